/**
 * A picked file to upload. Native uploads go by `uri` (React Native's FormData reads the file
 * itself); the web build has the picked `File` / `Blob`.
 */
export type FileBytes = {
  uri: string;
  file?: Blob;
  mimeType?: string | null;
};

export type FormFields = readonly (readonly [string, string])[];
export type FileParts = readonly { field: string; bytes: FileBytes; fileName: string }[];

export interface MultipartApi {
  buildForm(fields: FormFields, files: FileParts): FormData;
}

const MIME_BY_EXTENSION = new Map<string, string>([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
]);

export function guessMimeType(fileName: string, given?: string | null): string {
  if (given) return given;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION.get(extension) ?? 'application/octet-stream';
}
