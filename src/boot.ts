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
