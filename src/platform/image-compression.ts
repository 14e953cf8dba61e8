import { isWebAddress, type FileStore } from './files';

/** How a picture is compressed before it is uploaded. */
export interface CompressOptions {
  format: 'jpeg' | 'png' | 'webp';
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down, never up, keeping both sides at least this large where it can. */
  minWidth: number;
  minHeight: number;
  /** Turn the picture upright from its orientation data. */
  autoRotate: boolean;
  /** Keep the picture's metadata (EXIF); the canvas never keeps it. */
  keepExif: boolean;
  /** Decoding sample size (1: every pixel). */
  inSampleSize: number;
  /** Tries before giving up. */
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** Writes the compressed copy of `source` to `target`; the target path, or null when nothing was written. */
  compress(source: string, target: string, options: CompressOptions): Promise<string | null>;
}

/**
 * The size a picture is drawn at: scaled down by the smaller of the two ratios to the
 * minimums, so the tighter side lands on its minimum; pictures already smaller stay as they are.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** For tests and platforms without a canvas: copies the bytes unchanged. */
export class PassThroughImageCompressor implements ImageCompressor {
  readonly calls: { source: string; target: string; options: CompressOptions }[] = [];

  constructor(private readonly files: FileStore) {}

  async compress(source: string, target: string, options: CompressOptions): Promise<string | null> {
    this.calls.push({ source, target, options });
    if (source === target) return null;
    await this.files.write(target, await this.files.read(source));
    return target;
  }
}

const mediaTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/**
 * The browser's and the web view's own image decoder and a canvas: decoding turns the
 * picture upright from its orientation data, drawing scales it, and encoding writes a
 * fresh file without the source's metadata.
 */
export class CanvasImageCompressor implements ImageCompressor {
  constructor(private readonly files: FileStore) {}

  async compress(source: string, target: string, options: CompressOptions): Promise<string | null> {
    if (source === target) return null;
    const input = await this.files.read(source);
    let lastError: unknown = null;
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      try {
        const bytes = await this.encode(input, options);
        // A picture the browser handed over has no folder to write beside: its copy is the page's own too.
        if (isWebAddress(source)) return URL.createObjectURL(new Blob([bytes.slice()], { type: mediaTypes[options.format] }));
        await this.files.write(target, bytes);
        return target;
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('The picture could not be compressed');
  }

  private async encode(input: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([input.slice()]), {
      imageOrientation: options.autoRotate ? 'from-image' : 'none',
    });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2d canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({ type: mediaTypes[options.format], quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
