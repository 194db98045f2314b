// A small multipart form of text fields only, as browsers and phones encode one: each part a single
// `Content-Disposition: form-data; name="…"` header and its value. The general parser costs far more than
// such a form does to read, and nearly every request is one. Anything else in a body (a file, a header of
// another kind, a name that needs decoding, a limit reached) is left to the general parser, which then
// decides it: this one gives the entries or declines, and never refuses.

/** The limits of the general parser that a text form could reach: reaching one leaves the form to it. */
export interface TextFormLimits {
  readonly fields: number;
  readonly fieldSize: number;
  readonly fieldNameSize: number;
}

const CRLF = 0x0d0a;
const DASHES = 0x2d2d;
const HEADER_END = Buffer.from('\r\n\r\n', 'latin1');

// The boundary as its parameter is written when unquoted (RFC 2046's characters, without the space).
const CONTENT_TYPE = /^multipart\/form-data; ?boundary=([0-9A-Za-z'()+_,\-./:=?]{1,70})$/i;
// Names made of these characters mean the same to every parser: none of them is ever quoted or decoded.
const PART_HEADER = /^content-disposition: form-data; name="([0-9A-Za-z_.:[\]-]+)"$/i;

/**
 * The fields of a text-only form, in the order they came; null when the body is anything else, for the
 * general parser to read. `body` is the whole body.
 */
export function textFormEntries(
  contentType: string | undefined,
  body: Buffer,
  limits: TextFormLimits,
): [string, string][] | null {
  const boundaryText = contentType === undefined ? null : CONTENT_TYPE.exec(contentType)?.[1];
  if (!boundaryText) return null;
  // "--boundary" opens the body; every later delimiter is CRLF "--boundary".
  const delimiter = Buffer.from(`\r\n--${boundaryText}`, 'latin1');
  if (body.indexOf(delimiter.subarray(2)) !== 0) return null;

  const entries: [string, string][] = [];
  let at = delimiter.length - 2;
  for (;;) {
    // After a delimiter: CRLF and a part, or "--" and the end of the body (with a CRLF at most).
    if (at + 2 > body.length) return null;
    const next = body.readUInt16BE(at);
    if (next === DASHES) {
      const rest = body.length - (at + 2);
      return rest === 0 || (rest === 2 && body.readUInt16BE(at + 2) === CRLF) ? entries : null;
    }
    if (next !== CRLF) return null;
    const headerStart = at + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) return null;
    const name = PART_HEADER.exec(body.toString('latin1', headerStart, headerEnd))?.[1];
    if (name === undefined || name.length > limits.fieldNameSize || name in Object.prototype) return null;
    const valueStart = headerEnd + 4;
    const valueEnd = body.indexOf(delimiter, valueStart);
    if (valueEnd < 0 || valueEnd - valueStart > limits.fieldSize) return null;
    if (entries.length === limits.fields) return null;
    entries.push([name, body.toString('utf8', valueStart, valueEnd)]);
    at = valueEnd + delimiter.length;
  }
}
