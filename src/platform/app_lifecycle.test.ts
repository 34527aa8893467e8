/*
 * Drives `AppLifecycle` from both of its sources: events dispatched on the page itself, and a
 * hand-made plugin that records listeners by event name and calls them when a test fires one. The
 * plugin is loaded through a promise, so on a phone a listener takes effect some time after it is
 * added, and the tests poll until it answers. Stop functions are checked by firing again and
 * expecting an unchanged count.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type NativeAppEvents } from './app_lifecycle';

/**
 * Firing an event that has no listeners does nothing, so a test can fire repeatedly while a
 * listener is still being attached.
 */
function fakePlugin() {
  const listeners = new Map<string, Set<() => void>>();
  const native: NativeAppEvents = {
    addListener: async (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    exitApp: vi.fn(),
  };
  return { native, fire: (event: string) => listeners.get(event)?.forEach((listener) => listener()) };
}

describe('AppLifecycle', () => {
  it('in a browser, never fetches the phone plugin and answers only the page being shown again', () => {
    const loadNative = vi.fn<() => Promise<NativeAppEvents>>();
    const lifecycle = new AppLifecycle({ isNative: false, loadNative });
    const resumed = vi.fn();
    const back = vi.fn();
    const stop = lifecycle.onResume(resumed);
    lifecycle.onBackButton(back);
    lifecycle.exitApp();

    document.dispatchEvent(new Event('visibilitychange'));
    // `persisted` is true when the browser restores the page from its back/forward cache and false
    // on an ordinary load, so two of these three events count as a return.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    expect(resumed).toHaveBeenCalledTimes(2);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(2);
    expect(loadNative).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('on a phone, passes on the back button and the return to the foreground, and leaves the app', async () => {
    const plugin = fakePlugin();
    const lifecycle = new AppLifecycle({ isNative: true, loadNative: async () => plugin.native });
    const back = vi.fn();
    const resumed = vi.fn();
    lifecycle.onBackButton(back);
    const stopResume = lifecycle.onResume(resumed);
    await vi.waitFor(() => {
      plugin.fire('backButton');
      expect(back).toHaveBeenCalled();
    });
    plugin.fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);
    stopResume();
    plugin.fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);
    lifecycle.exitApp();
    await vi.waitFor(() => expect(plugin.native.exitApp).toHaveBeenCalledTimes(1));
  });

  it('keeps running when the plugin cannot be fetched, and fetches it again for the next listener', async () => {
    const plugin = fakePlugin();
    const loadNative = vi.fn<() => Promise<NativeAppEvents>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plugin.native);
    const lifecycle = new AppLifecycle({ isNative: true, loadNative });
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.onBackButton(first);
    await vi.waitFor(() => expect(loadNative).toHaveBeenCalledTimes(1));
    lifecycle.onBackButton(second);
    await vi.waitFor(() => {
      plugin.fire('backButton');
      expect(second).toHaveBeenCalled();
    });
    // The listener added during the failed load is not attached later, even though the plugin
    // arrives for the second one.
    expect(first).not.toHaveBeenCalled();
  });

  it('tells a departure from the page and, on a phone, from the plugin too', async () => {
    const plugin = fakePlugin();
    const lifecycle = new AppLifecycle({ isNative: true, loadNative: async () => plugin.native });
    const left = vi.fn();
    const stop = lifecycle.onLeave(left);
    // The property is read-only, so its getter is mocked. Hiding the page and `pagehide` make two
    // calls; turning visible again makes none.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(left).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => {
      // A fire before the listener is attached leaves the count at two and the check is retried;
      // the first one that reaches it makes exactly three.
      plugin.fire('pause');
      expect(left).toHaveBeenCalledTimes(3);
    });
    stop();
    plugin.fire('pause');
    expect(left).toHaveBeenCalledTimes(3);
    visibility.mockRestore();
  });
});
