// The v1 form: read once per request, from multipart or from a URL-encoded body, keeping every field in the
// order it came (the interface refuses a form that repeats any field).
import { BAD_REQUEST_REPLY, MAX_UPLOAD_BYTES, UPLOAD_FIELD } from '@lumelo/protocol';
import { Readable } from 'node:stream';
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Form, type UploadedFile } from '../operations/form';
import { badRequest, Refusal } from '../operations/kit';
import { fail, TEXTS } from '../operations/replies';
import { textFormEntries } from './textForm';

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

/** A multipart body up to this size is read whole first, and read as a text form when it is one. */
export const BUFFERED_FORM_BYTES = 64 * 1024;

const tooLarge = () => new Refusal(BAD_REQUEST_REPLY, 413);

/** A URL-encoded body, parsed but kept in order until the route reads it. */
class UrlEncodedBody {
  constructor(readonly entries: [string, string][]) {}
}

// Where a request keeps its form once it is read. A property of the request rather than an entry of a map
// keyed by requests: entries of a weak map cost the collector a round of work for every request.
const FORM = Symbol('form');

declare module 'fastify' {
  interface FastifyRequest {
    [FORM]: Promise<Form> | null;
  }
}

/**
 * The request's place for its form, and application/x-www-form-urlencoded accepted beside multipart,
 * within the same limits.
 */
export function addFormReading(app: FastifyInstance): void {
  app.decorateRequest(FORM, null);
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

/**
 * The request's form. Parsed on the first call, within `cap` where it is multipart (the other parsers hold
 * their bodies to TEXT_BODY_BYTES); later calls get the same form.
 */
export function readForm(request: FastifyRequest, cap: BodyCap = FORM_CAP): Promise<Form> {
  return (request[FORM] ??= parse(request, cap).then(refuseNul));
}

async function parse(request: FastifyRequest, cap: BodyCap): Promise<Form> {
  if (request.body instanceof UrlEncodedBody) return new Form(request.body.entries);
  if (!request.isMultipart()) {
    if (request.body === undefined || request.body === null) return Form.empty;
    throw badRequest();
  }
  // Refused before a byte of it is read. A body sent without its length is counted as it comes (below).
  const length = Number(request.headers['content-length']);
  if (length > cap.bytes) throw tooLarge();
  if (length > 0 && length <= BUFFERED_FORM_BYTES) {
    const body = bufferedBody(request, length) ?? (await readBody(request));
    const entries = textFormEntries(request.headers['content-type'], body, FORM_LIMITS);
    if (entries) return new Form(entries);
    return readParts(replaying(request, body), cap);
  }
  return readParts(request, cap);
}

/**
 * The parts of a multipart body, refused as soon as the body passes the cap or a picture passes the upload
 * cap, however much of it is still to come: a client that sends a body without its length and then stops
 * would otherwise hold the request until its deadline.
 */
async function readParts(source: FastifyRequest, cap: BodyCap): Promise<Form> {
  // Started first, so that the parser is reading the body before the count below listens to it: a listener
  // alone would set the body flowing with nothing to read it.
  const reading = collect(source, source.parts({ limits: { files: cap.files } }));
  let received = 0;
  let passCap: (refusal: Refusal) => void = () => undefined;
  const pastCap = new Promise<never>((_, reject) => (passCap = reject));
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > cap.bytes) passCap(tooLarge());
  };
  source.raw.on('data', count);
  // Once refused, the rest of the body is never read: the parser's wait for it ends with the connection.
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, pastCap]);
  } finally {
    source.raw.off('data', count);
  }
}

async function collect(request: FastifyRequest, parts: AsyncIterableIterator<Multipart>): Promise<Form> {
  const entries: [string, string][] = [];
  let file: UploadedFile | null = null;
  try {
    for await (const part of parts) {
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
      const data = await pictureBytes(part.file);
      file = { field: UPLOAD_FIELD, filename: part.filename, mimetype: part.mimetype, data };
    }
  } catch (err) {
    if (err instanceof Refusal) throw err;
    // Everything the parser throws is about the body it was sent: limits, a broken encoding, a cut stream.
    throw refused(request, err);
  }
  return new Form(entries, file);
}

/** A picture's bytes; past the upload cap the form is refused at once, before the picture's part ends. */
function pictureBytes(stream: MultipartFile['file']): Promise<Buffer> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = [];
    const tooLargeFile = () => reject(new Refusal(fail('', TEXTS.fileTooLarge), 413));
    if (stream.truncated) return tooLargeFile();
    stream.on('limit', tooLargeFile);
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => done(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * A form whatever reader parsed it, refused where a field's name or value holds a NUL character: no text the
 * server keeps may hold one (PostgreSQL stores none), and a handler would take it for text. A file's bytes
 * are its own.
 */
function refuseNul(form: Form): Form {
  const nul = form.entries.some(([name, value]) => name.includes('\0') || value.includes('\0'));
  if (nul) throw new Refusal(fail('', TEXTS.nulInText), 400);
  return form;
}

function refused(request: FastifyRequest, err: unknown): Refusal {
  request.log.info({ errorCode: (err as { code?: string }).code ?? (err as Error).message }, 'form refused');
  return badRequest();
}

/**
 * The whole body when all of it has already come and waits in the request's buffer, as a small body sent
 * with its headers nearly always has: taken at once, without waiting for the stream to deliver it.
 */
function bufferedBody(request: FastifyRequest, length: number): Buffer | null {
  const stream = request.raw;
  if (stream.readableFlowing !== null || stream.readableLength !== length) return null;
  const body: unknown = stream.read();
  return Buffer.isBuffer(body) ? body : null;
}

/** The whole body of a request that announced its length; a body cut short is refused. */
function readBody(request: FastifyRequest): Promise<Buffer> {
  const stream = request.raw;
  return new Promise((done, reject) => {
    const chunks: Buffer[] = [];
    const onData = (chunk: Buffer) => chunks.push(chunk);
    const onEnd = () => {
      settle();
      done(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks));
    };
    const onCut = (err?: Error) => {
      settle();
      reject(refused(request, err ?? new Error('the body was cut short')));
    };
    const onClose = () => {
      if (!stream.readableEnded) onCut();
    };
    const settle = () => {
      stream.off('data', onData).off('end', onEnd).off('error', onCut).off('close', onClose);
    };
    stream.on('data', onData).on('end', onEnd).on('error', onCut).on('close', onClose);
  });
}

/**
 * The request as the multipart plugin reads it, with the body it has already had read from it sent again:
 * the plugin reads the body from `raw`, and takes the headers and the end of the body from it too.
 */
function replaying(request: FastifyRequest, body: Buffer): FastifyRequest {
  const raw = Object.assign(Readable.from([body]), { headers: request.raw.headers, aborted: false });
  return Object.create(request, { raw: { value: raw } }) as FastifyRequest;
}
