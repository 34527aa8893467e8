import { Capacitor } from '@capacitor/core';

/** What the app needs of the phone's privacy screen, so that tests and the browser can hand in their own. */
export interface PrivacyScreen {
  /** True where hiding does anything: on a phone. */
  readonly hides: boolean;
  /** Hides the app's content in the app switcher and while it is in the background, or stops hiding it. */
  set(hidden: boolean): Promise<void>;
}

/** The part of `@capacitor/privacy-screen` the app uses. */
export interface NativePrivacyScreenApi {
  enable(config: { android: { privacyModeOnActivityHidden: 'none' | 'dim' | 'splash' }; ios: { blurEffect: 'light' | 'dark' | 'none' } }): Promise<{ success: boolean }>;
  disable(): Promise<{ success: boolean }>;
}

/**
 * The privacy screen through the plugin, fetched on first use. On Android it marks the
 * window as secure, which also keeps screenshots from being taken while it is on; the
 * app's splash covers the window whenever another activity (the biometric prompt, a
 * share sheet) is in front. On iOS the app switcher shows a blur.
 */
export class PluginPrivacyScreen implements PrivacyScreen {
  readonly hides = true;
  readonly #load: () => Promise<NativePrivacyScreenApi>;
  #plugin: Promise<NativePrivacyScreenApi> | undefined;
  #applied: boolean | undefined;

  constructor(load: () => Promise<NativePrivacyScreenApi>) {
    this.#load = load;
  }

  async set(hidden: boolean): Promise<void> {
    if (this.#applied === hidden) return;
    this.#plugin ??= this.#load().catch((error: unknown) => {
      this.#plugin = undefined;
      throw error;
    });
    const plugin = await this.#plugin;
    const { success } = hidden ? await plugin.enable({ android: { privacyModeOnActivityHidden: 'splash' }, ios: { blurEffect: 'light' } }) : await plugin.disable();
    if (!success) throw new Error(hidden ? 'The privacy screen could not be turned on' : 'The privacy screen could not be turned off');
    this.#applied = hidden;
  }
}

/** A browser has no app switcher of the app's own to hide from. */
export const noPrivacyScreen: PrivacyScreen = Object.freeze({ hides: false, set: () => Promise.resolve() });

// The plugin object is a proxy that answers every property, `then` included: it travels
// inside this wrapper rather than as what a promise resolves with.
const loadPlugin = async (): Promise<NativePrivacyScreenApi> => {
  const { PrivacyScreen } = await import('@capacitor/privacy-screen');
  return { enable: (config) => PrivacyScreen.enable(config), disable: () => PrivacyScreen.disable() };
};

/** The device's privacy screen: the plugin's on a phone, nothing in a browser. */
export const devicePrivacyScreen: PrivacyScreen = Capacitor.isNativePlatform() ? new PluginPrivacyScreen(loadPlugin) : noPrivacyScreen;
