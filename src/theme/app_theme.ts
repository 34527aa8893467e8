import { createTheme, type Theme } from '@mui/material/styles';

/** The palette by role; every screen takes its colours from here. */
// Text and white-on-colour fills in these shades reach a contrast of 4.5:1 (WCAG AA for
// small text) on white, on the background and on the 6 to 14 % tints the screens lay under them.
export const AppColors = {
  primary: '#5356E0',
  brand: '#5660E5',
  brandGradientEnd: '#7A86F8',
  success: '#047857',
  warning: '#F59E0B',
  /** Amber for text; the warning colour itself is too light to read on white. */
  warningText: '#9A4507',
  error: '#C62828',
  border: '#E8E8EC',
  text: '#0A0A0A',
  secondaryText: '#6B6B6B',
  hint: '#737373',
  inactiveNav: '#6B7280',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  secondary: '#20970B',
} as const;

/**
 * The charts' series, in the order goals take them. Each stands out from white at 3:1
 * (WCAG's least for graphics) and from its neighbours in a stack; none is near the
 * error red, which marks overdue amounts alone.
 */
export const ChartColors = {
  series: ['#5356E0', '#B45309', '#0F766E', '#A21CAF', '#4D7C0F'],
  others: '#6B7280',
  overdue: AppColors.error,
} as const;

/** A palette colour with an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The keyboard focus indicator, shared by every focusable control. */
export const FOCUS_RING = { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 } as const;

/**
 * Styles for where the reader has asked the system for less motion (prefers-reduced-motion):
 * under this key, nothing that moves or scales, only what changes at once or fades.
 */
export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

/**
 * Styles for a wide screen, from about 840 pixels: a tablet, a laptop, a phone on its side.
 * In em, so that with larger text the phone's single column holds on longer. The page's
 * column widens at the same width (kelvaro_app.css).
 */
export const WIDE_SCREEN = '@media (min-width: 52.5em)';

/** The least a finger needs, across and down, in CSS pixels. */
export const TAP_TARGET = 44;

/**
 * Makes a control that is drawn shorter than a finger take taps over the full height,
 * without changing what is drawn. For positioned controls (MUI's buttons are).
 */
export const TALL_HIT_AREA = {
  '&::before': { content: '""', position: 'absolute', left: 0, right: 0, top: '50%', height: TAP_TARGET, transform: 'translateY(-50%)' },
} as const;

/**
 * A text size given in CSS pixels at the default text size, as rem, so that it grows and
 * shrinks with the reader's own text size (the browser's or the phone's setting).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export const FONT_STACK = '-apple-system, "SF Pro Display", "SF Pro Text", "Helvetica Neue", Arial, sans-serif';

let lightTheme: Theme | undefined;

export const AppTheme = {
  /**
   * Built at the first call and handed out again after that: the root asks at every
   * redraw, and a new theme object each time would make every styled part redraw too.
   */
  get lightTheme(): Theme {
    lightTheme ??= createTheme({
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: '#FFFFFF' },
        secondary: { main: AppColors.secondary, contrastText: '#FFFFFF' },
        error: { main: AppColors.error, contrastText: '#FFFFFF' },
        success: { main: AppColors.success, contrastText: '#FFFFFF' },
        warning: { main: AppColors.warning, contrastText: '#FFFFFF' },
        background: { default: AppColors.background, paper: AppColors.surface },
        text: { primary: AppColors.text, secondary: AppColors.secondaryText },
        divider: AppColors.border,
      },
      typography: { fontFamily: FONT_STACK, button: { textTransform: 'none', fontWeight: 600 } },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: AppColors.background, WebkitTapHighlightColor: 'transparent' } },
        },
        // The ripple alone barely shows where the keyboard is (and some controls turn it off),
        // so every button-like control draws one ring when focused from the keyboard.
        MuiButtonBase: {
          styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            // An inset shadow draws the 1-wide border inside the card's edge.
            root: { borderRadius: 12, boxShadow: `inset 0 0 0 1px ${AppColors.border}`, backgroundColor: AppColors.surface },
          },
        },
        // Buttons and icon buttons are at least a finger's size; the icons and labels keep theirs.
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { minHeight: TAP_TARGET },
            contained: { borderRadius: 6, color: '#FFFFFF' },
          },
        },
        MuiIconButton: {
          styleOverrides: { root: { minWidth: TAP_TARGET, minHeight: TAP_TARGET } },
        },
        // The switch takes taps over 44 pixels of height; the track and thumb are drawn as before.
        MuiSwitch: {
          styleOverrides: {
            root: {
              height: TAP_TARGET,
              paddingTop: 15,
              paddingBottom: 15,
              '& .MuiSwitch-switchBase': { top: 3 },
              '& .MuiSwitch-input': { top: -3, height: TAP_TARGET },
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: AppColors.surface, borderBottom: `1px solid ${AppColors.border}` } },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 10 } } },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 16 } } },
      },
    });
    return lightTheme;
  },
};
