import { createTheme, type Theme } from '@mui/material/styles';

/** The palette by role; every screen takes its colours from here. */
export const AppColors = {
  primary: '#6366F1',
  brand: '#5660E5',
  brandGradientEnd: '#7A86F8',
  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  border: '#E8E8EC',
  text: '#0A0A0A',
  secondaryText: '#6B6B6B',
  hint: '#9C9C9C',
  inactiveNav: '#8E95A5',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  secondary: '#20970B',
} as const;

/** A palette colour with an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

export const FONT_STACK = '-apple-system, "SF Pro Display", "SF Pro Text", "Helvetica Neue", Arial, sans-serif';

export const AppTheme = {
  /** Built anew at each call; every build is equal. */
  get lightTheme(): Theme {
    return createTheme({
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
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            // An inset shadow draws the 1-wide border inside the card's edge.
            root: { borderRadius: 12, boxShadow: `inset 0 0 0 1px ${AppColors.border}`, backgroundColor: AppColors.surface },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: { borderRadius: 6, color: '#FFFFFF' },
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
  },
};
