/*
 * Checks how the plugin's answers and failures become a kind of biometry or null, and a plain yes
 * or no. The phone cases build a PluginBiometrics around a loader that hands over a fake plugin,
 * then look at the result and at the options the fake was called with. The browser case asks
 * noBiometrics directly, which needs no loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { noBiometrics, PluginBiometrics, type NativeBiometricApi } from './biometrics';

const TEXTS = { title: 'Unlock Kelvaro', reason: 'Open your savings', cancel: 'Use PIN' };

/**
 * The identity check passes by default; a rejecting verify plays a cancelled prompt. With
 * satisfies the shape is checked but the mock types stay.
 */
function fakePlugin(answer: { isAvailable: boolean; biometryType: number }, verify: () => Promise<void> = () => Promise.resolve()) {
  return { isAvailable: vi.fn(() => Promise.resolve(answer)), verifyIdentity: vi.fn(verify) } satisfies NativeBiometricApi;
}

describe('the phone biometrics', () => {
  // Type 7 reports itself available yet has no entry among the kinds, so it gives null. The last
  // row uses type 3, a known kind, so its null must come from isAvailable being false.
  it.for<[string, { isAvailable: boolean; biometryType: number }, string | null]>([
    ['Touch ID is a fingerprint', { isAvailable: true, biometryType: 1 }, 'fingerprint'],
    ['Face ID is a face', { isAvailable: true, biometryType: 2 }, 'face'],
    ["Android's fingerprint", { isAvailable: true, biometryType: 3 }, 'fingerprint'],
    ["Android's face", { isAvailable: true, biometryType: 4 }, 'face'],
    ['more than one kind', { isAvailable: true, biometryType: 6 }, 'other'],
    ["the phone's passcode alone is none", { isAvailable: true, biometryType: 7 }, null],
    ['none enrolled', { isAvailable: false, biometryType: 3 }, null],
  ])('%s', async ([, answer, kind]) => {
    const plugin = fakePlugin(answer);
    expect(await new PluginBiometrics(async () => plugin).available()).toBe(kind);
    // The phone's passcode never stands in for the biometrics: the app's PIN does.
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('says yes only when the phone recognised its owner, in the texts given', async () => {
    const recognised = fakePlugin({ isAvailable: true, biometryType: 3 });
    expect(await new PluginBiometrics(async () => recognised).verify(TEXTS)).toBe(true);
    expect(recognised.verifyIdentity).toHaveBeenCalledWith({ title: TEXTS.title, reason: TEXTS.reason, negativeButtonText: TEXTS.cancel, useFallback: false });
    const cancelled = fakePlugin({ isAvailable: true, biometryType: 3 }, () => Promise.reject(new Error('User cancelled')));
    expect(await new PluginBiometrics(async () => cancelled).verify(TEXTS)).toBe(false);
  });

  it('offers nothing when the plugin cannot be fetched, and fetches it again next time', async () => {
    const plugin = fakePlugin({ isAvailable: true, biometryType: 2 });
    // The first load rejects and later ones succeed. available uses up the failure, so verify can
    // return true only if the rejected promise was dropped and the loader called again.
    const load = vi.fn<() => Promise<NativeBiometricApi>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plugin);
    const biometrics = new PluginBiometrics(load);
    expect(await biometrics.available()).toBeNull();
    expect(await biometrics.verify(TEXTS)).toBe(true);
  });

  it('in a browser, never says yes', async () => {
    expect(await noBiometrics.available()).toBeNull();
    expect(await noBiometrics.verify(TEXTS)).toBe(false);
  });
});
