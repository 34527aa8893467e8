/*
 * Tests the shared fetching of on-demand code and the opening of screens built on it. Fake fetches
 * stand for the imports, some failing on the first call only, and a spy records each opening.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from '../platform/on_demand';
import { openOnDemand } from './on_demand_screens';

/**
 * A timer callback runs after the promise callbacks already queued, so the whole load, open and
 * clean-up chain has finished when this resolves.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve)));

describe('code fetched on demand', () => {
  it('fetches once for all callers, and again after a failure', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = onDemand(fetch);
    // Both loads start before the first settles, so they share one rejection.
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['code', 'code']);
    expect(code.loaded()).toBe('code');
    // Four loads made two fetches: one shared failure and one shared success.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('openOnDemand', () => {
  it('opens once however often it is tapped while the code is on its way', async () => {
    const open = vi.fn();
    const code = onDemand(() => Promise.resolve('screen'));
    openOnDemand(code, open, () => true);
    openOnDemand(code, open, () => true);
    expect(open).not.toHaveBeenCalled();
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    // Once in, a tap opens at once, in the same turn.
    openOnDemand(code, open, () => true);
    // No flush comes before this check, which proves the opening was synchronous.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('does not open when the caller has gone by the time the code arrives', async () => {
    const open = vi.fn();
    openOnDemand(onDemand(() => Promise.resolve('screen')), open, () => false);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('lets the next tap try again after a failed fetch', async () => {
    const open = vi.fn();
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('screen');
    const code = onDemand(fetch);
    openOnDemand(code, open, () => true);
    await flush();
    expect(open).not.toHaveBeenCalled();
    // Works only because the failed attempt took the code off the waiting set; otherwise this tap
    // would be ignored.
    openOnDemand(code, open, () => true);
    await flush();
    expect(open).toHaveBeenCalledWith('screen');
  });
});
