/*
 * Checks where the compressed copy of a picture goes, what compressing it asks of the platform,
 * and when no copy results. A memory platform is made in each test that needs one and passed in,
 * so no app state has to exist.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/platform';
import { NoPhotoError } from '../../../platform/camera';
import { compressedPath, ImageService } from './image-service';

describe('ImageService', () => {
  it.each([
    ['/cache/photo.jpg', '/cache/photo_compressed.jpg'],
    ['/cache/photo.tar.png', '/cache/photo.tar_compressed.png'],
    ['/cache/photo', '/cache/photo'],
  ])('the copy of %s goes to %s', (path, target) => {
    expect(compressedPath(path)).toBe(target);
  });

  it('compresses with JPEG at quality 70 to the copy beside the source', async () => {
    const platform = createMemoryPlatform();
    platform.files.files.set('/cache/photo.jpg', new Uint8Array([1]));
    expect(await ImageService.compressedFile('/cache/photo.jpg', platform)).toBe('/cache/photo_compressed.jpg');
    expect(platform.imageCompressor.calls[0].options).toMatchObject({ format: 'jpeg', quality: 70, minWidth: 1920, minHeight: 1080, keepExif: false });
  });

  it.each([
    ['a path without "."', '/cache/photo'],
    ['a missing source', '/cache/gone.jpg'],
  ])('%s gives none', async (_name, path) => {
    expect(await ImageService.compressedFile(path, createMemoryPlatform())).toBeNull();
  });

  it('takes a photo with the camera; leaving it without one fails', async () => {
    const platform = createMemoryPlatform();
    platform.camera.photos.push('/cache/new.jpg');
    expect(await ImageService.pickImageCamera(platform)).toBe('/cache/new.jpg');
    // The one queued photo was used up by the call before, so this second call stands for a user
    // who leaves the camera.
    await expect(ImageService.pickImageCamera(platform)).rejects.toBeInstanceOf(NoPhotoError);
    expect(await ImageService.getLessonThumbnail()).toBe('');
  });
});
