// Runs in the head, before the device bridge loads: page-level values, the tag-manager queue,
// and the device-ready registration (registered first, so the event cannot be missed).
(function () {
  window.appVersion = '';
  window.deviceToken = null;
  window.dataLayer = window.dataLayer || [];

  window.userAgentPlatform = function (ua) {
    var text = ua || navigator.userAgent || '';
    if (/android/i.test(text)) return 'Android';
    if (/iPad|iPhone|iPod/.test(text)) return 'iOS';
    return 'unknown';
  };

  document.addEventListener(
    'deviceready',
    function onDeviceReady() {
      window.__deviceReady = true;
      if (typeof window.__onDeviceReady === 'function') window.__onDeviceReady();
    },
    false,
  );
})();
