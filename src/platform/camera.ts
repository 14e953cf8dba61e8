import { pathOfFileUri } from './documents';

/** The device camera and photo gallery, giving the path of the picture taken or chosen. */
export interface Camera {
  /** The path of a new photo; fails when the user leaves the camera without one. */
  takePhoto(): Promise<string>;
  /** The path of a picture from the gallery; fails when the user chooses none. */
  chooseFromGallery(): Promise<string>;
}

export class NoPhotoError extends Error {
  constructor() {
    super('No photo was taken');
    this.name = 'NoPhotoError';
  }
}

/** For tests and the browser without a camera: hands out the paths it is given, in order. */
export class FakeCamera implements Camera {
  readonly photos: string[] = [];
  taken = 0;

  async takePhoto(): Promise<string> {
    return this.next();
  }

  async chooseFromGallery(): Promise<string> {
    return this.next();
  }

  private next(): string {
    const path = this.photos.shift();
    if (path === undefined) throw new NoPhotoError();
    this.taken++;
    return path;
  }
}

interface MediaResultLike {
  uri?: string;
  webPath?: string;
}

function pathOfResult(result: MediaResultLike | undefined): string {
  const address = result?.uri ?? result?.webPath;
  if (address === undefined || address === '') throw new NoPhotoError();
  return address.startsWith('file:') ? pathOfFileUri(address) : address;
}

/** `@capacitor/camera`: a file path on a device, a blob: address in the browser (its file chooser). */
export class CapacitorCamera implements Camera {
  async takePhoto(): Promise<string> {
    // Plugin objects are thenables: destructure, never return one from an async function.
    const { Camera: plugin } = await import('@capacitor/camera');
    return pathOfResult(await plugin.takePhoto({ quality: 100, correctOrientation: true, webUseInput: true }));
  }

  async chooseFromGallery(): Promise<string> {
    const { Camera: plugin } = await import('@capacitor/camera');
    const { results } = await plugin.chooseFromGallery({ allowMultipleSelection: false });
    return pathOfResult(results[0]);
  }
}
