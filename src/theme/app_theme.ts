import { createTheme, type Theme } from '@mui/material/styles';

/** The two colour schemes of the app. */
export type ColourScheme = 'light' | 'dark';

/**
 * The colours of each role, in each scheme. The light scheme is the app's first look, as
 * mended for contrast; the dark one keeps the same contrasts on dark surfaces.
 */
// Text and fills in these shades reach a contrast of 4.5:1 (WCAG AA for small text) on
// the surface, on the background and on the 6 to 14 % tints the screens lay under them;
// so does the text on a fill (`onPrimary` on `primary`, and so on). The light scheme puts
// white on its fills, the dark one puts deep ink on light fills, as dark themes do, since
// one shade cannot be both light enough to read on a dark surface and dark enough under white.
const LIGHT = {
  primary: '#5356E0',
  onPrimary: '#FFFFFF',
  brand: '#5660E5',
  brandGradientEnd: '#7A86F8',
  onBrand: '#FFFFFF',
  success: '#047857',
  onSuccess: '#FFFFFF',
  warning: '#F59E0B',
  /** Amber for text; the warning colour itself is too light to read on white. */
  warningText: '#9A4507',
  error: '#C62828',
  onError: '#FFFFFF',
  /** The label of a filled control while it is turned off, over a faint tint. */
  onDisabled: '#FFFFFF',
  border: '#E8E8EC',
  text: '#0A0A0A',
  secondaryText: '#6B6B6B',
  hint: '#737373',
  inactiveNav: '#6B7280',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  secondary: '#20970B',
} as const;

export type ColourRole = keyof typeof LIGHT;

const DARK: Readonly<Record<ColourRole, string>> = {
  primary: '#9A9EF5',
  onPrimary: '#14185C',
  brand: '#A2A7F8',
  brandGradientEnd: '#BEC2FB',
  onBrand: '#14185C',
  success: '#4ADE80',
  onSuccess: '#052E16',
  warning: '#FBBF24',
  warningText: '#FBBF24',
  error: '#FF8A80',
  onError: '#3D0A0A',
  onDisabled: '#F1F2F6',
  border: '#2E313B',
  text: '#F1F2F6',
  secondaryText: '#A9ADB9',
  hint: '#9A9EAA',
  inactiveNav: '#9EA3AF',
  background: '#0E0F14',
  surface: '#181A21',
  secondary: '#6EDB5A',
};

/** The colour values of each scheme, for what needs a real colour rather than a role: the charts' SVG, the pickers' theme. */
export const SchemeColours: Readonly<Record<ColourScheme, Readonly<Record<ColourRole, string>>>> = { light: LIGHT, dark: DARK };

/** A role's colour as CSS: the custom property that holds it in the scheme in force. */
export type RoleColour = `var(--kelvaro-${string})`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const roleProperty = (role: string) => `--kelvaro-${kebab(role)}`;

/**
 * The palette by role; every screen takes its colours from here. Each is a CSS custom
 * property that the page defines for both schemes (`colourSchemeCss`), so what is drawn
 * follows the scheme in force without being drawn again.
 */
export const AppColors = Object.freeze(
  Object.fromEntries(Object.keys(LIGHT).map((role) => [role, `var(${roleProperty(role)})`])),
) as { readonly [R in ColourRole]: RoleColour };

/**
 * The shadows, whole, by what casts them: a dark scheme needs deeper ones to show at all,
 * and the light scheme keeps each one it had.
 */
