import { createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { FOCUS_RING, FONT_STACK, rem, SchemeColours, TAP_TARGET, type ColourScheme } from '../theme/app_theme';
import { DIALOG_MARGIN } from './dialogs';

/**
 * The width of a picker's calendar or dial: its own 320 pixels where the screen has them,
 * else the screen's width inside the dialog's margins. Seven columns of days take 280.
 */
export const PICKER_VIEW_WIDTH = `min(320px, calc(100vw - 2 * ${DIALOG_MARGIN}))`;

/** Text that wraps rather than running out of its box when it is long or large. */
const WRAPPING = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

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
    // The halves of the day are written in rem, as all text is, so that they follow the reader's text size.
    MuiTimePickerToolbar: {
      styleOverrides: {
        ampmSelection: { flexDirection: 'row', alignItems: 'center', columnGap: 8, '& .MuiButton-root': { minWidth: TAP_TARGET }, '& .MuiTimePickerToolbar-ampmLabel': { fontSize: rem(17) } },
      },
    },
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
    // The dialog's title, read by screen readers, is the second level of heading; the date
    // picked so far, as the picker's heading, comes under it.
    MuiTypography: { defaultProps: { variantMapping: { h4: 'h3' } } },
    // The calendar and the dial take the room a narrow screen has; their days and numbers
    // keep their size, which 288 pixels still hold.
    MuiDateCalendar: { styleOverrides: { root: { width: PICKER_VIEW_WIDTH, height: 'auto', minHeight: 336, maxHeight: 'none' } } },
    MuiYearCalendar: { styleOverrides: { root: { width: '100%' } } },
    // The arrows between hours and minutes sit on a line of their own above the dial, where
    // they cover none of its numbers, however narrow the dial's room or large its numbers.
    MuiTimeClock: {
      styleOverrides: {
        root: { width: PICKER_VIEW_WIDTH, maxHeight: 'none' },
        arrowSwitcher: { position: 'static', order: -1, alignSelf: 'flex-end', marginTop: 8, marginRight: 12 },
      },
    },
    // With large text the month's arrows go under its name, and the name wraps between its
    // words, rather than being cut at the arrows.
    MuiPickersCalendarHeader: {
      styleOverrides: {
        root: { maxHeight: 'none', height: 'auto', flexWrap: 'wrap', '& .MuiPickersArrowSwitcher-root': { marginLeft: 'auto' } },
        labelContainer: { overflow: 'visible', whiteSpace: 'normal' },
      },
    },
    // The heading of the picked date or time wraps, and the halves of the day go under the
    // time when both do not fit beside each other.
    MuiPickersToolbar: { styleOverrides: { content: { flexWrap: 'wrap', rowGap: 8 } } },
    MuiDatePickerToolbar: { styleOverrides: { title: { fontSize: rem(26), lineHeight: 1.25, ...WRAPPING } } },
    // The heading takes no more than the calendar's width, so that long or large words wrap
    // inside the dialog instead of widening it past the screen.
    MuiPickersLayout: { styleOverrides: { root: { '& .MuiPickersLayout-toolbar': { maxWidth: PICKER_VIEW_WIDTH, boxSizing: 'border-box' } } } },
  },
});
