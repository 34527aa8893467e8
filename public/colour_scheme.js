// The user's own choice of a light or a dark look, named on the root element before the
// first paint, so that a page in the chosen scheme never shows a frame of the other one.
// A classic script in the head, so that the page waits for it, and a file of its own: the
// built page's security policy runs no inline script. Following the device needs nothing
// from here, since the page's media queries do it.
//
// It runs before any of the app's code, so it reads what the app keeps for it: in a
// browser, the stored choice itself; on a phone, whose preferences a page cannot reach,
// the copy the app leaves in the web view's own storage. The names come from its own
// element, written at build time from src/platform/early_appearance.ts and the theme.
(function () {
  'use strict';
  var script = document.currentScript;
  if (!script) return;
  var capacitor = window.Capacitor;
  var onPhone = !!(capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform());
  var chosen;
  try {
    chosen = window.localStorage.getItem(script.getAttribute(onPhone ? 'data-phone-key' : 'data-web-key'));
  } catch {
    // A blocked store is told by the app itself; until then the page follows the device.
    return;
  }
  if (chosen !== 'light' && chosen !== 'dark') return;
  document.documentElement.setAttribute(script.getAttribute('data-attribute'), chosen);
  // The browser's colour around the page goes with the chosen scheme, whatever the device's.
  var metas = document.querySelectorAll('meta[name="theme-color"]');
  var colour = null;
  for (var i = 0; i < metas.length; i += 1) {
    if ((metas[i].getAttribute('media') || '').indexOf(chosen) !== -1) colour = metas[i].getAttribute('content');
  }
  if (colour === null) return;
  for (var j = 0; j < metas.length; j += 1) metas[j].setAttribute('content', colour);
})();
