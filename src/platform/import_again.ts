/**
 * A browser remembers a module that failed to arrive: every later import of the same
 * address fails at once, without a fetch (Chromium does so from version 150, as the HTML
 * standard's module map asks). Code that could not be fetched once, offline, would then
 * never arrive for the rest of the session, however often the user tried again. So the
 * build has every dynamic import of the app's own files call `kelvaroImport` (see
 * `importAgainPlugin` in vite.config.ts), which imports a module that failed before under
 * a new address: the same file, with a query that counts the tries.
 */

const failures = new Map<string, number>();

/** Imports the module at `specifier`, read from `base`; after a failure, under a new address. */
export function importAgain(specifier: string, base: string): Promise<unknown> {
  const address = new URL(specifier, base).href;
  const failed = failures.get(address) ?? 0;
  const target = failed === 0 ? address : `${address}?again=${failed}`;
  return import(/* @vite-ignore */ target).catch((error: unknown) => {
    failures.set(address, failed + 1);
    throw error;
  });
}

declare global {
  var kelvaroImport: typeof importAgain;
}

// A global, since the build writes the calls into code that imports nothing.
globalThis.kelvaroImport = importAgain;
