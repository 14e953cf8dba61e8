/*
 * Covers the camera, the file stores and picture compression, each without a device. The Capacitor
 * plugins are replaced by hoisted mock functions with default replies, which single tests override
 * for one call. The in-memory camera and file store are tested directly, and the latter also
 * serves as the disk for the pass-through compressor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCamera, FakeCamera, NoPhotoError } from './camera';
import { base64ToBytes, bytesToBase64, CapacitorFileStore, FileNotFoundError, MemoryFileStore } from './files';
import { PassThroughImageCompressor, scaledSize, type CompressOptions } from './image-compression';

const m = vi.hoisted(() => ({
  takePhoto: vi.fn(async (_o: unknown): Promise<{ uri?: string; webPath?: string }> => ({ uri: 'file:///data/user/0/app/cache/IMG%201.jpg' })),
  chooseFromGallery: vi.fn(async (_o: unknown): Promise<{ results: { uri?: string }[] }> => ({ results: [] })),
  readFile: vi.fn(async (_o: unknown): Promise<{ data: string | Blob }> => ({ data: 'AQID' })),
  writeFile: vi.fn(async (_o: unknown) => ({ uri: '' })),
}));

vi.mock('@capacitor/camera', async () => ({
  Camera: (await import('./fake-plugin')).fakePlugin({ takePhoto: m.takePhoto, chooseFromGallery: m.chooseFromGallery }),
}));
vi.mock('@capacitor/filesystem', async () => ({
  Filesystem: (await import('./fake-plugin')).fakePlugin({ readFile: m.readFile, writeFile: m.writeFile }),
}));

// Clearing forgets the recorded calls but keeps the default replies given to `vi.fn`, which the
// tests rely on.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorCamera', () => {
  it('gives the file path of the photo taken', async () => {
    expect(await new CapacitorCamera().takePhoto()).toBe('/data/user/0/app/cache/IMG 1.jpg');
  });

  it('fails when no picture comes back', async () => {
    await expect(new CapacitorCamera().chooseFromGallery()).rejects.toBeInstanceOf(NoPhotoError);
    // The gallery fails on its default empty list; the camera needs this one-time reply without a
    // `uri`.
    m.takePhoto.mockResolvedValueOnce({});
    await expect(new CapacitorCamera().takePhoto()).rejects.toBeInstanceOf(NoPhotoError);
  });

  it('the in-memory camera hands out its photos, then fails', async () => {
    const camera = new FakeCamera();
    camera.photos.push('/cache/a.jpg');
    expect(await camera.takePhoto()).toBe('/cache/a.jpg');
    await expect(camera.takePhoto()).rejects.toBeInstanceOf(NoPhotoError);
  });
});

describe('file stores', () => {
  it('reads and writes whole files through the filesystem plugin as base64', async () => {
    const store = new CapacitorFileStore();
    expect([...(await store.read('/data/x.aac'))]).toEqual([1, 2, 3]);
    await store.write('/data/y.jpg', new Uint8Array([255, 0, 7]));
    expect(m.writeFile).toHaveBeenCalledWith({ path: '/data/y.jpg', data: bytesToBase64(new Uint8Array([255, 0, 7])) });
    // The plugin's reply may be a Blob instead of base64 text, and `read` must give bytes for
    // both.
    m.readFile.mockResolvedValueOnce({ data: new Blob([new Uint8Array([9, 8])]) });
    expect([...(await store.read('/data/z'))]).toEqual([9, 8]);
  });

  it('keeps bytes apart from the caller\'s and fails on a missing file', async () => {
    const store = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2]);
    await store.write('/a', bytes);
    // Changes the caller's array after the write; a store that kept the reference would read back
    // 9, 2.
    bytes[0] = 9;
    expect([...(await store.read('/a'))]).toEqual([1, 2]);
    await expect(store.read('/b')).rejects.toBeInstanceOf(FileNotFoundError);
    // 128 and 255 lie outside ASCII, so they would be damaged if the bytes were treated as UTF-8
    // text on the way.
    expect([...base64ToBytes(bytesToBase64(new Uint8Array([0, 128, 255])))]).toEqual([0, 128, 255]);
  });
});

describe('image compression', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [4000, 1000, 4000, 1000],
  ])('%i x %i is drawn at %i x %i', (w, h, ew, eh) => {
    // For 4000 x 3000 the ratios are 2.08 and 2.78; dividing by the smaller gives 1920 x 1440. For
    // 4000 x 1000 the height ratio is 0.93, below 1, so nothing is scaled even though the width is
    // over its minimum.
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });

  it('the pass-through compressor copies the file and refuses to overwrite its source', async () => {
    const files = new MemoryFileStore();
    await files.write('/p.jpg', new Uint8Array([5]));
    const compressor = new PassThroughImageCompressor(files);
    // Empty options are enough, because this compressor records them without reading any field.
    const options = {} as CompressOptions;
    expect(await compressor.compress('/p.jpg', '/p_compressed.jpg', options)).toBe('/p_compressed.jpg');
    expect([...(await files.read('/p_compressed.jpg'))]).toEqual([5]);
    // Equal paths answer null before anything is read or written.
    expect(await compressor.compress('/p.jpg', '/p.jpg', options)).toBeNull();
  });
});
