// The card checkout's page: a document of the app's own, shown in a web view, that loads the card
// processor's checkout script and opens its panel. The panel hands a card token to the page, which posts it
// to the app as the JSON text of the token; closing the panel posts "WINDOW_CLOSED". Nothing else is ever
// posted. Shared with the server, which allows the opening script (always the same text) by its hash in the
// policy of the page that frames the document.

/** What the page posts when the panel was closed without a token. */
export const CHECKOUT_CLOSED = 'WINDOW_CLOSED';

/** How long the page waits for a checkout script that did not load before it offers its own "Close". */
export const CHECKOUT_STUCK_MS = 4000;

export interface CheckoutPageOptions {
  /** The processor's publishable key. */
  readonly key: string;
  readonly image: string;
  /** The panel's title. */
  readonly name: string;
  readonly description: string;
  /** In cents. */
  readonly amount: number;
  readonly currency: string;
  readonly email: string;
  /** The pay button's label; without one the checkout keeps its own. */
  readonly panelLabel?: string;
}

/**
 * Reads the options from the page's data element, configures the checkout and opens its panel once the page
 * has loaded. On the phone it posts through the web view's bridge; in the browser, to the frame's parent.
 * Without the checkout script (offline, blocked) it shows a line and a "Close" that posts the closing.
 */
export const CHECKOUT_OPENER_SCRIPT = `(function () {
  var options = JSON.parse(document.getElementById('checkout-options').textContent);
  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function stuck() {
    var box = document.createElement('div');
    box.setAttribute('style', 'font-family:sans-serif;color:#fff;text-align:center;padding:40px 20px');
    var line = document.createElement('p');
    line.textContent = 'The card checkout could not be loaded.';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('style', 'font-size:16px;padding:10px 24px;border-radius:4px;border:0;background:#0857b1;color:#fff');
    close.addEventListener('click', function () { post('${CHECKOUT_CLOSED}'); });
    box.appendChild(line);
    box.appendChild(close);
    document.body.appendChild(box);
  }
  if (!window.StripeCheckout || typeof window.StripeCheckout.configure !== 'function') {
    setTimeout(stuck, ${CHECKOUT_STUCK_MS});
    return;
  }
  var handler = window.StripeCheckout.configure({
    key: options.key,
    image: options.image,
    locale: 'auto',
    token: function (token) { post(JSON.stringify(token)); }
  });
  var panel = {
    image: options.image,
    name: options.name,
    description: options.description,
    amount: options.amount,
    currency: options.currency,
    email: options.email,
    closed: function () { post('${CHECKOUT_CLOSED}'); }
  };
  if (options.panelLabel) panel.panelLabel = options.panelLabel;
  function open() { handler.open(panel); }
  if (document.readyState === 'complete') open();
  else window.addEventListener('load', open);
})();`;

/** JSON that can stand inside a script element: nothing in it can end the element or open a comment. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page for one payment. Every text travels as a JSON string in a data element, where quotes,
 * backslashes, line breaks and anything that would end the element are escaped; the amount as a number.
 */
export function checkoutPage(scriptUrl: string, options: CheckoutPageOptions): string {
  const values: Record<string, string | number> = {
    key: options.key,
    image: options.image,
    name: options.name,
    description: options.description,
    amount: Number.isFinite(options.amount) ? Math.round(options.amount) : 0,
    currency: options.currency,
    email: options.email,
  };
  if (options.panelLabel) values.panelLabel = options.panelLabel;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '</head><body style="background-color:#000000;margin:0">',
    `<script type="application/json" id="checkout-options">${jsonForScript(values)}</script>`,
    `<script src="${attribute(scriptUrl)}"></script>`,
    `<script>${CHECKOUT_OPENER_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
