/** The logo picture, also written into the page's own splash at build time. */
export const LOGO_SRC = 'assets/icons/logo.png';
