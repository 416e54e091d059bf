// Imported by sw.js. A waiting version takes over only when at most one window of the app is open:
// that window has just started, so nothing of a quiz in progress depends on the version it runs.
self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== 'ORVANE_ACTIVATE_IF_ALONE') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
      if (windows.length <= 1) return self.skipWaiting();
      return undefined;
    }),
  );
});
