import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { FileBytes } from './filePart.types';

export type PickedImage = {
  /** What an upload sends: the uri (native) or the picked file (web). */
  bytes: FileBytes;
  fileName: string;
  /** A local address the app can show the picture from. */
  uri: string;
};

export type PickImageOptions = {
  /** 0 to 100. */
  quality: number;
  /** Longest side in pixels; larger pictures are scaled down. */
  maxSize?: number;
};

export interface ImagePickerApi {
  /** One photo from the library, or undefined when cancelled. On the web call it first in the press handler. */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

function fileNameOf(uri: string, given?: string | null, mimeType?: string | null): string {
  if (given) return given;
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
  return mimeType === 'image/png' ? 'photo.png' : 'photo.jpg';
}

export const imagePicker = {
  async pickImage({ quality, maxSize }: PickImageOptions) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: Math.max(0, Math.min(100, quality)) / 100,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;

    let uri = asset.uri;
    let file: Blob | undefined = Platform.OS === 'web' ? (asset.file ?? undefined) : undefined;
    let mimeType = asset.mimeType ?? undefined;
    const tooLarge = maxSize !== undefined && Math.max(asset.width ?? 0, asset.height ?? 0) > maxSize;
    // The web picker ignores `quality` and never resizes, so both happen here.
    if (tooLarge || Platform.OS === 'web') {
      const resize = tooLarge
        ? [{ resize: (asset.width ?? 0) >= (asset.height ?? 0) ? { width: maxSize } : { height: maxSize } }]
        : [];
      const saved = await ImageManipulator.manipulateAsync(uri, resize, {
        compress: quality / 100,
        format: ImageManipulator.SaveFormat.JPEG,
      });
      uri = saved.uri;
      mimeType = 'image/jpeg';
      if (Platform.OS === 'web') file = await (await fetch(saved.uri)).blob();
    }
    let fileName = fileNameOf(asset.uri, asset.fileName, mimeType);
    if (mimeType === 'image/jpeg' && !/\.jpe?g$/i.test(fileName)) fileName = fileName.replace(/\.[^.]*$/, '') + '.jpg';
    return { bytes: { uri, file, mimeType }, fileName, uri };
  },
} satisfies ImagePickerApi;
