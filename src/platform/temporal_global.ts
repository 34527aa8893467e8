import type { Temporal as TemporalApi } from 'temporal-polyfill';

/**
 * Stands in for `temporal-polyfill` in the built app (see vite.config.ts). The
 * polyfill's own entry already hands out the browser's Temporal where there is one,
 * which Chromium and Android's web view have; bundling the polyfill's code for them
 * costs the start a sixth of its script for nothing. So the built app takes the
 * global Temporal, and `boot.ts` puts the polyfill there first where it is missing
 * (Safari, older web views). Tests and the development server use the package itself.
 */
export const Temporal = (globalThis as unknown as { readonly Temporal: typeof TemporalApi }).Temporal;
