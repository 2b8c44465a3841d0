/*
 * Opens the photo library for one picture and shapes it for preview and upload. With no size or
 * quality asked for, the original passes through; otherwise it is rewritten as a JPEG, and name,
 * type and uri all describe the new file.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { fitWithin, jpegName, type ImagePickerApi, type PickImageOptions } from './imagePicker.types';

export * from './imagePicker.types';

export const imagePicker = {
  async pickImage(options: PickImageOptions = {}) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: options.jpegQuality ?? 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const fallbackName = options.fallbackName ?? 'photo.jpg';

    if (options.fitWithin === undefined && options.jpegQuality === undefined) {
      // An empty file name falls back too, which `??` would let through.
      const name = asset.fileName || fallbackName;
      const mimeType = asset.mimeType ?? 'image/jpeg';
      return { name, mimeType, previewUri: asset.uri, part: { uri: asset.uri, file: asset.file ?? undefined, mimeType } };
    }

    // The web picker ignores quality and never resizes, so both happen here on every platform.
    const actions: ImageManipulator.Action[] = [];
    // A side of 0 skips the resize: 0×1000 in a 512 box would otherwise ask for 0×512.
    if (options.fitWithin && asset.width > 0 && asset.height > 0) {
      const size = fitWithin(asset.width, asset.height, options.fitWithin);
      if (size.width !== asset.width || size.height !== asset.height) actions.push({ resize: size });
    }
    const saved = await ImageManipulator.manipulateAsync(asset.uri, actions, {
      compress: options.jpegQuality ?? 0.9,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    const name = jpegName(asset.fileName, fallbackName);
    // The manipulator answers with a uri, but the web form builder needs the bytes, so they are
    // read back into a Blob.
    const file = Platform.OS === 'web' ? await (await fetch(saved.uri)).blob() : undefined;
    return { name, mimeType: 'image/jpeg', previewUri: saved.uri, part: { uri: saved.uri, file, mimeType: 'image/jpeg' } };
  },
} satisfies ImagePickerApi;
