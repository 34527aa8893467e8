/*
 * Renders the follower inside the real app theme, with the device's media query and the phone's
 * bars replaced by fakes, and checks three outputs: the scheme attribute on the root element, the
 * `theme-color` metas and the schemes asked of the bars. The metas and the attribute live on the
 * shared document, outside what React renders, so they are put in place before a test and removed
 * after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Appearance } from '../platform/early_appearance';
import type { SystemBarsDevice } from '../platform/system_bars';
import { AppTheme, SCHEME_ATTRIBUTE, ThemeColours } from '../theme/app_theme';
import { ColourSchemeFollower } from './colour_scheme_follower';

/** The device's own scheme, as the browser reports it, which may change while the app runs. */
function fakeDevice(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // One object answers whatever query is asked. `matches` is a getter, so code that reads it again
  // after a turn gets the new value, not the one at creation.
  const query = {
    media: '(prefers-color-scheme: dark)',
    get matches() {
      return dark;
    },
    addListener: (listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeListener: (listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    turn(toDark: boolean) {
      dark = toDark;
      // `dark` is set before the listeners run, so the event and a fresh read agree. `act` flushes
      // the resulting renders and effects, which lets a test assert straight after `turn`.
      act(() => listeners.forEach((listener) => listener({ matches: dark })));
    },
  };
}

/** The phone's bars, as a record of what they were asked to show over. */
function fakeBars(refuse = false) {
  const shown: string[] = [];
  const bars: SystemBarsDevice = {
    showOver: async (scheme) => {
      // Recorded before the refusal, so a refused request still counts as asked. Being async, the
      // throw reaches the caller as a rejected promise.
      shown.push(scheme);
      if (refuse) throw new Error('Not implemented on this device');
    },
  };
  return { bars, shown };
}

function App({ appearance, bars }: { appearance: Appearance; bars: SystemBarsDevice }) {
  return (
    <ThemeProvider theme={AppTheme.theme} defaultMode={appearance} storageManager={null} noSsr>
      <ColourSchemeFollower appearance={appearance} bars={bars} />
    </ThemeProvider>
  );
}

const scheme = () => document.documentElement.getAttribute(SCHEME_ATTRIBUTE);
const themeColours = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content);

describe('ColourSchemeFollower', () => {
  beforeEach(() => {
    // The page's own, one per scheme of the device, as the build writes them.
    document.head.innerHTML = ['light', 'dark'].map((s) => `<meta name="theme-color" media="(prefers-color-scheme: ${s})" content="#000000">`).join('');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.removeAttribute(SCHEME_ATTRIBUTE);
    document.head.innerHTML = '';
  });

  // `it.for` hands over each row as one array, hence the destructured parameter. With `system` the
  // two metas keep different colours, by their `media`; with a chosen scheme both get the same.
  it.for<[string, Appearance, boolean, string, string[]]>([
    ['dark on a light device', 'dark', false, 'dark', [ThemeColours.dark, ThemeColours.dark]],
    ['light on a dark device', 'light', true, 'light', [ThemeColours.light, ThemeColours.light]],
    ['the device, dark', 'system', true, 'dark', [ThemeColours.light, ThemeColours.dark]],
    ['the device, light', 'system', false, 'light', [ThemeColours.light, ThemeColours.dark]],
  ])('shows %s: the scheme, the browser colour around the page and the phone bars', ([, appearance, deviceDark, expected, colours]) => {
    fakeDevice(deviceDark);
    const { bars, shown } = fakeBars();
    render(<App appearance={appearance} bars={bars} />);
    expect(scheme()).toBe(expected);
    expect(themeColours()).toEqual(colours);
    // Exactly one entry: the bars are not first told of some other scheme and then corrected.
    expect(shown).toEqual([expected]);
  });

  it('follows a new choice and the device turning, and tells the bars only of a change', () => {
    const device = fakeDevice(false);
    const { bars, shown } = fakeBars();
    const { rerender } = render(<App appearance="system" bars={bars} />);
    device.turn(true);
    expect(scheme()).toBe('dark');
    // From `system` on a dark device to a chosen dark, the resolved scheme stays dark: only the
    // light meta changes, and the bars hear nothing.
    rerender(<App appearance="dark" bars={bars} />);
    expect([scheme(), ...themeColours()]).toEqual(['dark', ThemeColours.dark, ThemeColours.dark]);
    // Chosen, the scheme no longer turns with the device.
    device.turn(false);
    rerender(<App appearance="light" bars={bars} />);
    expect([scheme(), ...themeColours()]).toEqual(['light', ThemeColours.light, ThemeColours.light]);
    rerender(<App appearance="system" bars={bars} />);
    expect([scheme(), ...themeColours()]).toEqual(['light', ThemeColours.light, ThemeColours.dark]);
    // Five states but three calls: light at first, dark as the device turns, light when chosen.
    // The last step, back to a device that is light by now, resolves to light again.
    expect(shown).toEqual(['light', 'dark', 'light']);
  });

  it('lets a phone that refuses the bars keep its own', async () => {
    fakeDevice(false);
    const { bars, shown } = fakeBars(true);
    render(<App appearance="dark" bars={bars} />);
    // Gives the rejected promise a turn to settle within the test, where a rejection nobody caught
    // would surface.
    await act(() => Promise.resolve());
    expect([scheme(), ...shown]).toEqual(['dark', 'dark']);
  });
});