const SHADOWS = {
  /** A goal's card on the dashboard. */
  card: { light: '0 2px 10px rgba(10, 10, 10, 0.04)', dark: '0 2px 10px rgba(0, 0, 0, 0.32)' },
  /** A reminder's card. */
  notice: { light: '0 1px 3px rgba(15, 23, 42, 0.04)', dark: '0 1px 3px rgba(0, 0, 0, 0.3)' },
  /** A dropdown's open list. */
  menu: { light: '0 8px 28px rgba(15, 23, 42, 0.14)', dark: '0 8px 28px rgba(0, 0, 0, 0.55)' },
  /** The about screen's card. */
  raised: { light: '0 4px 18px rgba(15, 23, 42, 0.05)', dark: '0 4px 18px rgba(0, 0, 0, 0.35)' },
  /** The edge of a page sliding in over another. */
  page: { light: '-6px 0 24px rgba(0, 0, 0, 0.08)', dark: '-6px 0 24px rgba(0, 0, 0, 0.5)' },
  /** The bottom bar's shadow on the content above it, as a CSS filter. */
  navBar: { light: 'drop-shadow(0 -4px 8px rgba(0, 0, 0, 0.05))', dark: 'drop-shadow(0 -4px 8px rgba(0, 0, 0, 0.4))' },
} as const;

export type ShadowRole = keyof typeof SHADOWS;

export const AppShadows = Object.freeze(
  Object.fromEntries(Object.keys(SHADOWS).map((role) => [role, `var(${roleProperty(`shadow-${role}`)})`])),
) as { readonly [R in ShadowRole]: string };

/**
 * The charts' series, in the order goals take them. Each stands out from the surface at
 * 3:1 (WCAG's least for graphics) and from its neighbours in a stack; none is near the
 * error red, which marks overdue amounts alone.
 */
export interface ChartPalette {
  readonly series: readonly string[];
  readonly others: string;
  readonly overdue: string;
}

export const ChartColors: Readonly<Record<ColourScheme, ChartPalette>> = {
  light: { series: ['#5356E0', '#B45309', '#0F766E', '#A21CAF', '#4D7C0F'], others: '#6B7280', overdue: LIGHT.error },
  dark: { series: ['#9A9EF5', '#F59E0B', '#2DD4BF', '#E879F9', '#A3E635'], others: '#9CA3AF', overdue: DARK.error },
};

/**
 * The colours a saver may give a goal, by the key the goal stores, in each scheme. Each
 * stands out at 3:1 from the surface and the background of its scheme (WCAG's least for
 * graphics), as an icon, a swatch or a chart's series; the light shades are deep, the
 * dark ones light, so that one key keeps its contrast in both.
 */
export const GoalShades: Readonly<Record<ColourScheme, Readonly<Record<string, string>>>> = {
  light: {
    indigo: '#4F46E5',
    blue: '#1D4ED8',
    sky: '#0369A1',
    teal: '#0F766E',
    green: '#15803D',
    lime: '#4D7C0F',
    amber: '#B45309',
    orange: '#C2410C',
    red: '#B91C1C',
    pink: '#BE185D',
    purple: '#7E22CE',
    slate: '#475569',
  },
  dark: {
    indigo: '#A5B4FC',
    blue: '#60A5FA',
    sky: '#38BDF8',
    teal: '#2DD4BF',
    green: '#4ADE80',
    lime: '#A3E635',
    amber: '#FBBF24',
    orange: '#FB923C',
    red: '#F87171',
    pink: '#F472B6',
    purple: '#C084FC',
    slate: '#94A3B8',
  },
};

/** A goal colour's shade as CSS: the custom property that holds it in the scheme in force. */
export function goalShade(key: string): RoleColour {
  return `var(--kelvaro-goal-${key})`;
}

/**
 * The browser's own colour around the page (`theme-color`): the brand's indigo in the
 * light scheme, the surface in the dark one, where an indigo bar would glare.
 */
export const ThemeColours: Readonly<Record<ColourScheme, string>> = { light: '#6366F1', dark: DARK.surface };

/**
 * The attribute of the root element that names the scheme in force: set by the page's
 * first script for a chosen scheme, then by the theme once the app runs. Without it the
 * device's scheme holds.
 */
export const SCHEME_ATTRIBUTE = 'data-kelvaro-scheme';

