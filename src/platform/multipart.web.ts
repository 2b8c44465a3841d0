/*
 * Builds a browser form, text fields first, from picked files that must carry their data, since a
 * uri alone is refused.
 */
import { guessMimeType, type FileParts, type FormFields, type MultipartApi } from './filePart.types';

export * from './filePart.types';

export const multipart = {
  buildForm(fields: FormFields, files: FileParts): FormData {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const { field, bytes, fileName } of files) {
      if (!bytes.file) throw new Error(`No file data for "${fileName}"`);
      // Only an untyped blob is wrapped, to give its part a content type.
      const blob = bytes.file.type ? bytes.file : new Blob([bytes.file], { type: guessMimeType(fileName, bytes.mimeType) });
      form.append(field, blob, fileName);
    }
    return form;
  },
} satisfies MultipartApi;
