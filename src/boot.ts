// First, so that the app's dynamic imports, this file's among them, can fetch again after a failure.
import './platform/import_again';

// The app starts once the page's own splash has painted: compiling the app's scripts
// first would hold that first frame back. The timer also starts it in a hidden tab,
// where no frame is painted. Importing twice fetches and runs the app once.
//
// Where the browser has no Temporal of its own, the polyfill is fetched and put in
// place before anything of the app runs (src/platform/temporal_global.ts).
const temporal: Promise<unknown> =
  typeof (globalThis as { Temporal?: unknown }).Temporal === 'undefined'
    ? import('temporal-polyfill/implementation').then(({ Temporal }) => {
        Object.defineProperty(globalThis, 'Temporal', { value: Temporal, writable: true, configurable: true });
      })
    : Promise.resolve();
const start = () => temporal.then(() => import('./main'));
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 250);

// The splash shows its words in the stored language. A browser keeps it where it can be
// read at once; a phone keeps it in its own store, which only the app's code reads.
const SPLASH_LANGUAGES = ['en', 'ms', 'zh', 'ta'];
const isPhone = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
const splash = document.getElementById('boot-splash');
if (isPhone) {
  splash?.setAttribute('data-lang', '');
} else {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('CapacitorStorage.pref_language_code');
  } catch {
    // A blocked store is told by the app itself; the splash speaks English meanwhile.
  }
  const code = stored?.toLowerCase() ?? 'en';
  splash?.setAttribute('data-lang', SPLASH_LANGUAGES.includes(code) ? code : 'en');
}
