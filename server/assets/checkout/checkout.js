// A local stand-in of the card processor's hosted checkout script, for development and tests: the same
// interface (StripeCheckout.configure(options) gives a handler whose open(options) shows the panel), with a
// small panel of its own. It charges nothing and sees no card: its test card hands over a test token that
// the server's local test processor accepts once, its declined card one that it declines.
(function () {
  'use strict';

  var PAY_PREFIX = 'tok_test_';
  var DECLINED = 'tok_test_declined';

  function randomId() {
    var alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    var bytes = new Uint8Array(24);
    window.crypto.getRandomValues(bytes);
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += alphabet.charAt(bytes[i] % alphabet.length);
    return out;
  }

  function money(amount, currency) {
    var cents = Math.max(0, Math.round(Number(amount) || 0));
    var text = Math.floor(cents / 100) + '.' + ('0' + (cents % 100)).slice(-2);
    return String(currency || 'usd').toUpperCase() === 'USD'
      ? '$' + text
      : text + ' ' + String(currency).toUpperCase();
  }

  function element(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function configure(config) {
    var overlay = null;

    function close() {
      if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
      overlay = null;
    }

    function open(options) {
      close();
      var o = options || {};
      var closed = typeof o.closed === 'function' ? o.closed : function () {};
      overlay = element(
        'div',
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
          'background:rgba(0,0,0,0.6);font-family:sans-serif',
      );
      var panel = element(
        'div',
        'position:relative;width:300px;max-width:90%;background:#f5f5f7;border-radius:6px;padding:20px;' +
          'box-sizing:border-box;text-align:center;color:#333',
      );
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-label', 'Card checkout');

      var x = element(
        'button',
        'position:absolute;top:6px;right:8px;border:0;background:none;font-size:20px;cursor:pointer',
        '\u00d7',
      );
      x.type = 'button';
      x.setAttribute('aria-label', 'Close');
      panel.appendChild(x);

      var image = o.image || config.image;
      if (image) {
        var img = element('img', 'width:60px;height:60px;border-radius:30px;object-fit:contain');
        img.alt = '';
        img.src = image;
        panel.appendChild(img);
      }
      var name = element('h2', 'margin:8px 0 2px;font-size:17px', o.name || '');
      name.setAttribute('data-checkout', 'name');
      panel.appendChild(name);
      var description = element('p', 'margin:0 0 8px;font-size:13px;color:#666', o.description || '');
      description.setAttribute('data-checkout', 'description');
      panel.appendChild(description);
      var amount = element(
        'p',
        'margin:0 0 12px;font-size:15px;font-weight:600',
        money(o.amount, o.currency),
      );
      amount.setAttribute('data-checkout', 'amount');
      panel.appendChild(amount);

      var email = element('input', 'width:100%;box-sizing:border-box;padding:8px;margin-bottom:10px');
      email.type = 'email';
      email.value = o.email || '';
      email.setAttribute('aria-label', 'Email');
      panel.appendChild(email);

      var card = element('label', 'display:block;text-align:left;font-size:13px;margin-bottom:12px');
      var choice = element('select', 'width:100%;padding:6px;margin-top:4px');
      choice.setAttribute('aria-label', 'Test card');
      [
        ['pay', 'Test card 4242 4242 4242 4242 (pays)'],
        ['decline', 'Test card 4000 0000 0000 0002 (declined)'],
      ].forEach(function (entry) {
        var option = element('option', '', entry[1]);
        option.value = entry[0];
        choice.appendChild(option);
      });
      card.appendChild(document.createTextNode('Card'));
      card.appendChild(choice);
      panel.appendChild(card);

      var pay = element(
        'button',
        'width:100%;padding:10px;border:0;border-radius:4px;background:#3b82c4;color:#fff;font-size:15px;cursor:pointer',
        (o.panelLabel || 'Pay') + ' ' + money(o.amount, o.currency),
      );
      pay.type = 'button';
      panel.appendChild(pay);
      var status = element('p', 'margin:10px 0 0;font-size:13px;min-height:16px');
      status.setAttribute('role', 'status');
      panel.appendChild(status);

      x.addEventListener('click', function () {
        close();
        closed();
      });
      pay.addEventListener('click', function () {
        pay.disabled = true;
        choice.disabled = true;
        var declined = choice.value === 'decline';
        status.textContent = 'Processing\u2026';
        var token = {
          id: declined ? DECLINED : PAY_PREFIX + randomId(),
          object: 'token',
          type: 'card',
          email: email.value,
          livemode: false,
          created: Math.floor(Date.now() / 1000),
          card: { brand: 'Visa', last4: declined ? '0002' : '4242' },
        };
        if (typeof config.token === 'function') config.token(token);
      });

      overlay.appendChild(panel);
      document.body.appendChild(overlay);
    }

    return { open: open, close: close };
  }

  window.StripeCheckout = { configure: configure };
})();
