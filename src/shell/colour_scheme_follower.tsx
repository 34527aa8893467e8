import { useColorScheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import type { Appearance } from '../platform/early_appearance';
import { systemBars, type SystemBarsDevice } from '../platform/system_bars';
import { ThemeColours } from '../theme/app_theme';

/**
 * The browser's colour around the page (`theme-color`): one per scheme while the app
 * follows the device, as the page's first script left it, or the chosen scheme's in both.
 */
function showThemeColour(appearance: Appearance) {
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    // The attribute, not the `media` property, which older web views lack.
    const scheme = appearance !== 'system' ? appearance : meta.getAttribute('media')?.includes('dark') ? 'dark' : 'light';
    meta.content = ThemeColours[scheme];
  }
}

/**
 * Puts the appearance in force: the theme's scheme (whose attribute on the root element
 * switches every colour at once), the browser's colour around the page, and the phone's
 * status and navigation bars, which follow the scheme as it resolves (the device's
 * changing at dusk, say). Within the app's theme, which it drives.
 */
export function ColourSchemeFollower({ appearance, bars = systemBars }: { appearance: Appearance; bars?: SystemBarsDevice }) {
  const { mode, setMode, colorScheme } = useColorScheme();
  // Before the frame is painted, so that no frame shows the old scheme.
  useLayoutEffect(() => {
    if (mode !== appearance) setMode(appearance);
  }, [appearance, mode, setMode]);
  useEffect(() => showThemeColour(appearance), [appearance]);
  useEffect(() => {
    if (colorScheme === undefined) return;
    // A phone that will not take the style keeps its own; nothing of the app depends on it.
    bars.showOver(colorScheme === 'dark' ? 'dark' : 'light').catch(() => undefined);
  }, [bars, colorScheme]);
  return null;
}
