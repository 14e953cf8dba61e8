/** The app's private documents folder, where the local database and voice notes live. */
export interface DocumentsFolder {
  path(): Promise<string>;
}

export class FixedDocumentsFolder implements DocumentsFolder {
  private readonly value: string;
  constructor(value = '/documents') {
    this.value = value;
  }
  async path(): Promise<string> {
    return this.value;
  }
}

/** The file path of a file: URI ("file:///data/user/0/app/files" gives "/data/user/0/app/files"). */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  const path = decodeURIComponent(new URL(uri).pathname);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** `@capacitor/filesystem`: the app's own files folder, removed with the app and never shared. */
export class CapacitorDocumentsFolder implements DocumentsFolder {
  async path(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return pathOfFileUri(uri);
  }
}