/** "83 86 224": a colour's channels, as CSS colour functions take them with an opacity. */
function channels(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255}`;
}

function schemeProperties(scheme: ColourScheme): string {
  const colours = SchemeColours[scheme];
  const lines = [`color-scheme: ${scheme};`];
  for (const role of Object.keys(LIGHT) as ColourRole[]) {
    lines.push(`${roleProperty(role)}: ${colours[role]};`, `${roleProperty(role)}-channel: ${channels(colours[role])};`);
  }
  for (const role of Object.keys(SHADOWS) as ShadowRole[]) lines.push(`${roleProperty(`shadow-${role}`)}: ${SHADOWS[role][scheme]};`);
  for (const [key, shade] of Object.entries(GoalShades[scheme])) lines.push(`${roleProperty(`goal-${key}`)}: ${shade};`, `${roleProperty(`goal-${key}`)}-channel: ${channels(shade)};`);
  return lines.join(' ');
}

/**
 * The roles' custom properties for both schemes, as the page's own style sheet. The
 * device's scheme holds unless the app has named one on the root element; the page has
 * them before any script runs, so the first frame is already in the right colours.
 */
export function colourSchemeCss(): string {
  const dark = schemeProperties('dark');
  return [
    `:root { ${schemeProperties('light')} }`,
    `@media (prefers-color-scheme: dark) { :root:not([${SCHEME_ATTRIBUTE}="light"]) { ${dark} } }`,
    `:root[${SCHEME_ATTRIBUTE}="dark"] { ${dark} }`,
  ].join('\n');
}

/**
 * A role's colour with an opacity, as CSS, built from the channels of the scheme in
 * force. (`color-mix` would do as much, but iOS 15's web view lacks it.)
 */
export function withOpacity(colour: RoleColour, opacity: number): string {
  return `rgb(var(${colour.slice(4, -1)}-channel) / ${opacity})`;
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

/** MUI's palette of a scheme, from the roles' colour values (MUI works out its own shades from them). */
function muiPalette(scheme: ColourScheme) {
  const c = SchemeColours[scheme];
  return {
    mode: scheme,
    primary: { main: c.primary, contrastText: c.onPrimary },
    // The app draws nothing on the secondary or warning colours; MUI's parts that might take the primary's ink.
    secondary: { main: c.secondary, contrastText: c.onPrimary },
    error: { main: c.error, contrastText: c.onError },
    success: { main: c.success, contrastText: c.onSuccess },
    warning: { main: c.warning, contrastText: c.onPrimary },
    background: { default: c.background, paper: c.surface },
    text: { primary: c.text, secondary: c.secondaryText },
    divider: c.border,
  } as const;
}

let theme: Theme | undefined;
const schemeThemes: Partial<Record<ColourScheme, Theme>> = {};

export const AppTheme = {
  /**
   * Both schemes, as CSS variables that switch with the root element's attribute.
   * Built at the first call and handed out again after that: the root asks at every
   * redraw, and a new theme object each time would make every styled part redraw too.
   */
  get theme(): Theme {
    theme ??= createTheme({
      cssVariables: { colorSchemeSelector: SCHEME_ATTRIBUTE },
      colorSchemes: { light: { palette: muiPalette('light') }, dark: { palette: muiPalette('dark') } },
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
            // The label takes its colour's ink (`contrastText`): white in the light scheme, deep in the dark one.
            contained: { borderRadius: 6 },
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
        // A dark scheme's paper lightens with its elevation by a white overlay, which the
        // app's own surfaces would not match: the surface colour alone marks paper here.
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        // On a dark page a menu's shadow hardly shows, so its edge is drawn where it lies over the cards.
        MuiPopover: { styleOverrides: { paper: ({ theme }) => theme.applyStyles('dark', { border: `1px solid ${AppColors.border}` }) } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 10 } } },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 16 } } },
      },
    });
    return theme;
  },

  /**
   * One scheme alone, with real colour values instead of CSS variables, for parts that
   * write the theme's colours into SVG attributes, where not every browser takes a
   * variable (the charts draw their marks so).
   */
  schemeTheme(scheme: ColourScheme): Theme {
    schemeThemes[scheme] ??= createTheme({ palette: muiPalette(scheme), typography: { fontFamily: FONT_STACK } });
    return schemeThemes[scheme];
  },
};
