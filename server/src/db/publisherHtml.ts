// Publisher HTML is cut down to an allow-list of tags and attributes when it is stored and again when it is
// served, so that no script, frame, style sheet or event handler of a publisher ever reaches a member's app.
// Links and images keep only absolute http(s) addresses.
import sanitizeHtml from 'sanitize-html';

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'hr',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'ul',
    'ol',
    'li',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'sub',
    'sup',
    'a',
    'img',
    'figure',
    'figcaption',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'span',
    'div',
    'pre',
    'code',
  ],
  allowedAttributes: {
    a: ['href', 'title', 'rel', 'target'],
    img: ['src', 'alt', 'width', 'height'],
    td: ['colspan'],
    th: ['colspan'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer', target: '_blank' }) },
};

export function sanitizePublisherHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}

/** An absolute http(s) address, as blog and PDF addresses elsewhere must be. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' && !/\s/.test(value);
  } catch {
    return false;
  }
}

/**
 * A path on this server ("/reading/…", "/files/…"): a media item of the server's own is kept so, and answered
 * under the server's public address of the moment, which may not be the one it had when the item was written.
 */
export function isServerPath(value: string): boolean {
  return /^\/(?![/\\])[^\s\\?#]*$/.test(value) && !value.split('/').includes('..');
}
