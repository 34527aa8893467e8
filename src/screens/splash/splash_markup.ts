import { AppColors, FONT_STACK, withOpacity } from '../../theme/app_theme.ts';
import { toCssPolygon } from '../../widgets/path_geometry.ts';
import { SlantedCardClipper } from '../../widgets/slanted_card_clipper.ts';
import { logoPicture } from '../../widgets/logo_source.ts';
import { AppTranslations } from '../../data/app_translations_data.ts';

const SPLASH_RUN_MS = 1400;
const BOOT_SPLASH_ID = 'boot-splash';
const SPLASH_LANGUAGES = ['en', 'ms', 'zh', 'ta'] as const;
/** Where in the intro the panel starts to fade and rise in. */
const PANEL_FADE_FROM = 0.2;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** One part of the 1400 ms intro: `from`..`to` are fractions of the whole run. */
const interval = (name: string, from: number, to: number, easing: string) =>
  `${name} ${Math.round((to - from) * SPLASH_RUN_MS)}ms ${easing} ${Math.round(from * SPLASH_RUN_MS)}ms both`;

/**
 * The splash screen as plain HTML and CSS, written into the page itself, so that it
 * paints before any script has arrived; the app's splash screen then shows through
 * it until the dashboard fades in over it.
 */
export function splashMarkup(): string {
  const css = `
#${BOOT_SPLASH_ID} { position: fixed; inset: 0; max-width: 480px; margin: 0 auto; display: flex; flex-direction: column; overflow: hidden; background: ${AppColors.surface}; font-family: ${FONT_STACK}; }
#${BOOT_SPLASH_ID} .logo { flex: 6; display: flex; align-items: center; justify-content: center; padding-top: env(safe-area-inset-top); }
#${BOOT_SPLASH_ID} .logo img { width: 140px; height: 140px; object-fit: cover; border-radius: 28px; display: block; box-shadow: 0 12px 28px ${withOpacity(AppColors.brand, 0.28)};
  animation: ${interval('kelvaro-splash-fade', 0, 0.65, EASE_OUT)}, ${interval('kelvaro-splash-grow', 0, 0.7, EASE_OUT_BACK)}; }
#${BOOT_SPLASH_ID} .panel-space { flex: 4; position: relative; min-height: 0; }
#${BOOT_SPLASH_ID} .panel { position: absolute; inset: 0; background: ${AppColors.brand}; clip-path: ${toCssPolygon(SlantedCardClipper.getClip)};
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 48px 32px calc(16px + env(safe-area-inset-bottom)); text-align: center;
  animation: ${interval('kelvaro-splash-fade', PANEL_FADE_FROM, 0.85, EASE_IN)}, ${interval('kelvaro-splash-rise', PANEL_FADE_FROM, 1, EASE_OUT_CUBIC)}; }
/* The panel is fully transparent until its fade starts, so its text is laid out only
   after the first frame, which then costs what the logo alone costs. */
#${BOOT_SPLASH_ID} .welcome, #${BOOT_SPLASH_ID} .quote { animation: kelvaro-splash-later ${Math.round((PANEL_FADE_FROM * SPLASH_RUN_MS) / 2)}ms; }
#${BOOT_SPLASH_ID} .welcome { margin: 0; color: ${AppColors.onBrand}; font-weight: 800; font-size: 1.25rem; letter-spacing: 3px; }
#${BOOT_SPLASH_ID} .quote { margin: 0; color: ${withOpacity(AppColors.onBrand, 0.7)}; font-style: italic; font-size: 0.875rem; line-height: 1.5; max-width: 300px; }
#${BOOT_SPLASH_ID} .spinner { margin-top: 12px; width: 22px; height: 22px; box-sizing: border-box; border-radius: 50%;
  border: 3px solid ${withOpacity(AppColors.onBrand, 0.6)}; border-right-color: transparent; animation: kelvaro-splash-spin 1.4s linear infinite; }
/* The words of each language are in the page, and those of the stored language show. The
   English ones show until a script names the language; an empty name, on a phone whose
   store only the app reads, shows none until it is known. */
#${BOOT_SPLASH_ID} .words { display: none; }
#${BOOT_SPLASH_ID}:not([data-lang]) .words[lang="en"],
${SPLASH_LANGUAGES.map((code) => `#${BOOT_SPLASH_ID}[data-lang="${code}"] .words[lang="${code}"]`).join(',\n')} { display: contents; }
/* Where less motion is asked for, the logo and the panel fade in where they stand, and the
   spinner breathes instead of turning; the hold and its timings stay as they are. */
@media (prefers-reduced-motion: reduce) {
  #${BOOT_SPLASH_ID} .logo img { animation: ${interval('kelvaro-splash-fade', 0, 0.65, EASE_OUT)}; }
  #${BOOT_SPLASH_ID} .panel { animation: ${interval('kelvaro-splash-fade', PANEL_FADE_FROM, 0.85, EASE_IN)}; }
  #${BOOT_SPLASH_ID} .spinner { animation: kelvaro-splash-breathe 1.4s ease-in-out infinite alternate; }
}
@keyframes kelvaro-splash-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes kelvaro-splash-breathe { from { opacity: 1; } to { opacity: 0.35; } }
@keyframes kelvaro-splash-grow { from { transform: scale(0.75); } to { transform: scale(1); } }
@keyframes kelvaro-splash-rise { from { translate: 0 35%; } to { translate: 0 0; } }
@keyframes kelvaro-splash-spin { to { rotate: 360deg; } }
@keyframes kelvaro-splash-later { from, to { display: none; } }`;
  // The first picture of the page, fetched before anything else it waits for.
  const logo = logoPicture(140, './');
  const html = `
<div id="${BOOT_SPLASH_ID}">
  <div class="logo"><img src="${logo.src}" srcset="${logo.srcSet}" sizes="${logo.sizes}" fetchpriority="high" alt="Kelvaro" width="140" height="140"></div>
  <div class="panel-space"><div class="panel">
${SPLASH_LANGUAGES.map(splashWords).join('\n')}
  </div></div>
</div>`;
  return `<style>${css}\n</style>${html}`;
}

/** Markup-safe text: the translations hold quote marks and ampersands. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The page is written at build time, where only the translation table itself is at
// hand (not the locale service and the device it reaches), so the texts come straight from it.
function splashWords(code: string): string {
  const text = (key: string) => escapeHtml(AppTranslations.get(code, key));
  return `    <div class="words" lang="${code}">
      <p class="welcome">${text('splash_welcome')}</p>
      <p class="quote">${text('splash_quote')}</p>
      <div class="spinner" role="progressbar" aria-label="${text('loading')}"></div>
    </div>`;
}

/**
 * Shows the splash's words in the interface language. The page's first script does so
 * from what a browser stores; on a phone the language is known once the store is read.
 */
export function showBootSplashIn(languageCode: string): void {
  document.getElementById(BOOT_SPLASH_ID)?.setAttribute('data-lang', languageCode);
}

/** Takes the page's own splash away once the app's screens cover it. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
