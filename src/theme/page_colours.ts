import { colourSchemeCss, SCHEME_ATTRIBUTE, ThemeColours } from './app_theme.ts';

/**
 * The script that names the user's own scheme on the root element before the first
 * paint, so that a page in the chosen scheme never shows a frame of the other. The build
 * writes it, as it is written in this file, into the head of the page, where the page
 * waits for it: a file of its own would hold the first paint back until it was fetched,
 * which at a 4x CPU slowdown put it off by about a third. The page's security
 * policy lets this one inline script run by its hash, and no other (vite.config.ts).
 *
 * It runs before any of the app's code, so it reads what the app keeps for it: in a
 * browser, the stored choice itself; on a phone, whose preferences a page cannot reach,
 * the copy the app leaves in the web view's own storage (src/platform/early_appearance.ts).
 * It takes those names and the attribute from its own element, as `colourSchemeHead`
 * writes it, so that they are written in one place.
 */
export const EARLY_SCHEME_SCRIPT = 'src/theme/colour_scheme.js';

/**
 * What the head of the page carries for the colour schemes, written into it at build
 * time: the browser's colour around the page for each scheme, the roles' colours for
 * both, and `script`, the text of the script that applies the user's own choice before
 * anything is drawn, told where that choice is kept (`storedChoice`, from
 * src/platform/early_appearance.ts). Following the device needs no script: the media
 * queries do it.
 */
export function colourSchemeHead(storedChoice: { readonly web: string; readonly phone: string }, script: string): string {
  // Written between the tags as it is: a closing tag inside it would end the script there.
  if (/<\/script/i.test(script)) throw new Error(`${EARLY_SCHEME_SCRIPT} must not hold a closing script tag`);
  return [
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${ThemeColours.light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${ThemeColours.dark}" />`,
    `<style>\n${colourSchemeCss()}\n</style>`,
    // The script takes the names it needs from its own element, so that they are written in one place.
    `<script data-attribute="${SCHEME_ATTRIBUTE}" data-web-key="${storedChoice.web}" data-phone-key="${storedChoice.phone}">${script}</script>`,
  ].join('\n    ');
}
