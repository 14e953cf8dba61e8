import { Capacitor } from '@capacitor/core';
/**
 * Reading and writing whole files by path: uploads read the picked photo or recorded voice
 * note, the image compressor writes its copy beside the source.
 */
export interface FileStore {
  /** The whole file; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Addresses that the web view itself serves (a photo picked in the browser is a blob: URL). */
export function isWebAddress(path: string): boolean {
  return /^(blob|data|https?):/i.test(path);
}

/**
 * `@capacitor/filesystem` for absolute paths and file: URIs; blob: and data: addresses of
 * the web view are read with fetch.
 */
export class CapacitorFileStore implements FileStore {
  async read(path: string): Promise<Uint8Array> {
    if (isWebAddress(path)) {
      const res = await fetch(path);
      if (!res.ok) throw new FileNotFoundError(path);
      return new Uint8Array(await res.arrayBuffer());
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }
}

/** A picked or recorded file as the web view can show or play it; addresses stay as they are. */
export function webViewAddress(path: string): string {
  if (isWebAddress(path)) return path;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}
