/** Progress of a goal, shared by the goal card and the goal detail screen. */

/** Saved over target, limited to 0..1; 0 when the target is 0 or less. */
export function progressRatio(currentSavings: number, targetAmount: number): number {
  if (!(targetAmount > 0)) return 0;
  const ratio = currentSavings / targetAmount;
  if (!(ratio > 0)) return 0;
  return ratio > 1 ? 1 : ratio;
}

/**
 * The whole percent, cut toward zero. A ratio that is a whole percent shows that
 * percent: 0.29 × 100 is 28.999999999999996 in doubles, which would otherwise cut
 * to 28. Only products within a rounding error of a whole number are snapped.
 */
export function wholePercent(currentSavings: number, targetAmount: number): number {
  const percent = progressRatio(currentSavings, targetAmount) * 100;
  const nearest = Math.round(percent);
  return Math.abs(percent - nearest) < 1e-9 ? nearest : Math.trunc(percent);
}
