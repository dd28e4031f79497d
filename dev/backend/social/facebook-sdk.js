/*
 * Stand-in for the social provider's web SDK, for development and tests: the page's start-up
 * callback `fbAsyncInit` runs once the script is in; `FB.login` answers with the access token that
 * the stand-in backend chose when it served this script (none: the person cancelled).
 * `FB.__standIn` keeps what the page asked, for tests.
 */
/* global __STAND_IN_ANSWER__ -- the stand-in backend writes the answer in when it serves the script */
(function () {
  'use strict';
  var token = __STAND_IN_ANSWER__;
  var seen = { init: null, subscriptions: [], logins: [] };
  window.FB = {
    __standIn: seen,
    init: function (options) {
      seen.init = options;
    },
    Event: {
      subscribe: function (name) {
        seen.subscriptions.push(name);
      },
    },
    login: function (done, options) {
      seen.logins.push(options || null);
      setTimeout(function () {
        done(
          token
            ? { status: 'connected', authResponse: { accessToken: token, expiresIn: 3600 } }
            : { status: 'unknown', authResponse: null },
        );
      }, 0);
    },
  };
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
