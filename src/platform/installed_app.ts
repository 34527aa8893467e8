// What the web app brings when it is installed: its manifest, in the interface language
// where the browser takes it from the page, and the shortcut it may be launched from.
// The build reads the names below too (scripts/web_manifest.ts), so this imports nothing.

/** The languages the manifest is written in, one file each. */
export const MANIFEST_LANGUAGES = ['en', 'ms', 'zh', 'ta'] as const;

export function manifestFileName(code: string): string {
  return code === 'en' ? 'manifest.webmanifest' : `manifest.${code}.webmanifest`;
}

/** The query that names what a launch from one of the installed app's shortcuts opens. */
const SHORTCUT_PARAMETER = 'open';
export const NEW_GOAL_SHORTCUT = 'new-goal';
export const NEW_GOAL_SHORTCUT_URL = `./?${SHORTCUT_PARAMETER}=${NEW_GOAL_SHORTCUT}`;

/**
 * Points the page at the manifest of the interface language. A browser reads it when it
 * offers to install the app, so the install speaks the language chosen then; an app
 * installed before takes a new language only when the browser next updates it from the
 * manifest, if it does. Pages without a manifest (the development server's) are left alone.
 */
export function linkManifestOf(code: string): void {
  const link = document.querySelector('link[rel="manifest"]');
  if (link === null) return;
  const known = MANIFEST_LANGUAGES.find((language) => language === code) ?? 'en';
  link.setAttribute('href', `./${manifestFileName(known)}`);
}

/**
 * What the shortcut that launched the app asks to open, once: the address loses its
 * query, so that a reload or a return to the page does not open it again. Null for an
 * ordinary start.
 */
export function takeLaunchShortcut(): string | null {
  const url = new URL(window.location.href);
  const wanted = url.searchParams.get(SHORTCUT_PARAMETER);
  if (wanted === null) return null;
  url.searchParams.delete(SHORTCUT_PARAMETER);
  window.history.replaceState(window.history.state, '', url);
  return wanted;
}
