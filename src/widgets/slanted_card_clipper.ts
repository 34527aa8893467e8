import type { PathSegment } from './path_geometry';

/** A rounded top-left corner, a top edge falling 40 points to the right, and a rounded right shoulder. */
export const SlantedCardClipper = {
  getClip({ width: w, height: h }: { width: number; height: number }): PathSegment[] {
    return [
      { op: 'moveTo', to: [0, 50] },
      { op: 'quadTo', control: [0, 0], to: [45, 0] },
      { op: 'lineTo', to: [w - 40, 40] },
      { op: 'quadTo', control: [w, 48], to: [w, 90] },
      { op: 'lineTo', to: [w, h] },
      { op: 'lineTo', to: [0, h] },
      { op: 'close' },
    ];
  },
};
