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

// The boundary as its parameter is written when unquoted (RFC 2046's characters, without the space).
const CONTENT_TYPE = /^multipart\/form-data; ?boundary=([0-9A-Za-z'()+_,\-./:=?]{1,70})$/i;
// A field named as a property every object has (`constructor`, `__proto__`, ...) could reach it wherever the
// fields are read into an object; the general parser refuses those names. Looked up in a set: the `in`
// operator on a name just read costs more than reading the rest of the part.
const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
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
  // Searched as Latin-1 text, one character a byte, so that every offset is a byte offset as well; only the
  // values are decoded as UTF-8, from the bytes.
  const text = body.toString('latin1');
  // "--boundary" opens the body; every later delimiter is CRLF "--boundary".
  const delimiter = `\r\n--${boundaryText}`;
  if (!text.startsWith(delimiter.slice(2))) return null;

  const entries: [string, string][] = [];
  let at = delimiter.length - 2;
  for (;;) {
    // After a delimiter: CRLF and a part, or "--" and the end of the body (with a CRLF at most).
    if (at + 2 > text.length) return null;
    if (text.startsWith('--', at)) {
      const rest = text.length - (at + 2);
      return rest === 0 || (rest === 2 && text.endsWith('\r\n')) ? entries : null;
    }
    if (!text.startsWith('\r\n', at)) return null;
    const headerStart = at + 2;
    const headerEnd = text.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    const name = PART_HEADER.exec(text.slice(headerStart, headerEnd))?.[1];
    if (name === undefined || name.length > limits.fieldNameSize || PROTOTYPE_NAMES.has(name)) return null;
    const valueStart = headerEnd + 4;
    const valueEnd = text.indexOf(delimiter, valueStart);
    if (valueEnd < 0 || valueEnd - valueStart > limits.fieldSize) return null;
    if (entries.length === limits.fields) return null;
    entries.push([name, body.toString('utf8', valueStart, valueEnd)]);
    at = valueEnd + delimiter.length;
  }
}
