import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

describe('registerServiceWorker', () => {
  it.each([
    // Inside the phone apps the web code ships with the app; a worker would serve the old version after an update.
    { where: 'in the Android or iOS app', native: true, supported: true, registers: false },
    { where: 'in a browser', native: false, supported: true, registers: true },
    { where: 'in a browser without service workers', native: false, supported: false, registers: false },
  ])('$where: registers $registers', async ({ native, supported, registers }) => {
    const register = vi.fn().mockResolvedValue({});
    await registerServiceWorker({ isNativePlatform: () => native, container: supported ? { register } : undefined });
    expect(register.mock.calls).toEqual(registers ? [['./sw.js', { scope: './' }]] : []);
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const register = vi.fn().mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    await expect(registerServiceWorker({ isNativePlatform: () => false, container: { register } })).resolves.toBeUndefined();
  });
});
