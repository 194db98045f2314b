/*
 * Builds checkout pages from awkward option texts and runs their opening script in a Node VM
 * context against a fake checkout. The helper pulls the data element and inline script out of the
 * HTML, then returns what the checkout received and what the page posted. The tests compare those
 * records with the options and fire the recorded callbacks by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
import {
  CHECKOUT_CLOSED,
  CHECKOUT_OPENER_SCRIPT,
  checkoutPage,
  type CheckoutPageOptions,
} from './checkoutPage';

const OPTIONS: CheckoutPageOptions = {
  key: 'pk_test_x',
  image: 'http://127.0.0.1:8080/images/seal.png',
  name: 'Meeting Payment',
  description: `Lodge "St. John's" \\ No. 1\n</script><script>alert(1)</script> \u2028 <!--`,
  amount: 2500,
  currency: 'USD',
  email: 'o\'brien"@example.test',
};

/** Runs the page's opening script as a browser would, with a checkout that records what it is given. */
function open(html: string) {
  // The lazy match stops at the first closing tag, so an unescaped one in the description would
  // cut the JSON short and make the script's parse throw.
  const data = /<script type="application\/json" id="checkout-options">([\s\S]*?)<\/script>/.exec(html)![1]!;
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  assert.deepEqual(scripts, [CHECKOUT_OPENER_SCRIPT], 'one inline script, the fixed one');
  const posted: string[] = [];
  const seen: { configure?: Record<string, unknown>; open?: Record<string, unknown> } = {};
  // With no ReactNativeWebView here and a parent that is a different object, the script posts
  // through parent.postMessage.
  const window = {
    parent: { postMessage: (text: string) => posted.push(text) },
    StripeCheckout: {
      configure: (options: Record<string, unknown>) => {
        seen.configure = options;
        return { open: (options: Record<string, unknown>) => (seen.open = options) };
      },
    },
  };
  // A complete readyState makes the script open the panel synchronously, so both records are
  // filled before the return.
  const document = { readyState: 'complete', getElementById: () => ({ textContent: data }) };
  runInNewContext(CHECKOUT_OPENER_SCRIPT, { window, document, JSON, setTimeout });
  return { seen, posted };
}

test('every text reaches the checkout exactly as given, and nothing in it can end the page’s elements', () => {
  const html = checkoutPage('http://127.0.0.1:8080/checkout/checkout.js?a=1&b="2"', OPTIONS);
  // Three closing tags split the page into four pieces; the description's two, left unescaped,
  // would raise the count to 5.
  assert.equal(html.split('</script>').length - 1, 3, 'only the three script elements end');
  assert.ok(
    html.includes('<script src="http://127.0.0.1:8080/checkout/checkout.js?a=1&amp;b=&quot;2&quot;">'),
  );
  const { seen, posted } = open(html);
  assert.equal(seen.configure?.key, 'pk_test_x');
  assert.equal(seen.configure?.locale, 'auto');
  assert.equal(seen.open?.description, OPTIONS.description);
  assert.equal(seen.open?.email, OPTIONS.email);
  assert.equal(seen.open?.amount, 2500);
  assert.equal(seen.open?.panelLabel, undefined, 'without a label the checkout keeps its own');

  (seen.configure?.token as (token: object) => void)({ id: 'tok_1', card: { last4: '4242' } });
  (seen.open?.closed as () => void)();
  assert.deepEqual(posted, ['{"id":"tok_1","card":{"last4":"4242"}}', CHECKOUT_CLOSED]);
});

test('a label given reaches the pay button', () => {
  const { seen } = open(checkoutPage('http://x.test/c.js', { ...OPTIONS, panelLabel: 'Purchase for' }));
  assert.equal(seen.open?.panelLabel, 'Purchase for');
});
