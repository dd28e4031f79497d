// Runs in the head, before the device bridge loads: page-level values, the tag-manager queue,
// and the device-ready registration (registered first, so the event cannot be missed).
(function () {
  window.appVersion = '';
  window.deviceToken = null;
  window.appForeground = 'active';
  // The custom-scheme entry point keeps links until the app takes it over.
  window.handleOpenURL = function (url) {
    (window.__openedUrls = window.__openedUrls || []).push(url);
  };

  // Tag-manager container: its start entry first, then its script, before the page's first
  // script. A fresh "v" keeps the container script out of caches. Only with a container id.
  window.dataLayer = window.dataLayer || [];
  var containerId = (window.__vandoroDeployment || {}).tagManagerId;
  if (typeof containerId === 'string' && containerId !== '') {
    window.Googletagmanagerid = containerId;
    window.dataLayer.push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });
    var container = document.createElement('script');
    container.async = true;
    container.src =
      'https://www.googletagmanager.com/gtm.js?id=' +
      encodeURIComponent(containerId) +
      '&v=' +
      String(Math.random()).slice(2);
    var first = document.getElementsByTagName('script')[0];
    first.parentNode.insertBefore(container, first);
  }

  window.userAgentPlatform = function (ua) {
    var text = ua || navigator.userAgent || '';
    if (/android/i.test(text)) return 'Android';
    if (/iPad|iPhone|iPod/.test(text)) return 'iOS';
    return 'unknown';
  };

  // The app's own start takes it over through __onDeviceReady once its code has loaded.
  window.onDeviceReady = function onDeviceReady() {
    window.__deviceReady = true;
    if (typeof window.__onDeviceReady === 'function') window.__onDeviceReady();
  };
  document.addEventListener(
    'deviceready',
    function () {
      window.onDeviceReady();
    },
    false,
  );
})();
