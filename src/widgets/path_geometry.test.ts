/*
 * Checks the polygon text by turning it back into numbers for a real box, then comparing corners,
 * edges and one curve point at three sizes. A second case expects a throw for an outline that no
 * fixed edge offsets can describe.
 */
import { describe, expect, it } from 'vitest';
import { toCssPolygon } from './path_geometry';
import { SlantedCardClipper } from './slanted_card_clipper';

/** Resolves a CSS polygon() for a box of the given size. */
function resolve(polygon: string, width: number, height: number): [number, number][] {
  const axis = (term: string, size: number) => {
    if (term === '100%') return size;
    const fromEnd = /^calc\(100% - ([\d.]+)px\)$/.exec(term);
    if (fromEnd) return size - Number(fromEnd[1]);
    return Number(term.replace('px', ''));
  };
  return polygon
    .slice('polygon('.length, -1)
    .split(', ')
    .map((point) => {
      // The calc form is tried first: it holds spaces, at which \S+ would cut "calc(100% - 40px)"
      // apart.
      const [x, y] = point.match(/calc\([^)]*\)|\S+/g)!;
      return [axis(x, width), axis(y, height)];
    });
}

describe('toCssPolygon', () => {
  it.each([
    [390, 340],
    [320, 220],
    [480, 500],
  ])('follows the slanted panel at %i by %i, corners and edges included', (width, height) => {
    // With 4 pieces to a curve, index 0 is the start and index 2 lies at t = 0.5, where only the
    // start and end weigh in: x = 0.25 × 45, y = 0.25 × 50.
    const points = resolve(toCssPolygon(SlantedCardClipper.getClip, 4), width, height);
    expect(points[0]).toEqual([0, 50]);
    expect(points).toContainEqual([45, 0]);
    expect(points).toContainEqual([width - 40, 40]);
    expect(points).toContainEqual([width, 90]);
    expect(points.slice(-2)).toEqual([
      [width, height],
      [0, height],
    ]);
    // A point halfway along the top-left curve of the quadratic from (0,50) over (0,0) to (45,0).
    expect(points[2][0]).toBeCloseTo(11.25, 3);
    expect(points[2][1]).toBeCloseTo(12.5, 3);
  });

  it('refuses an outline that grows with the box in proportion', () => {
    // Half the width is 500 in the 1000 box and 1000 in the 2000 box; a difference of 500 is
    // neither 0 nor 1000.
    expect(() => toCssPolygon(({ width }) => [{ op: 'moveTo', to: [width / 2, 0] }])).toThrow();
  });
});
