import { createTheme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { AppColors, FOCUS_RING, FONT_STACK, rem, TAP_TARGET } from '../theme/app_theme';

/**
 * The one look of the date and time pickers: a light scheme with the primary colour,
 * white on primary, white surfaces and the text colour on them. Wrap a picker in
 * `<ThemeProvider theme={pickerTheme}>` so it keeps this look whatever surrounds it.
 * Built once: a new theme object at every render would redraw every part of the picker.
 */
export const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: AppColors.primary, contrastText: '#FFFFFF' },
    background: { default: AppColors.surface, paper: AppColors.surface },
    text: { primary: AppColors.text, secondary: AppColors.secondaryText },
    divider: AppColors.border,
  },
  typography: { fontFamily: FONT_STACK, button: { textTransform: 'none', fontWeight: 600, fontSize: rem(15) } },
  shape: { borderRadius: 12 },
  components: {
    // Every button takes a finger; AM and PM sit side by side so that both can.
    MuiButton: { defaultProps: { disableElevation: true }, styleOverrides: { root: { minHeight: TAP_TARGET, minWidth: TAP_TARGET } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: TAP_TARGET, minHeight: TAP_TARGET } } },
    MuiTimePickerToolbar: { styleOverrides: { ampmSelection: { flexDirection: 'row', alignItems: 'center', '& .MuiButton-root': { minWidth: TAP_TARGET } } } },
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
  },
});
