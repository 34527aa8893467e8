// What the page's first script (src/theme/colour_scheme.js) reads to name the user's scheme
// before the first paint. It runs before any of the app's code, so this module imports
// nothing: the build writes these names into the page from here.

/** How the app chooses its colours: as the device does, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = Object.freeze(['system', 'light', 'dark']);

/** The preference key of the appearance. */
export const APPEARANCE_KEY = 'pref_appearance';

export const EARLY_APPEARANCE_KEYS = {
  /** Where a browser's preferences store keeps the appearance itself (localStorage, under its prefix). */
  web: `CapacitorStorage.${APPEARANCE_KEY}`,
  /**
   * A phone keeps its preferences where only the app's code reaches them, so the app
   * leaves a copy of an explicit choice in the web view's own storage for the first script.
   */
  phone: 'kelvaro_appearance',
} as const;

const onPhone = () => (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/**
 * Leaves the phone's copy of the appearance for the next start's first paint. It is only
 * a hint: a copy that cannot be written costs one start in the device's scheme until the
 * store is read, so a refusal is let go. A browser reads the stored choice itself.
 */
export function rememberAppearanceForFirstPaint(appearance: Appearance): void {
  if (!onPhone()) return;
  try {
    if (appearance === 'system') localStorage.removeItem(EARLY_APPEARANCE_KEYS.phone);
    else localStorage.setItem(EARLY_APPEARANCE_KEYS.phone, appearance);
  } catch {
    // See above: the store is read at every start, and the app follows it from there.
  }
}
