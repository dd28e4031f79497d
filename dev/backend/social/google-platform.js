/*
 * Stand-in for the social provider's sign-in platform script, for development and tests:
 * `gapi.load("auth2", ready)`, `gapi.auth2.init(options)` and its `signIn()`, which gives a user
 * whose id token the stand-in backend chose when it served this script (none: the person closed
 * the window). `gapi.__standIn` keeps what the page asked, for tests.
 */
/* global __STAND_IN_ANSWER__ -- the stand-in backend writes the answer in when it serves the script */
(function () {
  'use strict';
  var token = __STAND_IN_ANSWER__;
  var seen = { loads: [], init: null, signIns: 0 };
  var auth = {
    signIn: function () {
      seen.signIns += 1;
      if (!token) return Promise.reject({ error: 'popup_closed_by_user' });
      return Promise.resolve({
        getAuthResponse: function () {
          return { id_token: token };
        },
      });
    },
    then: function (onInit) {
      setTimeout(function () {
        if (onInit) onInit(auth);
      }, 0);
    },
  };
  window.gapi = {
    __standIn: seen,
    load: function (name, ready) {
      seen.loads.push(name);
      setTimeout(ready, 0);
    },
    auth2: {
      init: function (options) {
        seen.init = options;
        return auth;
      },
    },
  };
})();
