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
