import { createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { FOCUS_RING, FONT_STACK, rem, SchemeColours, TAP_TARGET, type ColourScheme } from '../theme/app_theme';

/**
 * The one look of the date and time pickers in a scheme: the primary colour with its ink
 * on it, the surface, and the text colour on it. Wrap a picker in
 * `<ThemeProvider theme={pickerTheme(scheme)}>` so it keeps this look whatever surrounds
 * it. Each scheme's is built once: a new theme object at every render would redraw every
 * part of the picker. Its colours are real values, as the pickers work shades out of them.
 */
export function pickerTheme(scheme: ColourScheme): Theme {
  pickerThemes[scheme] ??= buildPickerTheme(SchemeColours[scheme], scheme);
  return pickerThemes[scheme];
}

const pickerThemes: Partial<Record<ColourScheme, Theme>> = {};

const buildPickerTheme = (colours: (typeof SchemeColours)[ColourScheme], scheme: ColourScheme) => createTheme({
  palette: {
    mode: scheme,
    primary: { main: colours.primary, contrastText: colours.onPrimary },
    background: { default: colours.surface, paper: colours.surface },
    text: { primary: colours.text, secondary: colours.secondaryText },
    divider: colours.border,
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
