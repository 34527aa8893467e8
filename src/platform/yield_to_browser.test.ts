import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './yield_to_browser';

describe('afterNextPaint', () => {
  afterEach(() => vi.restoreAllMocks());

  it.for([
    ['a shown page', 'visible', true],
    // A hidden page paints no frame until it is shown again; waiting for one would hold its caller that long.
    ['a hidden page', 'hidden', false],
  ] as const)('resolves in %s (visibility %s) only after a frame: %s', async ([, visibility, waits]) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    let paint: FrameRequestCallback | undefined;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      paint = callback;
      return 1;
    });
    let resolved = false;
    const waited = afterNextPaint().then(() => (resolved = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(resolved).toBe(!waits);
    paint?.(0);
    await waited;
    expect(resolved).toBe(true);
  });
});
