/*
 * Stand-in card gateway for development and tests: `Checkout.configure(config)` takes the
 * subscribe reply's `checkoutConfiguration` whole, `Checkout.showLightbox()` lays a small
 * dialog over the page. Pay asks this server to pay the session, then calls the page-level
 * completion callback with (resultIndicator, sessionVersion); Cancel calls the cancel callback.
 * The callback names come from the script element's data-complete / data-cancel, else
 * "AfterCompleteCallback" and "AfterCancel". `Checkout.showPaymentPage()` draws the card form in a
 * merchant's own card page instead; it then moves that page to the configuration's return or
 * cancel address.
 */
(function () {
  'use strict';
  // The browser sets currentScript only while a classic script first runs, so it is read here at
  // load; inside a later click handler it would be null.
  var script = document.currentScript;
  // Resolving "." keeps the script's folder: a script at /gateway/checkout.js gives a base ending
  // in /gateway/, so requests go to the script's origin even from a page on another one. Without a
  // src the base is empty and they resolve against the page.
  var base = script && script.src ? new URL('.', script.src).href : '';
  var completeName = (script && script.getAttribute('data-complete')) || 'AfterCompleteCallback';
  var cancelName = (script && script.getAttribute('data-cancel')) || 'AfterCancel';
  // Shared by both views: config is the last configuration given, box the open dialog or null.
  var config = null;
  var box = null;

  // The name is looked up at call time, so the page may define its callback after this script
  // loads; a missing one is skipped silently.
  function call(name, args) {
    var fn = window[name];
    if (typeof fn === 'function') fn.apply(window, args);
  }

  function close() {
    if (box) box.remove();
    box = null;
  }

  // Text goes in through textContent, so markup in a description or merchant name shows as plain
  // characters.
  function element(tag, attrs, text) {
    var el = document.createElement(tag);
    Object.keys(attrs).forEach(function (key) {
      el.setAttribute(key, attrs[key]);
    });
    if (text) el.textContent = text;
    return el;
  }

  // Both failure kinds end as a rejection: fetch rejects by itself only when no response arrives,
  // so a status such as 404 or 500 is thrown here. The session id is encoded to stay one path
  // segment.
  function post(action) {
    var id = encodeURIComponent(config.session.id);
    return fetch(base + 'sessions/' + id + '/' + action, { method: 'POST' }).then(function (res) {
      if (!res.ok) throw new Error('gateway ' + res.status);
      return res.json();
    });
  }

  function showLightbox() {
    if (!config || !config.session || !config.session.id) {
      throw new Error('Checkout.configure must be called with a session first');
    }
    // A second call replaces the open dialog instead of stacking another over it.
    close();
    var order = config.order || {};
    box = element('div', {
      class: 'gateway-lightbox',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'gateway-lightbox-title',
      style:
        'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,.55);font:16px/1.5 system-ui,sans-serif',
    });
    var panel = element('div', {
      style: 'background:#fff;color:#1d1d1f;border-radius:12px;padding:24px;min-width:280px;max-width:90vw',
    });
    panel.appendChild(
      element('h2', { id: 'gateway-lightbox-title', style: 'margin:0 0 8px;font-size:20px' }, 'Card payment'),
    );
    if (order.description) panel.appendChild(element('p', {}, String(order.description)));
    panel.appendChild(
      element(
        'p',
        { class: 'gateway-amount' },
        'Amount: ' + String(order.amount) + ' ' + String(order.currency || ''),
      ),
    );
    var status = element('p', {
      class: 'gateway-status',
      role: 'alert',
      style: 'color:#a00;min-height:1.5em',
    });
    var pay = element('button', { type: 'button', class: 'gateway-pay' }, 'Pay');
    var cancel = element(
      'button',
      { type: 'button', class: 'gateway-cancel', style: 'margin-left:8px' },
      'Cancel',
    );
    pay.addEventListener('click', function () {
      // Both buttons stay disabled while the request runs, so one dialog cannot send a second
      // payment or a cancel meanwhile; only a failure enables them again.
      pay.disabled = cancel.disabled = true;
      status.textContent = '';
      // The failure handler is the second argument of then, not a later catch, so an error thrown
      // by the page's completion callback is not shown as a failed payment.
      post('pay').then(
        function (result) {
          // Closing comes first, so a dialog opened by the callback is not removed.
          close();
          call(completeName, [result.resultIndicator, result.sessionVersion]);
        },
        function () {
          status.textContent = 'The payment could not be processed. Try again.';
          pay.disabled = cancel.disabled = false;
        },
      );
    });
    cancel.addEventListener('click', function () {
      // The page does not wait for this request, and its failure is ignored: the dialog closes and
      // the callback runs either way.
      post('cancel').catch(function () {});
      close();
      call(cancelName, []);
    });
    panel.appendChild(status);
    panel.appendChild(pay);
    panel.appendChild(cancel);
    box.appendChild(panel);
    document.body.appendChild(box);
    // Focus works only once the button is in the document, hence after the append.
    pay.focus();
  }

  /** The card form drawn in a card page of the merchant (`#gateway-payment-page`, else the body). */
  function showPaymentPage() {
    if (!config || !config.session || !config.session.id || !config.interaction) {
      throw new Error('Checkout.configure must be called with a session and its return addresses first');
    }
    var order = config.order || {};
    var back = config.interaction;
    var host = document.getElementById('gateway-payment-page') || document.body;
    var form = element('section', { class: 'gateway-form', 'aria-label': 'Card payment' });
    form.appendChild(
      element('div', { class: 'gateway-logo', role: 'img', 'aria-label': 'Gateway' }, 'GATEWAY'),
    );
    form.appendChild(element('h2', { class: 'gateway-merchant-name' }, String(config.merchant || '')));
    form.appendChild(
      element('p', { class: 'gateway-amount' }, String(order.amount) + ' ' + String(order.currency || '')),
    );
    // These values are display only: the inputs are read-only and post sends no body.
    [
      ['Card number', '4111 1111 1111 1111'],
      ['Expiry', '12/30'],
      ['CSC', '123'],
    ].forEach(function (field) {
      var block = element('label', { class: 'gateway-inline' }, field[0] + ' ');
      block.appendChild(element('input', { value: field[1], readonly: 'readonly' }));
      form.appendChild(block);
    });
    var status = element('p', { class: 'gateway-status', role: 'alert' });
    var verify = element('button', { type: 'button', class: 'btn-success gateway-verify' }, 'Verify');
    var pay = element('button', { type: 'button', class: 'btn-success gateway-pay' }, 'Pay');
    var decline = element('button', { type: 'button', class: 'gateway-decline' }, 'Decline');
    var cancel = element('button', { type: 'button', class: 'gateway-cancel' }, 'Cancel');
    pay.addEventListener('click', function () {
      pay.disabled = true;
      status.textContent = '';
      post('pay').then(
        function (result) {
          // The "?" is appended as is, so returnUrl must have no query of its own. An indicator
          // "a+b" arrives as "a%2Bb".
          window.location.assign(
            back.returnUrl + '?resultIndicator=' + encodeURIComponent(result.resultIndicator),
          );
        },
        function () {
          status.textContent = 'The payment could not be processed. Try again.';
          pay.disabled = false;
        },
      );
    });
    // Declining contacts no server; it returns without a resultIndicator, which a paid return
    // carries.
    decline.addEventListener('click', function () {
      window.location.assign(back.returnUrl);
    });
    cancel.addEventListener('click', function () {
      window.location.assign(back.cancelUrl);
    });
    [status, verify, pay, decline, cancel].forEach(function (el) {
      form.appendChild(el);
    });
    host.appendChild(form);
  }

  window.Checkout = {
    // Each call replaces the whole configuration without merging; the checks wait until a view is
    // shown.
    configure: function (configuration) {
      config = configuration || null;
    },
    showLightbox: showLightbox,
    showPaymentPage: showPaymentPage,
  };
})();
