// Registers the offline worker (sw.js, made by workbox at export time) apart from the app's bundle,
// so that the bundle stays as it is. A new version installs behind the running one and takes over
// only when no other window of the app is open; the page in front keeps the code it started with,
// so a quiz in progress is never reloaded: the new version shows at the next start.
(function () {
  'use strict';
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;

  function activateWhenAlone(worker) {
    if (worker) worker.postMessage({ type: 'ORVANE_ACTIVATE_IF_ALONE' });
  }

  function watch(registration) {
    activateWhenAlone(registration.waiting);
    registration.addEventListener('updatefound', function () {
      const installing = registration.installing;
      if (!installing) return;
      installing.addEventListener('statechange', function () {
        if (installing.state === 'installed' && navigator.serviceWorker.controller) {
          activateWhenAlone(installing);
        }
      });
    });
  }

  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').then(watch, function (error) {
      console.warn('[ServiceWorker] registration failed', error);
    });
  });
})();
