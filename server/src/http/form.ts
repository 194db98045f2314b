// The v1 form: read once per request, from multipart or from a URL-encoded body, keeping every field in the
// order it came (the interface refuses a form that repeats any field).
import { BAD_REQUEST_REPLY, MAX_UPLOAD_BYTES, UPLOAD_FIELD } from '@lumelo/protocol';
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

/**
 * The largest body of a form without a file: one field at the field cap (an activity list is the longest
 * text any operation takes) and the few short fields beside it. URL-encoded and JSON bodies are read whole
 * before they are parsed, so they are held to this.
 */
export const TEXT_BODY_BYTES = FORM_LIMITS.fieldSize + 64 * 1024;

export interface BodyCap {
  /** Bytes of the whole body, as announced in its Content-Length. */
  readonly bytes: number;
  readonly files: number;
}

/** Any v1 form: one picture at the upload cap beside the text. */
export const FORM_CAP: BodyCap = { bytes: MAX_UPLOAD_BYTES + TEXT_BODY_BYTES, files: FORM_LIMITS.files };
/** A form that carries text only. */
export const TEXT_FORM_CAP: BodyCap = { bytes: TEXT_BODY_BYTES, files: 0 };

const tooLarge = () => new Refusal(BAD_REQUEST_REPLY, 413);

/** A URL-encoded body, parsed but kept in order until the route reads it. */
class UrlEncodedBody {
  constructor(readonly entries: [string, string][]) {}
}

/** Accepts application/x-www-form-urlencoded beside multipart, within the same limits. */
export function addUrlEncodedParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: TEXT_BODY_BYTES },
    (_request, body, done) => {
      const entries = [...new URLSearchParams(body as string)];
      const overlong = entries.some(
        ([name, value]) =>
          Buffer.byteLength(name) > FORM_LIMITS.fieldNameSize ||
          Buffer.byteLength(value) > FORM_LIMITS.fieldSize,
      );
      if (overlong) done(tooLarge(), undefined);
      else if (entries.length > FORM_LIMITS.fields) done(badRequest(), undefined);
      else done(null, new UrlEncodedBody(entries));
    },
  );
}

const readForms = new WeakMap<FastifyRequest, Promise<Form>>();

/**
 * The request's form. Parsed on the first call, within `cap` where it is multipart (the other parsers hold
 * their bodies to TEXT_BODY_BYTES); later calls get the same form.
 */
export function readForm(request: FastifyRequest, cap: BodyCap = FORM_CAP): Promise<Form> {
  let form = readForms.get(request);
  if (!form) {
    form = parse(request, cap);
    readForms.set(request, form);
  }
  return form;
}

async function parse(request: FastifyRequest, cap: BodyCap): Promise<Form> {
  if (request.body instanceof UrlEncodedBody) return new Form(request.body.entries);
  if (!request.isMultipart()) {
    if (request.body === undefined || request.body === null) return Form.empty;
    throw badRequest();
  }
  // Refused before a byte of it is read. A body sent without its length is held by the part limits.
  if (Number(request.headers['content-length']) > cap.bytes) throw tooLarge();
  const entries: [string, string][] = [];
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts({ limits: { files: cap.files } })) {
      if (part.type === 'field') {
        // A cut name or value would be a different field than the one sent.
        if (part.fieldnameTruncated || part.valueTruncated) throw tooLarge();
        if (typeof part.value !== 'string') throw badRequest();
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
