// The about text and the legal pages the app shows, written for this app. They are HTML for a web view that
// runs no scripts; each is held to a short list of bare formatting tags when the module loads, so that an
// edit here can never carry a script, a style or an event handler to the app.

const RAW = {
  about_text:
    '<h2>About Lumelo</h2><p>Lumelo brings the members of Masonic lodges, Grand Lodges and appendant bodies ' +
    'together: lodge news, meetings and visits, the lodge finder and member services in one app.</p>',
  privacy_text:
    '<h2>Privacy Policy</h2><p>We keep the details you give us (your name, your e-mail address, your ' +
    'memberships and the messages you send) to run the app for you and for your lodge. We do not sell them.</p>' +
    '<p>Your location is used only where you consent to it, for the purpose you consented to, and is not kept ' +
    'beyond that.</p><p>You can ask us what we hold about you, and ask us to correct or delete it, under ' +
    '<b>Requests</b>.</p>',
  terms_text:
    '<h2>Terms of Use</h2><p>Lumelo is offered to members of regular Masonic bodies. Keep your password to ' +
    'yourself, post only what you may share, and treat other members with courtesy.</p><p>Lumelo is not an ' +
    'emergency service: in an emergency call your local emergency number.</p>',
  datarequests_text:
    '<h2>Data Requests</h2><p>To see, correct or delete the data we hold about you, write to us through ' +
    '<b>Contact Us</b> with the topic <i>Data Issue</i>. We answer within 30 days.</p>',
} as const;

const ALLOWED_TAGS = new Set(['h2', 'h3', 'p', 'b', 'i', 'em', 'strong', 'ul', 'ol', 'li', 'br']);

/** The HTML as it is, when every tag is an allowed one without attributes; throws otherwise. */
export function checkedHtml(html: string): string {
  for (const [, tag] of html.matchAll(/<\/?([^\s>/]*)[^>]*>/g)) {
    if (!ALLOWED_TAGS.has((tag ?? '').toLowerCase())) throw new Error(`A legal text holds the tag <${tag}>`);
  }
  for (const [element] of html.matchAll(/<[^>]*>/g)) {
    if (!/^<\/?[a-z0-9]+\s*\/?>$/i.test(element)) throw new Error('A legal text holds a tag with attributes');
  }
  if (/[<>]/.test(html.replace(/<[^>]*>/g, ''))) throw new Error('A legal text holds a stray angle bracket');
  return html;
}

export type LegalTexts = { readonly [K in keyof typeof RAW]: string };

export const LEGAL_TEXTS: LegalTexts = Object.fromEntries(
  Object.entries(RAW).map(([key, html]) => [key, checkedHtml(html)]),
) as LegalTexts;
