import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useContext, useDeferredValue, useEffect, type ReactNode } from 'react';
import { ChartCodeOnItsWay } from './chart_code_on_its_way';
import { ChangeNotifier } from '../platform/change_notifier';
import { onDemand } from '../platform/on_demand';
import { AppLockedContext } from '../shell/app_locked';
import { useListenable } from '../shell/use_listenable';
import { AppColors, AppTheme, FOCUS_RING } from '../theme/app_theme';
import { useColourScheme } from '../theme/use_colour_scheme';
import { useElementSize } from './use_element_size';

export type ChartsModule = typeof import('./analytics_charts');

// The chart library is larger than the rest of the first screen together; it is fetched
// the first time a chart is wanted, and a failed fetch is tried again on request.
export const chartsCode = onDemand<ChartsModule>(() => import('./analytics_charts'));

/** Where the charts' code stands, shared by every chart, so one retry serves them all. */
class ChartCodeState extends ChangeNotifier {
  #loading = false;
  #failed = false;

  get failed(): boolean {
    return this.#failed;
  }

  /** Fetches the code unless it is in or on its way. */
  request(): void {
    if (chartsCode.loaded() || this.#loading) return;
    this.#loading = true;
    this.#failed = false;
    this.notifyListeners();
    chartsCode.load().then(
      () => this.#settle(false),
      () => this.#settle(true),
    );
  }

  /**
   * Fetches the code ahead of any chart, as `request` does, so that every chart drawn
   * meanwhile hears when it arrives; resolves once it is in, rejects when it could not be fetched.
   */
  prefetch(): Promise<unknown> {
    this.request();
    return chartsCode.load();
  }

  #settle(failed: boolean): void {
    this.#loading = false;
    this.#failed = failed;
    this.notifyListeners();
  }
}

const chartCodeState = new ChartCodeState();

/**
 * Empties the element the chart library measures its texts in. The library puts that
 * element straight in the page's body, outside the app's part of the page, and leaves the
 * last texts it measured in it: a chart's amounts, such as "RM 300.00". It fills it again
 * at its next measure. For the lock, which leaves nothing of the saver's in the page.
 */
export function forgetMeasuredChartTexts(): void {
  if (!chartsCode.loaded()) return;
  for (const element of document.body.children) {
    if (element instanceof SVGSVGElement && element.getAttribute('aria-hidden') === 'true' && element.style.top === MEASURING_PLACE_TOP) element.replaceChildren();
  }
}

/** Where the chart library keeps its measuring element, out of sight above the page. */
const MEASURING_PLACE_TOP = '-20000px';

/** Fetches the charts' code before a chart is wanted (see ChartCodeState.prefetch). */
export function prefetchChartsCode(): Promise<unknown> {
  return chartCodeState.prefetch();
}

/**
 * A chart whose code may still be on its way: a placeholder of the chart's own height
 * while it arrives, so nothing below it jumps, and a message with a way to try again
 * if it does not. `wanted` holds the fetch back until the chart is about to be seen.
 * `children` draws the chart at the width it is given, or at the width of its place when
 * that could not be measured.
 */
export function OnDemandChart({
  height,
  wanted,
  testId,
  children,
}: {
  height: number;
  wanted: boolean;
  testId: string;
  children: (charts: ChartsModule, width: number | undefined) => ReactNode;
}) {
  useListenable(chartCodeState);
  const charts = chartsCode.loaded();
  const failed = chartCodeState.failed;
  useEffect(() => {
    if (wanted) chartCodeState.request();
  }, [wanted]);

  if (charts) {
    return (
      <ChartPlace height={height} testId={testId}>
        {(width) => children(charts, width)}
      </ChartPlace>
    );
  }
  return (
    <Box
      data-testid={`${testId}_placeholder`}
      sx={{ height, mt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, borderRadius: '12px', bgcolor: AppColors.background, px: 2, textAlign: 'center' }}
    >
      <ChartCodeOnItsWay onRetry={failed ? () => chartCodeState.request() : undefined} retryTestId={`${testId}_retry_button`} />
    </Box>
  );
}

/**
 * The chart's place, of its height and the width it is laid out at. The chart is drawn
 * once that width is known, as a transition that the browser may interrupt, and at that
 * width: a chart left to measure its place itself draws once at no size, measures while
 * it is put in the page, and then draws all of it again in the same task, which on a slow
 * phone holds the page for over half a second. A width of 0 (a place not laid out) leaves
 * the measuring to the chart. Behind the lock the chart is not drawn at all: the library
 * measures its texts in the page's body, which the lock keeps clear of the saver's figures.
 */
function ChartPlace({ height, testId, children }: { height: number; testId: string; children: (width: number | undefined) => ReactNode }) {
  const scheme = useColourScheme();
  const locked = useContext(AppLockedContext);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const width = useDeferredValue(size.measured && !locked ? size.width : null);
  return (
    // The chart takes the keyboard's focus to walk its points; the ring goes round all of it.
    <Box ref={ref} data-testid={testId} sx={{ height, mt: 1.5, borderRadius: '8px', '&:has(:focus-visible)': FOCUS_RING }}>
      {/* The charts write some of the theme's colours into SVG attributes (a mark's fill, the
          focused bar's ring), where a CSS variable does not reach every browser: around a
          chart the theme is the scheme in force, with real colour values. */}
      {width !== null && <ThemeProvider theme={AppTheme.schemeTheme(scheme)}>{children(width > 0 ? width : undefined)}</ThemeProvider>}
    </Box>
  );
}
