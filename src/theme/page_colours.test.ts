/*
 * Runs the real text of the page's first script against a head built by `colourSchemeHead`, then
 * reads what it left on the root element and in the theme-color tags. Each case sets up the store
 * and the platform first, since the script reads them once, as it runs. The root element, the head
 * and the window are shared between cases, so they are put back after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_APPEARANCE_KEYS } from '../platform/early_appearance';
import { SCHEME_ATTRIBUTE, ThemeColours } from './app_theme';
import { colourSchemeHead, EARLY_SCHEME_SCRIPT } from './page_colours';

// Tests run from the project's root.
const SCRIPT = readFileSync(join(process.cwd(), EARLY_SCHEME_SCRIPT), 'utf8');

/**
 * Runs the page's first script as the browser would, in the head the build writes: the
 * script finds its names on its own element, and nothing of the app has run yet.
 */
function runFirstScript() {
  // A script element set through innerHTML is never executed by the browser, so this only puts the
  // element and its attributes in place; the text is run by hand below.
  document.head.innerHTML = colourSchemeHead(EARLY_APPEARANCE_KEYS, SCRIPT);
  const element = document.head.querySelector('script');
  // Outside a running script element `currentScript` is null, and the script would return at its
  // first check with nothing done.
  vi.spyOn(document, 'currentScript', 'get').mockReturnValue(element);
  // The text the page runs, as the head carries it.
  new Function(element?.textContent ?? '')();
}

/**
 * In document order, which is light before dark as the head writes them, so the result can be
 * compared with BOTH place by place.
 */
const themeColours = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content);
const BOTH = [ThemeColours.light, ThemeColours.dark];

describe("the page's first script", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Left in place, it would make the following browser cases read the phone's key.
    delete (window as { Capacitor?: unknown }).Capacitor;
    document.documentElement.removeAttribute(SCHEME_ATTRIBUTE);
    document.head.innerHTML = '';
  });

  it.for<[string, boolean, Record<string, string>, string | null, string[]]>([
    ['a browser with dark chosen', false, { [EARLY_APPEARANCE_KEYS.web]: 'dark' }, 'dark', [ThemeColours.dark, ThemeColours.dark]],
    ['a browser with light chosen', false, { [EARLY_APPEARANCE_KEYS.web]: 'light' }, 'light', [ThemeColours.light, ThemeColours.light]],
    ['a browser that follows the device', false, { [EARLY_APPEARANCE_KEYS.web]: 'system' }, null, BOTH],
    ['a browser with nothing stored', false, {}, null, BOTH],
    ['a browser with a choice it does not know', false, { [EARLY_APPEARANCE_KEYS.web]: 'black' }, null, BOTH],
    // The phone's copy is for the phone: a browser has the stored choice itself.
    ['a browser with only a phone copy', false, { [EARLY_APPEARANCE_KEYS.phone]: 'dark' }, null, BOTH],
    ['a phone with its copy of dark', true, { [EARLY_APPEARANCE_KEYS.phone]: 'dark' }, 'dark', [ThemeColours.dark, ThemeColours.dark]],
    ['a phone with no copy', true, { [EARLY_APPEARANCE_KEYS.web]: 'dark' }, null, BOTH],
  ])('names the scheme on %s', ([, phone, stored, scheme, colours]) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    if (phone) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    runFirstScript();
    expect(document.documentElement.getAttribute(SCHEME_ATTRIBUTE)).toBe(scheme);
    // A known choice overwrites both tags, so the same colour is expected twice; with no choice
    // the two keep their own.
    expect(themeColours()).toEqual(colours);
  });

  it('leaves the page to the device when the store is blocked', () => {
    // Storage's methods live on its prototype, so the spy there reaches the `window.localStorage`
    // the script uses.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(runFirstScript).not.toThrow();
    expect(document.documentElement.getAttribute(SCHEME_ATTRIBUTE)).toBeNull();
  });

  it('is not written into a head that a closing tag inside it would cut short', () => {
    expect(() => colourSchemeHead(EARLY_APPEARANCE_KEYS, 'var text = "</script><script>alert(1)";')).toThrow(/closing script tag/);
  });
});
