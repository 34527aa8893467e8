import { Capacitor } from '@capacitor/core';

/** What the phone offers to recognise its owner with; the settings screen names it. */
export type BiometryKind = 'fingerprint' | 'face' | 'other';

/** The words of the phone's own prompt, in the interface language. */
export interface BiometricPromptTexts {
  readonly title: string;
  readonly reason: string;
  readonly cancel: string;
}

/** What the app's lock needs of the phone's biometrics, so that tests and the browser can hand in their own. */
export interface Biometrics {
  /** What the phone offers and has enrolled; null where it offers nothing (a browser, a phone with none set up). */
  available(): Promise<BiometryKind | null>;
  /** True once the phone has recognised its owner; false when they were not recognised, cancelled, or nothing could ask. */
  verify(texts: BiometricPromptTexts): Promise<boolean>;
}

/**
 * The part of `@capgo/capacitor-native-biometric` the app uses, with its numbers as the
 * plugin sends them (its enums are not imported, so that the browser build never
 * carries the plugin's code).
 */
export interface NativeBiometricApi {
  isAvailable(options: { useFallback: boolean }): Promise<{ isAvailable: boolean; biometryType: number }>;
  verifyIdentity(options: { reason: string; title: string; negativeButtonText: string; useFallback: boolean; maxAttempts?: number }): Promise<void>;
}

// The plugin's BiometryType: 1 Touch ID, 2 Face ID, 3 fingerprint, 4 face, 5 iris,
// 6 more than one kind. 0 is none and 7 is the phone's own passcode, which is no
// biometry: the app's PIN stands in for it.
const KINDS: Readonly<Record<number, BiometryKind>> = { 1: 'fingerprint', 2: 'face', 3: 'fingerprint', 4: 'face', 5: 'other', 6: 'other' };

/**
 * The phone's biometrics through the plugin, fetched on first use. The phone's own
 * passcode is never offered in their place: someone who has the phone may know it, and
 * the app's PIN is the way in when the biometrics fail.
 */
export class PluginBiometrics implements Biometrics {
  readonly #load: () => Promise<NativeBiometricApi>;
  #plugin: Promise<NativeBiometricApi> | undefined;

  constructor(load: () => Promise<NativeBiometricApi>) {
    this.#load = load;
  }

  async available(): Promise<BiometryKind | null> {
    try {
      const result = await (await this.#use()).isAvailable({ useFallback: false });
      return result.isAvailable ? (KINDS[result.biometryType] ?? null) : null;
    } catch {
      return null;
    }
  }

  async verify(texts: BiometricPromptTexts): Promise<boolean> {
    try {
      await (await this.#use()).verifyIdentity({ title: texts.title, reason: texts.reason, negativeButtonText: texts.cancel, useFallback: false });
      return true;
    } catch {
      // A face not recognised, a cancel and a plugin that failed all leave the PIN to type.
      return false;
    }
  }

  #use(): Promise<NativeBiometricApi> {
    // A failed fetch is forgotten, so the next call tries again.
    this.#plugin ??= this.#load().catch((error: unknown) => {
      this.#plugin = undefined;
      throw error;
    });
    return this.#plugin;
  }
}

/**
 * A browser has no biometrics the app can use. The plugin's own web side answers every
 * question with a yes, which would open the lock for anyone: it is never loaded there.
 */
export const noBiometrics: Biometrics = Object.freeze({
  available: () => Promise.resolve(null),
  verify: () => Promise.resolve(false),
});

// The plugin object is a proxy that answers every property, `then` included, so it must
// not be what a promise resolves with: the loader hands out this wrapper instead.
const loadPlugin = async (): Promise<NativeBiometricApi> => {
  const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
  return {
    isAvailable: (options) => NativeBiometric.isAvailable(options),
    verifyIdentity: (options) => NativeBiometric.verifyIdentity(options),
  };
};

/** The device's biometrics: the plugin's on a phone, none in a browser. */
export const deviceBiometrics: Biometrics = Capacitor.isNativePlatform() ? new PluginBiometrics(loadPlugin) : noBiometrics;
