import type { FileBytes } from './filePart.types';

export type PickedImage = {
  /** File name to upload under; never empty. */
  name: string;
  mimeType: string;
  /** A local address the app can show the picture from at once. */
  previewUri: string;
  /** What an upload sends: the uri (iOS/Android) or the picked file (web). */
  part: FileBytes;
};

export type PickImageOptions = {
  /** Scale down (never up, aspect kept) to fit within this box. */
  fitWithin?: { width: number; height: number };
  /** Re-encode as JPEG at this quality (0 to 1). */
  jpegQuality?: number;
  /** Used when the picker gives no file name. */
  fallbackName?: string;
};

export interface ImagePickerApi {
  /** One photo from the library, or null when cancelled. On the web call it first in the press handler. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}

/** The size that fits within the box, aspect kept, never enlarged. */
export function fitWithin(width: number, height: number, box: { width: number; height: number }) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The picker's base name with ".jpg", or the fallback when it gave none. */
export function jpegName(given: string | null | undefined, fallback: string): string {
  const base = (given ?? '')
    .split(/[\\/]/)
    .pop()
    ?.replace(/\.[^.]*$/, '')
    .trim();
  return base ? `${base}.jpg` : fallback;
}
