import type { FastifyRequest } from 'fastify';
import { HttpError, validationError } from './errors';
import { IMAGE_TYPES, sniffImage, type ImageKind } from './images';
import { jsonFields, type Fields, type Validator } from './validate';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface UploadedFile {
  bytes: Buffer;
  filename: string;
}

export interface FormBody {
  fields: Fields;
  files: Map<string, UploadedFile>;
}

/** A JSON object, or a multipart form whose named file parts are kept in memory. */
export async function readForm(request: FastifyRequest, fileFields: readonly string[]): Promise<FormBody> {
  if (!request.isMultipart()) return { fields: jsonFields(request.body), files: new Map() };
  try {
    return await readParts(request, fileFields);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    // The form parser throws plain errors for a missing boundary or a cut-off body.
    throw new HttpError(400, 'The multipart form could not be read.');
  }
}

async function readParts(request: FastifyRequest, fileFields: readonly string[]): Promise<FormBody> {
  const files = new Map<string, UploadedFile>();
  const fields: Fields = Object.create(null);
  const parts = request.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: Math.max(1, fileFields.length), fields: 40, fieldSize: 64 * 1024, parts: 50 },
  });
  for await (const part of parts) {
    if (part.type === 'field') {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      continue;
    }
    // A file this form does not take is refused on its first bytes, never read into memory.
    if (!fileFields.includes(part.fieldname)) {
      throw validationError(part.fieldname, `The ${part.fieldname.replace(/_/g, ' ')} file is not part of this form.`);
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw validationError(part.fieldname, `The ${part.fieldname.replace(/_/g, ' ')} must not be greater than 5 MB.`);
      }
      throw error;
    }
    // Browsers send an empty part for a file input left blank.
    if (bytes.length === 0 && !part.filename) continue;
    files.set(part.fieldname, { bytes, filename: part.filename });
  }
  return { fields, files };
}

/** Checks an uploaded picture by its bytes; records the error and gives null when it is no image. */
export function imageUpload(v: Validator, field: string, file: UploadedFile | undefined): { bytes: Buffer; kind: ImageKind } | null {
  if (!file) return null;
  const label = field.replace(/_/g, ' ');
  if (file.bytes.length > MAX_UPLOAD_BYTES) {
    v.fail(field, `The ${label} must not be greater than 5 MB.`);
    return null;
  }
  const kind = sniffImage(file.bytes);
  if (!kind) {
    v.fail(field, `The ${label} must be an image (${Object.keys(IMAGE_TYPES).join(', ')}).`);
    return null;
  }
  return { bytes: file.bytes, kind };
}
