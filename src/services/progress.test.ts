/*
 * Pins how saved and target amounts become a ratio from 0 to 1 and a whole percent, at the limits
 * and where doubles fall just short.
 */
import { describe, expect, it } from 'vitest';
import { progressRatio, wholePercent } from './progress';

describe('goal progress', () => {
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [2000, 3000, 66],
    [999, 1000, 99],
    [0.999, 1, 99],
    [99.99, 100, 99],
    [150, 100, 100],
    [100, 100, 100],
    [50, 0, 0],
    [50, -10, 0],
    [-5, 100, 0],
    [0, 100, 0],
    [1, 3, 33],
    [14.35, 100, 14],
    [0.07, 1, 7],
  ])('%d saved of %d shows %d%%', (saved, target, percent) => {
    expect(wholePercent(saved, target)).toBe(percent);
  });

  it('limits the ratio to 0..1', () => {
    expect(progressRatio(2000, 3000)).toBeCloseTo(2 / 3);
    expect(progressRatio(5, 1)).toBe(1);
    // NaN fails the `ratio > 0` test and so gives 0.
    expect(progressRatio(NaN, 1)).toBe(0);
  });
});
