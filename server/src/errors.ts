/*
 * Turns what a route throws into a JSON answer with a "message". An HttpError, built directly or
 * through the helpers, carries its own status, headers and extra members, and the handler set by
 * installErrorHandling copies them into the reply. Other errors with a 4xx status keep that
 * status, and those with a code get a fixed wording for it; the remaining ones are logged and
 * answered with a plain 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer with a 4xx status; `extra` members go beside "message". */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** "45 seconds", "2 minutes": how long to wait, as a member reads it. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  // Rounds up, so 61 seconds reads "2 minutes" and the text does not promise a shorter wait than
  // the real one.
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** 429 with the wait in the Retry-After header and, for the app, in "retry_after". */
export function tooManyRequests(seconds: number, message: string): HttpError {
  return new HttpError(429, message, { retry_after: seconds }, { 'Retry-After': String(seconds) });
}

export class ValidationError extends HttpError {
  constructor(readonly errors: Record<string, string[]>) {
    // The first field's first message doubles as the summary; an empty record, or an empty first
    // list, falls back to the general sentence.
    const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    super(422, first, { errors });
  }
}

export function validationError(field: string, message: string): ValidationError {
  return new ValidationError({ [field]: [message] });
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON or a multipart form.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_PROTO_VIOLATION: 'The form has a field name that is not allowed.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'The form has too many files.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_REQ_FILE_TOO_LARGE: 'The uploaded file is too large.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
  FST_MP_PREMATURE_CLOSE: 'The form ended before it was complete.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // HttpError has `status`, not `statusCode`, so without this branch its subclasses and itself
    // would end as a 500 below.
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ message: error.message, ...error.extra });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Parser and framework refusals: keep the status, never the internals.
      const message = FRAMEWORK_MESSAGES[error.code] ?? (error.code ? 'The request could not be processed.' : error.message);
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.setNotFoundHandler((request, reply) => {
    // Only the path is echoed: "/a?x=1" is reported as "/a".
    reply.code(404).send({ message: `No route for ${request.method} ${request.url.split('?')[0]}.` });
  });
}
