import type { Platform } from '../../../platform/platform';
import type { CompressOptions } from '../../../platform/image-compression';
import { ports } from '../ports';
import { errorTextForm, processState } from './service-call';

/** The compression every chat picture goes through before its upload. */
export const chatImageCompression: CompressOptions = {
  format: 'jpeg',
  quality: 70,
  minWidth: 1920,
  minHeight: 1080,
  autoRotate: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

function platformOf(platform: Platform | undefined): Platform {
  const found = platform ?? processState()?.platform;
  if (!found) throw new Error('No platform: the app state is not made yet');
  return found;
}

/**
 * Where the compressed copy goes: "_compressed" before the last "." of the path, so it keeps
 * the source's extension. A path without "." gives the source itself, which cannot be a target.
 */
export function compressedPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : `${path.slice(0, dot)}_compressed${path.slice(dot)}`;
}

export const ImageService = {
  /** The compressed copy's path, or none when nothing could be written. */
  async compressedFile(path: string, platform?: Platform): Promise<string | null> {
    const target = compressedPath(path);
    ports.log.debug(`compressed file path:${target}`);
    if (target === path) return null;
    try {
      return await platformOf(platform).imageCompressor.compress(path, target, chatImageCompression);
    } catch (e) {
      ports.log.debug(`error:${errorTextForm(e)}`);
      return null;
    }
  },

  /** The path of a photo taken with the camera; fails when the user takes none. */
  pickImageCamera(platform?: Platform): Promise<string> {
    return platformOf(platform).camera.takePhoto();
  },

  /** Lessons show no thumbnail of their own. */
  async getLessonThumbnail(): Promise<string> {
    return '';
  },
};
