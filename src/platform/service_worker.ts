import { Capacitor } from '@capacitor/core';

/** What the app needs of the browser's service workers, so that tests can hand in a fake. */
export interface ServiceWorkerDeps {
  readonly isNativePlatform: () => boolean;
  /** Absent where the browser has no service workers (or the page is not served securely). */
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'> | undefined;
  /** Loads the page again, on the new version. */
  readonly reload: () => void;
  /** Calls `check` whenever it is time to look for a new version (see CHECK_EVERY_MS). */
  readonly whenToCheck: (check: () => void) => void;
}

/**
 * A browser looks for a new version of a page's worker when the page is loaded, and a tab
 * kept open for days loads nothing: it is asked to look on each return to the page, and
 * every few hours while it stays in view.
 */
const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

const deviceDeps = (): ServiceWorkerDeps => ({
  isNativePlatform: () => Capacitor.isNativePlatform(),
  container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  reload: () => window.location.reload(),
  whenToCheck: (check) => {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    setInterval(check, CHECK_EVERY_MS);
  },
});

/** The message the built worker takes as leave to stop waiting and take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * Registers the worker that keeps the web app working offline. Only in a browser: the
 * Android and iOS apps carry their web code inside the app, and a worker there would
 * go on serving the cached code of the previous version after an app update.
 *
 * A new version's worker waits (nothing tells it to skip waiting by itself): swapping
 * the code under a running session would leave its on-demand parts pointing at files
 * that the new cache no longer has. Once one has been fetched, `onUpdateReady` is told,
 * with the way to take it up: the worker is let in and the page loaded again on it. The
 * page never reloads without that call. When another window let a new version in, this
 * one is told too, since the files it would still fetch are those of the new version.
 */
export async function registerServiceWorker(deps: ServiceWorkerDeps = deviceDeps(), onUpdateReady?: (takeUp: () => void) => void): Promise<void> {
  if (deps.isNativePlatform() || !deps.container) return;
  const container = deps.container;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register('./sw.js', { scope: './' });
  } catch {
    // Without it the app still runs; it only cannot start offline.
    return;
  }
  let takingUp = false;
  let told = false;
  const tell = (takeUp: () => void) => {
    if (told || onUpdateReady === undefined) return;
    told = true;
    onUpdateReady(takeUp);
  };
  const ready = (worker: ServiceWorker) =>
    tell(() => {
      takingUp = true;
      worker.postMessage(SKIP_WAITING);
    });

  // A page that no worker controls is on its first visit: the worker it installs is no new version.
  if (registration.waiting !== null && container.controller !== null) ready(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (worker === null) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller !== null) ready(worker);
    });
  });
  container.addEventListener('controllerchange', () => {
    if (takingUp) deps.reload();
    else tell(() => deps.reload());
  });

  // Offline, the check fails, and the next one tries again.
  deps.whenToCheck(() => void registration.update().catch(() => undefined));
}
