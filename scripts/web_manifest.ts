// The web app's manifest, one per interface language, written at build time (see
// vite.config.ts). The page links the one of the chosen language (src/platform/
// installed_app.ts), so a browser that installs the app names its shortcut and
// pictures in that language; every one carries the same id, so they are one app.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppTranslations } from '../src/data/app_translations_data.ts';
import { manifestFileName, MANIFEST_LANGUAGES, NEW_GOAL_SHORTCUT_URL } from '../src/platform/installed_app.ts';
import { ThemeColours } from '../src/theme/app_theme.ts';

export { manifestFileName, MANIFEST_LANGUAGES };

/** The pictures of the app that an install shows, made by `npm run assets` into public/. */
const SCREENSHOTS = [
  { src: 'assets/screenshots/narrow.png', form_factor: 'narrow', label: 'screenshot_dashboard' },
  { src: 'assets/screenshots/wide.png', form_factor: 'wide', label: 'screenshot_analytics' },
] as const;

/** A PNG's width and height, from its header: the manifest must give each picture's size, and the pictures are remade at will. */
function pngSize(path: string): string {
  const header = readFileSync(path).subarray(0, 24);
  if (header.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${path} is not a PNG`);
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

/**
 * The manifest in one language. `id` is the start address, as browsers took it for the
 * app's identity before it was given, so an app installed then stays the same app.
 * Every language of the interface is written left to right.
 */
export function webManifest(code: (typeof MANIFEST_LANGUAGES)[number], publicDir: string) {
  const text = (key: Parameters<typeof AppTranslations.get>[1]) => AppTranslations.get(code, key);
  return {
    id: './',
    name: 'Kelvaro',
    short_name: 'Kelvaro',
    description: text('manifest_description'),
    lang: code,
    dir: 'ltr' as const,
    start_url: './',
    scope: './',
    theme_color: ThemeColours.light,
    background_color: '#FFFFFF',
    display: 'standalone' as const,
    // Any way up: a phone on a stand, a tablet or a laptop gets a layout that uses its width.
    orientation: 'any' as const,
    icons: [
      { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // A picture not made yet (the asset script builds the app to take them) is left out.
    screenshots: SCREENSHOTS.filter(({ src }) => existsSync(join(publicDir, src))).map(({ src, form_factor, label }) => ({
      src,
      sizes: pngSize(join(publicDir, src)),
      type: 'image/png',
      form_factor,
      label: text(label),
    })),
    shortcuts: [
      {
        name: text('new_savings_goal'),
        url: NEW_GOAL_SHORTCUT_URL,
        icons: [{ src: 'assets/icons/shortcut-new-goal-96.png', sizes: '96x96', type: 'image/png' }],
      },
    ],
  };
}
