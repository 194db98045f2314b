// The v1 form: read once per request, from multipart or from a URL-encoded body, keeping every field in the
// order it came (the first `target` decides; a repeated reserved field is refused).
import { MAX_UPLOAD_BYTES, UPLOAD_FIELD } from '@lumelo/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Form, type UploadedFile } from '../operations/form';
import { badRequest, Refusal } from '../operations/kit';
import { fail, TEXTS } from '../operations/replies';

export const FORM_LIMITS = {
  /** Text fields in one form. */
  fields: 64,
  /** Bytes of one text field. */
  fieldSize: 256 * 1024,
  fieldNameSize: 100,
  files: 1,
  fileSize: MAX_UPLOAD_BYTES,
  headerPairs: 100,
} as const;

/** A URL-encoded body, parsed but kept in order until the route reads it. */
class UrlEncodedBody {
  constructor(readonly entries: [string, string][]) {}
}

/** Accepts application/x-www-form-urlencoded beside multipart, within the same limits. */
export function addUrlEncodedParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMITS.fields * FORM_LIMITS.fieldSize },
    (_request, body, done) => {
      const entries = [...new URLSearchParams(body as string)];
      const tooLarge = entries.some(
        ([name, value]) =>
          Buffer.byteLength(name) > FORM_LIMITS.fieldNameSize ||
          Buffer.byteLength(value) > FORM_LIMITS.fieldSize,
      );
      if (entries.length > FORM_LIMITS.fields || tooLarge) done(badRequest(), undefined);
      else done(null, new UrlEncodedBody(entries));
    },
  );
}

const readForms = new WeakMap<FastifyRequest, Promise<Form>>();

/** The request's form. Parsed on the first call; later calls get the same form. */
export function readForm(request: FastifyRequest): Promise<Form> {
  let form = readForms.get(request);
  if (!form) {
    form = parse(request);
    readForms.set(request, form);
  }
  return form;
}

async function parse(request: FastifyRequest): Promise<Form> {
  if (request.body instanceof UrlEncodedBody) return new Form(request.body.entries);
  if (!request.isMultipart()) {
    if (request.body === undefined || request.body === null) return Form.empty;
    throw badRequest();
  }
  const entries: [string, string][] = [];
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A cut name or value would be a different field than the one sent.
        if (part.fieldnameTruncated || part.valueTruncated || typeof part.value !== 'string') {
          throw badRequest();
        }
        entries.push([part.fieldname, part.value]);
        continue;
      }
      if (part.fieldname !== UPLOAD_FIELD) {
        part.file.resume();
        throw badRequest();
      }
      const data = await part.toBuffer();
      file = { field: UPLOAD_FIELD, filename: part.filename, mimetype: part.mimetype, data };
    }
  } catch (err) {
    if (err instanceof Refusal) throw err;
    // Everything the parser throws is about the body it was sent: limits, a broken encoding, a cut stream.
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(fail('', TEXTS.fileTooLarge), 413);
    request.log.info({ errorCode: code ?? (err as Error).message }, 'form refused');
    throw badRequest();
  }
  return new Form(entries, file);
}
