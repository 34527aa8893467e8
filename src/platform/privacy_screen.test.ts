/*
 * Checks when PluginPrivacyScreen passes a call on to the plugin and when it answers from the
 * state it last applied. The plugin is a fake whose two methods report one fixed success value, so
 * a test can count calls or play a phone that refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { noPrivacyScreen, PluginPrivacyScreen, type NativePrivacyScreenApi } from './privacy_screen';

function fakePlugin(success = true) {
  return { enable: vi.fn(() => Promise.resolve({ success })), disable: vi.fn(() => Promise.resolve({ success })) } satisfies NativePrivacyScreenApi;
}

describe('the privacy screen', () => {
  it('hides with the splash on Android and a blur on iOS, and asks the phone again only for a change', async () => {
    const plugin = fakePlugin();
    const screen = new PluginPrivacyScreen(async () => plugin);
    await screen.set(true);
    // The first call recorded true as applied, so this one returns before it reaches the plugin.
    await screen.set(true);
    await screen.set(false);
    expect(plugin.enable).toHaveBeenCalledTimes(1);
    expect(plugin.enable).toHaveBeenCalledWith({ android: { privacyModeOnActivityHidden: 'splash' }, ios: { blurEffect: 'light' } });
    expect(plugin.disable).toHaveBeenCalledTimes(1);
  });

  it('reports a phone that refuses, and tries again on the next call', async () => {
    const refusing = fakePlugin(false);
    const screen = new PluginPrivacyScreen(async () => refusing);
    await expect(screen.set(true)).rejects.toThrow();
    await expect(screen.set(true)).rejects.toThrow();
    // A refusal throws before the state is recorded, so the second call asks again: two calls, not
    // one.
    expect(refusing.enable).toHaveBeenCalledTimes(2);
  });

  it('does nothing in a browser', async () => {
    expect(noPrivacyScreen.hides).toBe(false);
    await expect(noPrivacyScreen.set(true)).resolves.toBeUndefined();
  });
});
