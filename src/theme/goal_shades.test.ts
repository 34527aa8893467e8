/*
 * Checks that the goal colour keys and the shades of each scheme match one for one, and that no
 * shade sinks into what lies behind it. The luminance of two colours gives their contrast, and the
 * lower of the contrasts with surface and background decides.
 */
import { describe, expect, it } from 'vitest';
import { GOAL_COLOURS } from '../models/goal_looks';
import { GoalShades, SchemeColours, type ColourScheme } from './app_theme';

/** WCAG's relative luminance of a colour written #RRGGBB. */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // The lighter comes first, so the ratio is the same whichever way round the colours are given:
  // black and white make 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe("the goals' colours", () => {
  it.for<ColourScheme>(['light', 'dark'])('give every key a shade in the %s scheme that stands out at 3:1 from its surface and background', (scheme) => {
    const shades = GoalShades[scheme];
    expect(Object.keys(shades).sort()).toEqual([...GOAL_COLOURS].sort());
    const { surface, background } = SchemeColours[scheme];
    // Keeps the failing keys themselves, so that a failed run names them.
    const weak = GOAL_COLOURS.filter((key) => Math.min(contrast(shades[key], surface), contrast(shades[key], background)) < 3);
    expect(weak).toEqual([]);
  });
});
