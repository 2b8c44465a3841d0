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

/** The parts a multipart form may hold: its text fields and its file fields. */
export interface FormShape {
  fields: readonly string[];
  files: readonly string[];
}

/**
 * A JSON object, or a multipart form of the given shape whose file parts are kept in memory; a part
 * the shape does not name is refused as it arrives.
 */
export async function readForm(request: FastifyRequest, shape: FormShape): Promise<FormBody> {
  if (!request.isMultipart()) return { fields: jsonFields(request.body), files: new Map() };
  try {
    return await readParts(request, shape);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    // The form parser throws plain errors for a missing boundary or a cut-off body.
    throw new HttpError(400, 'The multipart form could not be read.');
  }
}

async function readParts(request: FastifyRequest, shape: FormShape): Promise<FormBody> {
  const files = new Map<string, UploadedFile>();
  const fields: Fields = Object.create(null);
  const parts = request.parts({
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: Math.max(1, shape.files.length),
      fields: shape.fields.length,
      fieldSize: 64 * 1024,
      parts: shape.fields.length + shape.files.length,
    },
  });
  for await (const part of parts) {
    const label = part.fieldname.replace(/_/g, ' ');
    if (part.type === 'field') {
      if (!shape.fields.includes(part.fieldname)) throw validationError(part.fieldname, `The ${label} field is not part of this form.`);
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      continue;
    }
    // A file this form does not take is refused on its first bytes, never read into memory.
    if (!shape.files.includes(part.fieldname)) throw validationError(part.fieldname, `The ${label} file is not part of this form.`);
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw validationError(part.fieldname, `The ${label} must not be greater than 5 MB.`);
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
