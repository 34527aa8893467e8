import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';

/** What the app needs of the phone's status and navigation bars, so that tests can hand in a fake. */
export interface SystemBarsDevice {
  /** Draws the bars' icons and text to read on a page of the given scheme: dark icons on a light page, light ones on a dark page. */
  showOver(scheme: 'light' | 'dark'): Promise<void>;
}

/**
 * The phone's bars, through Capacitor's own SystemBars (part of its core). A browser has
 * none of its own: there the page's `theme-color` speaks for the app.
 */
export const systemBars: SystemBarsDevice = {
  async showOver(scheme) {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style by the page behind the bars: "Dark" puts light icons on it.
    await SystemBars.setStyle({ style: scheme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  },
};
