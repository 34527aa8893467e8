import { Capacitor } from '@capacitor/core';

export interface ServiceWorkerDeps {
  readonly isNativePlatform: () => boolean;
  /** Absent where the browser has no service workers (or the page is not served securely). */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

const deviceDeps = (): ServiceWorkerDeps => ({
  isNativePlatform: () => Capacitor.isNativePlatform(),
  container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
});

/**
 * Registers the worker that keeps the web app working offline. Only in a browser: the
 * Android and iOS apps carry their web code inside the app, and a worker there would
 * go on serving the cached code of the previous version after an app update.
 *
 * A new version's worker is left waiting until every window of the app has closed
 * (nothing here tells it to skip waiting): swapping the code under a running session
 * would leave its on-demand parts pointing at files that the new cache no longer has.
 */
export async function registerServiceWorker(deps: ServiceWorkerDeps = deviceDeps()): Promise<void> {
  if (deps.isNativePlatform() || !deps.container) return;
  try {
    await deps.container.register('./sw.js', { scope: './' });
  } catch {
    // Without it the app still runs; it only cannot start offline.
  }
}
