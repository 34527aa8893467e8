import { Capacitor } from '@capacitor/core';

type NativeAppEvent = 'resume' | 'pause' | 'backButton';

/** What the app needs of the phone's app plugin (`@capacitor/app`), so that tests can hand in a fake. */
export interface NativeAppEvents {
  /** Resolves once listening; the function it gives stops it. */
  addListener(event: NativeAppEvent, listener: () => void): Promise<() => void>;
  exitApp(): void;
}

export interface AppLifecycleOptions {
  readonly isNative: boolean;
  /** Fetched only inside the phone apps: the browser build never needs the plugin's code. */
  readonly loadNative: () => Promise<NativeAppEvents>;
}

// The plugin object is a proxy that answers every property, `then` included, so it must
// not be what a promise resolves with: the loader hands out this wrapper instead.
const loadCapacitorApp = async (): Promise<NativeAppEvents> => {
  const { App } = await import('@capacitor/app');
  return {
    addListener: async (event, listener) => {
      const handle =
        event === 'resume' ? await App.addListener('resume', listener) : event === 'pause' ? await App.addListener('pause', listener) : await App.addListener('backButton', listener);
      return () => void handle.remove();
    },
    exitApp: () => void App.exitApp(),
  };
};

/**
 * The app's comings and goings on the device. A phone keeps the app alive in the
 * background for days and a browser tab can sit hidden as long, so whatever depends on
 * the time of day rechecks it on `onResume`.
 */
export class AppLifecycle {
  readonly #isNative: boolean;
  readonly #loadNative: () => Promise<NativeAppEvents>;
  #native: Promise<NativeAppEvents> | undefined;

  constructor(options: AppLifecycleOptions = { isNative: Capacitor.isNativePlatform(), loadNative: loadCapacitorApp }) {
    this.#isNative = options.isNative;
    this.#loadNative = options.loadNative;
  }

  /**
   * Runs `listener` each time the app comes back into view: a tab shown again, a page
   * taken from the back-forward cache, a phone app brought to the foreground. A phone's
   * web view does not always tell its page that it was hidden, so there the plugin's
   * own resume event counts too; a listener may therefore run twice for one return.
   */
  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    const stopNative = this.#listenNatively('resume', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
      stopNative();
    };
  }

  /**
   * Runs `listener` each time the app goes out of view: a tab hidden, a page put in the
   * back-forward cache, a phone app sent to the background. As with `onResume`, a phone
   * may tell one departure twice.
   */
  onLeave(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    const onPageHide = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    const stopNative = this.#listenNatively('pause', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      stopNative();
    };
  }

  /** Runs `listener` on a phone's back button; a browser has none of its own (its back is history). */
  onBackButton(listener: () => void): () => void {
    return this.#listenNatively('backButton', listener);
  }

  /** Leaves the app on a phone; a browser tab is the user's to close. */
  exitApp(): void {
    if (this.#isNative) void this.#plugin().then((native) => native.exitApp());
  }

  #plugin(): Promise<NativeAppEvents> {
    // A failed fetch is forgotten, so the next listener tries again.
    this.#native ??= this.#loadNative().catch((error: unknown) => {
      this.#native = undefined;
      throw error;
    });
    return this.#native;
  }

  #listenNatively(event: NativeAppEvent, listener: () => void): () => void {
    if (!this.#isNative) return () => {};
    let stopped = false;
    let stop: (() => void) | undefined;
    // Without the plugin the app still runs; only this signal is missing.
    void this.#plugin()
      .then((native) => native.addListener(event, listener))
      .then(
        (remove) => {
          if (stopped) remove();
          else stop = remove;
        },
        () => undefined,
      );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export const appLifecycle = new AppLifecycle();
