import logoSizes from './logo_sizes.json' with { type: 'json' };

/** The logo picture, also written into the page's own splash at build time. */
export const LOGO_SRC = 'assets/icons/logo.png';

/**
 * The widths the logo is rendered at (by scripts/render_assets.mjs, which reads the same
 * list): each size it is shown at (32, 64 and 140 pixels) on screens of one, two and
 * three device pixels per pixel.
 */
const LOGO_SIZES: readonly number[] = logoSizes;

/** The file of the logo rendered `size` pixels wide. */
export function logoFile(size: number): string {
  return `assets/icons/logo-${size}.png`;
}

/**
 * The `src`, `srcSet` and `sizes` of the logo shown `shownPx` pixels wide: the browser
 * takes the smallest file that is sharp on its screen instead of scaling down the large one.
 */
export function logoPicture(shownPx: number, prefix = ''): { src: string; srcSet: string; sizes: string } {
  const src = LOGO_SIZES.includes(shownPx) ? logoFile(shownPx) : LOGO_SRC;
  return { src: `${prefix}${src}`, srcSet: LOGO_SIZES.map((size) => `${prefix}${logoFile(size)} ${size}w`).join(', '), sizes: `${shownPx}px` };
}
