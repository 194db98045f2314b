// Finds the addresses in a message's text, so that the card can make them tappable. Only web addresses
// (http:, https:) and e-mail addresses (bare, or written with mailto:) become links; any other scheme, such
// as javascript:, stays plain text. A link covers the address alone: punctuation around it, as in
// "(see https://example.org/page).", belongs to the sentence. One pass over the text, so that a long message
// cannot stall the card.

export type MessageSegment =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; target: string; scheme: 'web' | 'mail' };

/** Punctuation that ends a sentence or a bracket rather than an address. */
const TRAILING_PUNCTUATION = new Set([...').,;:!?\'"']);

const isWhiteSpace = (c: string): boolean => /\s/.test(c);
const isAsciiLetterOrDigit = (c: string): boolean => /[A-Za-z0-9]/.test(c);
/** A character of either side of an e-mail address. */
const isMailChar = (c: string): boolean => /[A-Za-z0-9._-]/.test(c);

/** Whether `prefix` starts at `at`, ignoring case. */
const startsAt = (text: string, at: number, prefix: string): boolean =>
  text.slice(at, at + prefix.length).toLowerCase() === prefix;

/** The end of the address starting at `from`: the next white space, less trailing punctuation. */
function addressEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && !isWhiteSpace(text[end]!)) end++;
  while (end > from && TRAILING_PUNCTUATION.has(text[end - 1]!)) end--;
  return end;
}

/**
 * The end of the domain of an e-mail address whose "@" is at `at`, or -1 when none follows: a run of
 * address characters with a dot that has characters on both sides, less trailing dots and hyphens.
 */
function mailDomainEnd(text: string, at: number): number {
  let end = at + 1;
  while (end < text.length && isMailChar(text[end]!)) end++;
  while (end > at + 1 && (text[end - 1] === '.' || text[end - 1] === '-')) end--;
  const domain = text.slice(at + 1, end);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1 ? end : -1;
}

const WEB_SCHEMES = ['https://', 'http://'] as const;
const MAILTO = 'mailto:';

/** The text cut into plain pieces and links, in order; joined, the pieces give the text back unchanged. */
export function findMessageLinks(text: string): MessageSegment[] {
  const segments: MessageSegment[] = [];
  let plainStart = 0;
  // Start of the run of e-mail characters that ends at `i`, a candidate local part.
  let mailRunStart = 0;

  const emit = (start: number, end: number, target: string, scheme: 'web' | 'mail') => {
    if (start > plainStart) segments.push({ kind: 'text', text: text.slice(plainStart, start) });
    segments.push({ kind: 'link', text: text.slice(start, end), target, scheme });
    plainStart = end;
    mailRunStart = end;
  };

  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    // A scheme counts only at the start of a word: "xhttps://" is no address.
    const wordStart = i === 0 || !isAsciiLetterOrDigit(text[i - 1]!);
    if (wordStart && (c === 'h' || c === 'H')) {
      const scheme = WEB_SCHEMES.find((s) => startsAt(text, i, s));
      if (scheme) {
        const end = addressEnd(text, i + scheme.length);
        if (end > i + scheme.length) {
          const address = text.slice(i, end);
          emit(i, end, address, 'web');
          i = end;
          continue;
        }
      }
    }
    if (wordStart && (c === 'm' || c === 'M') && startsAt(text, i, MAILTO)) {
      const local = i + MAILTO.length;
      let at = local;
      while (at < text.length && isMailChar(text[at]!)) at++;
      const end = at > local && text[at] === '@' ? mailDomainEnd(text, at) : -1;
      if (end > 0) {
        emit(i, end, `mailto:${text.slice(local, end)}`, 'mail');
        i = end;
        continue;
      }
    }
    if (c === '@' && i > mailRunStart) {
      const end = mailDomainEnd(text, i);
      if (end > 0) {
        emit(mailRunStart, end, `mailto:${text.slice(mailRunStart, end)}`, 'mail');
        i = end;
        continue;
      }
    }
    i++;
    if (!isMailChar(c)) mailRunStart = i;
  }
  if (plainStart < text.length) segments.push({ kind: 'text', text: text.slice(plainStart) });
  return segments;
}

/** Only these targets are ever handed on: the link browser shows web pages, the mail composer mail. */
export function isOpenableTarget(target: string): boolean {
  const lower = target.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') || lower.startsWith('mailto:');
}
