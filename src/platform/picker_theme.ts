import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, FOCUS_RING, FONT_STACK } from '../theme/app_theme';

/**
 * The one look of the date and time pickers: a light scheme with the primary colour,
 * white on primary, white surfaces and the text colour on them. Wrap a picker in
 * `<ThemeProvider theme={pickerTheme()}>` so it keeps this look whatever surrounds it.
 */
export function pickerTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primary, contrastText: '#FFFFFF' },
      background: { default: AppColors.surface, paper: AppColors.surface },
      text: { primary: AppColors.text, secondary: AppColors.secondaryText },
      divider: AppColors.border,
    },
    typography: { fontFamily: FONT_STACK, button: { textTransform: 'none', fontWeight: 600, fontSize: 15 } },
    shape: { borderRadius: 12 },
    components: {
      MuiButton: { defaultProps: { disableElevation: true } },
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
    },
  });
}
