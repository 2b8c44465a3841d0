/*
 * Builds the upload form for iOS and Android, appending every text field before the first file and
 * describing each file by uri, name and type instead of loading its contents.
 */
import { guessMimeType, type FileParts, type FormFields, type MultipartApi } from './filePart.types';

export * from './filePart.types';

export const multipart = {
  buildForm(fields: FormFields, files: FileParts): FormData {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const { field, bytes, fileName } of files) {
      // React Native's FormData streams the file from its uri.
      form.append(field, { uri: bytes.uri, name: fileName, type: guessMimeType(fileName, bytes.mimeType) } as never);
    }
    return form;
  },
} satisfies MultipartApi;
