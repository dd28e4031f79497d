/*
 * The server's card page: `InitPayment(text)` takes the card-transaction configuration as JSON
 * text and hands it to the gateway, whose `Checkout.showPaymentPage()` then draws the form. On
 * the result page, the page variable `iobmessage` holds the result.
 */
(function () {
  'use strict';
  window.InitPayment = function (text) {
    var config = JSON.parse(String(text));
    window.Checkout.configure(config);
  };
  document.addEventListener('DOMContentLoaded', function () {
    var result = document.body.getAttribute('data-result');
    if (result !== null) window.iobmessage = result;
  });
})();
