/** Paths as plain numbers, so their geometry can be tested, and as SVG path text. */

export type Point = readonly [number, number];

export type PathSegment =
  | { readonly op: 'moveTo'; readonly to: Point }
  | { readonly op: 'lineTo'; readonly to: Point }
  | { readonly op: 'quadTo'; readonly control: Point; readonly to: Point }
  | { readonly op: 'cubicTo'; readonly control1: Point; readonly control2: Point; readonly to: Point }
  | { readonly op: 'close' };

const n = (value: number) => String(Math.round(value * 1000) / 1000);
const p = ([x, y]: Point) => `${n(x)} ${n(y)}`;

export function toSvgPath(segments: readonly PathSegment[]): string {
  return segments
    .map((s) => {
      switch (s.op) {
        case 'moveTo':
          return `M ${p(s.to)}`;
        case 'lineTo':
          return `L ${p(s.to)}`;
        case 'quadTo':
          return `Q ${p(s.control)} ${p(s.to)}`;
        case 'cubicTo':
          return `C ${p(s.control1)} ${p(s.control2)} ${p(s.to)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

type Size = { width: number; height: number };

/**
 * The same outline as CSS `polygon()`, for a box of any size: each coordinate is a
 * fixed offset from one edge or the other (what the clip functions here are made of),
 * found by laying the path out at two sizes; curves become `steps` straight pieces.
 */
export function toCssPolygon(clip: (size: Size) => readonly PathSegment[], steps = 8): string {
  const small = flatten(clip({ width: 1000, height: 1000 }), steps);
  const large = flatten(clip({ width: 2000, height: 2000 }), steps);
  const axis = (a: number, b: number) => {
    if (a === b) return `${n(a)}px`;
    if (b - a === 1000) return a === 1000 ? '100%' : `calc(100% - ${n(1000 - a)}px)`;
    throw new Error('the outline scales in a way a polygon cannot follow');
  };
  return `polygon(${small.map(([x, y], i) => `${axis(x, large[i][0])} ${axis(y, large[i][1])}`).join(', ')})`;
}

function flatten(segments: readonly PathSegment[], steps: number): Point[] {
  const points: Point[] = [];
  let at: Point = [0, 0];
  for (const s of segments) {
    if (s.op === 'moveTo' || s.op === 'lineTo') points.push((at = s.to));
    else if (s.op === 'quadTo' || s.op === 'cubicTo') {
      const from = at;
      for (let i = 1; i <= steps; i += 1) {
        const t = i / steps;
        const u = 1 - t;
        const point: Point =
          s.op === 'quadTo'
            ? [u * u * from[0] + 2 * u * t * s.control[0] + t * t * s.to[0], u * u * from[1] + 2 * u * t * s.control[1] + t * t * s.to[1]]
            : [
                u * u * u * from[0] + 3 * u * u * t * s.control1[0] + 3 * u * t * t * s.control2[0] + t * t * t * s.to[0],
                u * u * u * from[1] + 3 * u * u * t * s.control1[1] + 3 * u * t * t * s.control2[1] + t * t * t * s.to[1],
              ];
        points.push(point);
      }
      at = s.to;
    }
  }
  return points;
}
