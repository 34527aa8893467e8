import { useColorScheme } from '@mui/material/styles';
import { ChartColors, SchemeColours, type ChartPalette, type ColourRole, type ColourScheme } from './app_theme';

/**
 * The scheme in force, light or dark, as the theme resolves it: the device's, or the one
 * the user chose. Redraws the caller when it changes. Outside the app's theme (a lone
 * component in a test) it is the light one.
 */
export function useColourScheme(): ColourScheme {
  return useColorScheme().colorScheme === 'dark' ? 'dark' : 'light';
}

/** The roles' colour values in the scheme in force, for what takes no CSS variable (an SVG attribute, a chart's series). */
export function useSchemeColours(): Readonly<Record<ColourRole, string>> {
  return SchemeColours[useColourScheme()];
}

/** The charts' series colours in the scheme in force. */
export function useChartColours(): ChartPalette {
  return ChartColors[useColourScheme()];
}
