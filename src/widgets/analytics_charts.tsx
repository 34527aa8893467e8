import { barClasses, BarPlot, FocusedBar } from '@mui/x-charts/BarChart';
import { axisClasses } from '@mui/x-charts/ChartsAxis';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid, chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { AreaPlot, FocusedLineMark, lineClasses, LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import { memo } from 'react';
import { AppColors, rem } from '../theme/app_theme';
import { useSchemeColours } from '../theme/use_colour_scheme';

// The charts' own code is heavy, so this module is fetched only when the analytics tab
// first shows (see on_demand_chart.tsx). It draws and nothing else: every text comes in
// already written in the interface language, so the figures read the same beside it.

/** One labelled category of a chart: its axis label and the fuller name said to screen readers. */
export interface ChartCategory {
  readonly short: string;
  readonly long: string;
}

export interface ChartSeries {
  readonly id: string;
  readonly label: string;
  readonly color: string;
  /** One value per category; null where the series has nothing. */
  readonly values: readonly (number | null)[];
}

interface CommonProps {
  readonly categories: readonly ChartCategory[];
  readonly formatMoney: (amount: number) => string;
  readonly height: number;
  /** The width to draw at; without one, the chart measures its place itself. */
  readonly width: number | undefined;
}

const AXIS_TEXT = { fontSize: rem(11), fill: AppColors.secondaryText } as const;
const chartSx = {
  [`& .${axisClasses.line}, & .${axisClasses.tick}`]: { stroke: AppColors.border },
  [`& .${chartsGridClasses.line}`]: { stroke: AppColors.border, strokeDasharray: '3 3' },
} as const;

function categoryFormatter(categories: readonly ChartCategory[]) {
  return (index: number, context: { location: string }) => {
    const category = categories[index];
    if (!category) return '';
    return context.location === 'tick' ? category.short : category.long;
  };
}

/**
 * Zero always in sight; above it the axis rounds up to a tidy figure by itself, except
 * over a flat line at zero, which would leave it nothing to round.
 */
function valueRange(values: readonly number[]): { min: number; max?: number } {
  const min = Math.min(0, ...values);
  return values.some((value) => value > min) ? { min } : { min, max: min + 100 };
}

/** The total saved at the end of each month, as a filled line. */
export const TrendLineChart = memo(function TrendLineChart({ categories, formatMoney, height, width, label, values }: CommonProps & { label: string; values: readonly number[] }) {
  const indexes = [...categories.keys()];
  // A series' colour goes into SVG attributes: the scheme's real value, not a variable.
  const colours = useSchemeColours();
  return (
    <ChartsContainer
      height={height}
      width={width}
      margin={{ top: 12, right: 12, bottom: 0, left: 0 }}
      xAxis={[
        {
          id: 'months',
          scaleType: 'point',
          data: indexes,
          valueFormatter: categoryFormatter(categories),
          // Every other month, counted back from this one, so the labels keep an even beat
          // and the month the line ends in is always named. A tick's value is its month's
          // place among the categories.
          tickLabelInterval: (month: number) => (indexes.length - 1 - month) % 2 === 0,
          tickLabelStyle: AXIS_TEXT,
          height: 28,
        },
      ]}
      yAxis={[{ id: 'money', ...valueRange(values), tickNumber: 4, width: 'auto', valueFormatter: (value: number) => formatMoney(value), tickLabelStyle: AXIS_TEXT }]}
      series={[{ type: 'line', id: 'saved', label, data: [...values], area: true, color: colours.primary, showMark: true, valueFormatter: (value) => (value === null ? '' : formatMoney(value)) }]}
      sx={{ ...chartSx, [`& .${lineClasses.area}`]: { fillOpacity: 0.12 } }}
    >
      <ChartsGrid horizontal />
      <AreaPlot />
      <LinePlot />
      <MarkPlot />
      <ChartsXAxis />
      <ChartsYAxis />
      <FocusedLineMark />
    </ChartsContainer>
  );
});

/** Amounts by month, one bar per month laid across, the series stacked along it. */
export const StackedBarChart = memo(function StackedBarChart({ categories, formatMoney, height, width, series }: CommonProps & { series: readonly ChartSeries[] }) {
  const indexes = [...categories.keys()];
  const totals = indexes.map((i) => series.reduce((sum, s) => sum + (s.values[i] ?? 0), 0));
  return (
    <ChartsContainer
      height={height}
      width={width}
      // Room on the right for half of the last amount, which is centred on its tick.
      margin={{ top: 4, right: 40, bottom: 0, left: 0 }}
      yAxis={[{ id: 'months', scaleType: 'band', data: indexes, valueFormatter: categoryFormatter(categories), tickLabelStyle: AXIS_TEXT, width: 'auto', categoryGapRatio: 0.35 }]}
      xAxis={[{ id: 'money', ...valueRange(totals), tickNumber: 3, valueFormatter: (value: number) => formatMoney(value), tickLabelStyle: AXIS_TEXT, height: 28 }]}
      series={series.map((s) => ({
        type: 'bar' as const,
        id: s.id,
        label: s.label,
        color: s.color,
        layout: 'horizontal' as const,
        stack: 'due',
        data: [...s.values],
        valueFormatter: (value: number | null) => (value === null ? '' : formatMoney(value)),
      }))}
      // A thin edge in the surface's colour keeps neighbouring goals apart where their colours meet.
      sx={{ ...chartSx, [`& .${barClasses.element}`]: { stroke: AppColors.surface, strokeWidth: 1 } }}
    >
      <ChartsGrid vertical />
      <BarPlot />
      <ChartsXAxis />
      <ChartsYAxis />
      <FocusedBar />
    </ChartsContainer>
  );
});
