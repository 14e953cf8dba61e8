/** Reads text files packaged with the app (the translation tables). */
export interface TextAssetReader {
  /** The file's text; rejects when the file is missing or cannot be read. */
  readText(path: string): Promise<string>;
}

/** Packaged assets are served next to the app's page, on the web and in the WebView alike. */
export class FetchTextAssetReader implements TextAssetReader {
  async readText(path: string): Promise<string> {
    const response = await fetch(import.meta.env.BASE_URL + path);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
    return response.text();
  }
}

export class MemoryTextAssetReader implements TextAssetReader {
  readonly files: Map<string, string>;
  /** Every path asked for, in order, so tests can count the loads. */
  readonly reads: string[] = [];

  constructor(files: Iterable<readonly [string, string]> = []) {
    this.files = new Map(files);
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Asset ${path} could not be read (404)`);
    return text;
  }
}
