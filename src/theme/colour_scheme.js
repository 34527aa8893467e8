// Names a chosen colour scheme on the root element before the first paint. Why it is
// written into the page, what it reads and where its names come from: EARLY_SCHEME_SCRIPT
// in src/theme/page_colours.ts. Shipped as written, so it stays short.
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
    // The app tells of a blocked store; the page follows the device meanwhile.
    return;
  }
  if (chosen !== 'light' && chosen !== 'dark') return;
  document.documentElement.setAttribute(script.getAttribute('data-attribute'), chosen);
  // The browser's bar takes the chosen scheme's colour, whatever the device's.
  var metas = document.querySelectorAll('meta[name="theme-color"]');
  var colour = null;
  for (var i = 0; i < metas.length; i += 1) {
    if ((metas[i].getAttribute('media') || '').indexOf(chosen) !== -1) colour = metas[i].getAttribute('content');
  }
  if (colour === null) return;
  for (var j = 0; j < metas.length; j += 1) metas[j].setAttribute('content', colour);
})();
