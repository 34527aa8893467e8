/*
 * Draws the trend, months-ahead, averages and health cards from a list of goals and a day. The
 * figures come from savingsAnalytics through a cache keyed by the list, which prepareInsights can
 * fill before the first render; AnalyticsInsights then hands each card its own part. The two chart
 * cards draw through OnDemandChart and repeat their numbers in a summary and a visually hidden
 * table, so the figures can be read before the chart code arrives. Goal lists must be replaced and
 * never changed in place, because both the cache and the redraw check go by identity.
 */
import { ChevronRight } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { memo, useId, useMemo, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import { formatMonth } from '../../platform/month_format';
import type { Locale } from '../../services/locale_service';
import { savingsAnalytics, type GoalHealth, type MonthlyAverages, type MonthsAhead, type SavingsTrend } from '../../services/savings_analytics';
import { AppColors, GoalShades, rem, withOpacity, type ChartPalette, type ColourScheme } from '../../theme/app_theme';
import { useChartColours, useColourScheme } from '../../theme/use_colour_scheme';
import type { ChartCategory, ChartSeries } from '../../widgets/analytics_charts';
import { OnDemandChart, prefetchChartsCode } from '../../widgets/on_demand_chart';
import { ProgressBar } from '../../widgets/progress_bar';
import { cardSx, Heading } from './dashboard_cards';

/**
 * Given both to the OnDemandChart frame and to the line chart inside it, so the two agree on the
 * space taken.
 */
const TREND_HEIGHT = 190;
const BAR_ROW_HEIGHT = 24;

/**
 * A prop added here must also be compared in sameInsights; otherwise a change of that prop alone
 * would not redraw the sections.
 */
interface InsightsProps {
  /**
   * Compared by identity: a goal pushed into the same array would neither redraw the sections nor
   * refresh the cached figures.
   */
  readonly goals: readonly SavingsGoal[];
  /**
   * Compared by value, so a new PlainDate for the same day causes no redraw.
   */
  readonly today: Temporal.PlainDate;
  readonly chartsWanted: boolean;
  /**
   * Compared by identity, so a function created anew at each render of the parent would defeat the
   * memo.
   */
  readonly onOpenGoal: (goal: SavingsGoal) => void;
}

// The sections redraw only when the day itself, the goals or the language change; each
// section follows the language on its own, through useLocale.
const sameInsights = (a: InsightsProps, b: InsightsProps) =>
  a.goals === b.goals && a.today.equals(b.today) && a.chartsWanted === b.chartsWanted && a.onOpenGoal === b.onOpenGoal;

/**
 * The analytics tab below its first four cards: how savings grew, what the months ahead
 * ask for, the monthly averages and each goal's health. `chartsWanted` holds the charts'
 * code back until the tab has been shown.
 */
export const AnalyticsInsights = memo(function AnalyticsInsights({ goals, today, chartsWanted, onOpenGoal }: InsightsProps) {
  // The memo goes by the identity of `today`, but a new object for the same day still finds its
  // figures in the cache behind analyticsOf.
  const analytics = useMemo(() => analyticsOf(goals, today), [goals, today]);
  return (
    <>
      <TrendCard trend={analytics.trend} hasGoals={goals.length > 0} chartsWanted={chartsWanted} />
      <MonthsAheadCard monthsAhead={analytics.monthsAhead} chartsWanted={chartsWanted} />
      <AveragesCard averages={analytics.averages} />
      <HealthCard health={analytics.health} onOpenGoal={onOpenGoal} />
    </>
  );
}, sameInsights);

// The goals are replaced whole on every change, so the figures worked out for one list
// and day hold for as long as that list is shown.
const figuresOf = new WeakMap<readonly SavingsGoal[], { readonly day: string; readonly analytics: ReturnType<typeof savingsAnalytics> }>();

/**
 * Keeps one result for each list: asking for another day replaces the earlier one. The list is the
 * weak key, so figures of a replaced list can be collected along with it.
 */
function analyticsOf(goals: readonly SavingsGoal[], today: Temporal.PlainDate): ReturnType<typeof savingsAnalytics> {
  // PlainDate objects compare by identity under ===, so the day is kept as text such as
  // 2026-03-10.
  const day = today.toString();
  const known = figuresOf.get(goals);
  if (known !== undefined && known.day === day) return known.analytics;
  const analytics = savingsAnalytics(goals, today);
  figuresOf.set(goals, { day, analytics });
  return analytics;
}

/**
 * Works out the figures of `goals` ahead of the tab's first showing, and fetches the
 * charts' code; resolves once that code is in, and rejects when it could not be fetched.
 */
export function prepareInsights(goals: readonly SavingsGoal[], today: Temporal.PlainDate): Promise<unknown> {
  // Called only to fill the cache; the result is dropped. It helps the first showing only if the
  // very same array and the same day are passed again. It runs synchronously, so an error in the
  // calculation is thrown to the caller and does not reject the promise.
  analyticsOf(goals, today);
  // Through the charts' own state, so that a chart drawn while the code is on its way hears when it comes.
  return prefetchChartsCode();
}

/** The figures of a chart as a table, for screen readers and anyone the chart does not serve. */
function FiguresTable({ caption, columns, rows, testId }: { caption: string; columns: readonly string[]; rows: readonly (readonly string[])[]; testId: string }) {
  // The first text of a row becomes its header and its React key, so it must be unique within the
  // table; months written with their year are. Cells carry no key of their own and match the
  // columns by position.
  return (
    <Box component="table" data-testid={testId} sx={visuallyHidden}>
      <caption>{caption}</caption>
      <thead>
        <tr>
          {columns.map((column, i) => (
            // Two goals may share a name.
            <th key={i} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(([head, ...cells]) => (
          <tr key={head}>
            <th scope="row">{head}</th>
            {cells.map((cell, i) => (
              <td key={i}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Renders a figcaption, so it belongs inside a figure; the empty states of the cards use a plain
 * Typography instead.
 */
function Summary({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Typography component="figcaption" data-testid={testId} sx={{ mt: 1.5, fontSize: rem(13), lineHeight: 1.5, color: AppColors.secondaryText }}>
      {children}
    </Typography>
  );
}

/** Chinese runs its sentences together; the other languages leave a space between them. */
function sentences(locale: Locale, ...texts: (string | false)[]): string {
  // Only `false` is dropped, which lets callers write `condition && text`. An empty string would
  // stay and still bring its separator.
  return texts.filter((text) => text !== false).join(locale.code === 'zh' ? '' : ' ');
}

/**
 * The long form carries the year. Summaries name months by it and the tables use it as the row
 * header, where a bare month name could not tell two years apart.
 */
function monthCategory(locale: Locale, month: Temporal.PlainYearMonth): ChartCategory {
  return { short: formatMonth(month, locale.code, 'short'), long: formatMonth(month, locale.code, 'withYear') };
}

function TrendCard({ trend, hasGoals, chartsWanted }: { trend: SavingsTrend; hasGoals: boolean; chartsWanted: boolean }) {
  const locale = useLocale();
  const { tr, formatCurrency } = locale;
  const headingId = useId();
  // Same order and length as trend.points: the chart pairs them with the values, and the table
  // looks up categories[i] for point i.
  const categories = trend.points.map((point) => monthCategory(locale, point.month));
  // Undefined when there are no points, which does no harm without goals, as that branch never
  // reads it. With goals, the summary reads first.amount, so the trend must then hold at least one
  // point.
  const first = trend.points[0];
  const last = trend.points[trend.points.length - 1];
  return (
    <Box component="section" aria-labelledby={headingId} data-testid="analytics_trend_card" sx={cardSx}>
      <Heading id={headingId}>{tr('savings_growth_trend')}</Heading>
      {!hasGoals ? (
        <Typography data-testid="analytics_trend_summary" sx={{ mt: 1, fontSize: rem(14), color: AppColors.secondaryText }}>
          {tr('trend_empty')}
        </Typography>
      ) : (
        <Box component="figure" aria-labelledby={headingId} sx={{ m: 0 }}>
          <OnDemandChart height={TREND_HEIGHT} wanted={chartsWanted} testId="analytics_trend_chart">
            {({ TrendLineChart }, width) => (
              <TrendLineChart
                width={width}
                categories={categories}
                values={trend.points.map((point) => point.amount)}
                label={tr('total_savings')}
                formatMoney={formatCurrency}
                height={TREND_HEIGHT}
              />
            )}
          </OnDemandChart>
          <Summary testId="analytics_trend_summary">
            {sentences(
              locale,
              tr('trend_summary', { start: formatCurrency(first.amount), startMonth: categories[0].long, end: formatCurrency(last.amount), endMonth: categories[categories.length - 1].long }),
              !trend.hasPayments && tr('trend_no_payments', { amount: formatCurrency(trend.savedBeforePlans) }),
            )}
          </Summary>
          <FiguresTable
            testId="analytics_trend_table"
            caption={tr('savings_growth_trend')}
            columns={[tr('month_column'), tr('saved_by_month_end')]}
            rows={trend.points.map((point, i) => [categories[i].long, formatCurrency(point.amount)])}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The series of the months ahead as the chart, its legend and its table show them: overdue
 * first, in the scheme's colours; a goal with a colour of its own is drawn in it.
 */
function aheadSeries(locale: Locale, monthsAhead: MonthsAhead, colours: ChartPalette, scheme: ColourScheme): ChartSeries[] {
  const { tr } = locale;
  const hasOverdue = monthsAhead.overdue > 0;
  // The overdue amount takes slot 0 of the chart, so the goals' values shift by one empty slot.
  // MonthsAheadCard puts its overdue category first under the same condition; the two must change
  // together, or amounts would land on the wrong month.
  const lead = hasOverdue ? [null] : [];
  // A zero becomes null, which stands for no amount. With something overdue and months from March,
  // a goal owing 200 in April and 80 in May gives [null, null, 200, 80, ...]. The palette index is
  // the position among all series, goals with their own colour included, and wraps round at the
  // palette's end: with four colours, series 5 takes colour 1.
  const series: ChartSeries[] = monthsAhead.series.map((s, i) => ({
    id: s.isOthers ? 'others' : s.goals[0].id,
    label: s.isOthers ? tr('other_goals', { count: String(s.goals.length) }) : s.goals[0].name,
    color: s.isOthers ? colours.others : s.goals[0].colour !== undefined ? GoalShades[scheme][s.goals[0].colour] : colours.series[i % colours.series.length],
    values: [...lead, ...s.amounts.map((amount) => (amount === 0 ? null : amount))],
  }));
  if (!hasOverdue) return series;
  // The amount sits in slot 0 and a null follows for each month, so this series is as long as the
  // others.
  const overdue: ChartSeries = { id: 'overdue', label: tr('overdue'), color: colours.overdue, values: [monthsAhead.overdue, ...monthsAhead.months.map(() => null)] };
  return [overdue, ...series];
}

/**
 * With no series at all, neither overdue nor ahead, the card shows only the empty text. An overdue
 * amount alone is enough to bring the figure, its legend and its table.
 */
function MonthsAheadCard({ monthsAhead, chartsWanted }: { monthsAhead: MonthsAhead; chartsWanted: boolean }) {
  const locale = useLocale();
  const { tr, formatCurrency } = locale;
  const headingId = useId();
  const months = monthsAhead.months.map((month) => monthCategory(locale, month));
  const hasOverdue = monthsAhead.overdue > 0;
  // `months` stays unshifted for the summary, while `categories` may start with the overdue slot
  // and lines up with the values of the series.
  const categories = hasOverdue ? [{ short: tr('overdue'), long: tr('overdue') }, ...months] : months;
  // The colour hooks are called here, ahead of the empty check, because React needs the same hooks
  // in the same order at each render.
  const series = aheadSeries(locale, monthsAhead, useChartColours(), useColourScheme());
  // Covers the months ahead only; the overdue amount gets a sentence of its own.
  const total = monthsAhead.totals.reduce((sum, amount) => sum + amount, 0);
  // An index into totals and months, not into categories. The strict comparison lets the earliest
  // month win a tie: totals of 0, 200, 80 give 1, and 200, 200 give 0. With totals all zero it
  // stays 0, but the summary then uses the empty text and does not read it.
  const heaviest = monthsAhead.totals.reduce((best, amount, i) => (amount > monthsAhead.totals[best] ? i : best), 0);
  // Grows with the number of rows: twelve months and the overdue row give 13 * 24 + 36 = 348.
  const height = categories.length * BAR_ROW_HEIGHT + 36;
  return (
    <Box component="section" aria-labelledby={headingId} data-testid="analytics_ahead_card" sx={cardSx}>
      <Heading id={headingId}>{tr('months_ahead')}</Heading>
      {series.length === 0 ? (
        <Typography data-testid="analytics_ahead_summary" sx={{ mt: 1, fontSize: rem(14), color: AppColors.secondaryText }}>
          {tr('ahead_empty')}
        </Typography>
      ) : (
        <Box component="figure" aria-labelledby={headingId} sx={{ m: 0 }}>
          <OnDemandChart height={height} wanted={chartsWanted} testId="analytics_ahead_chart">
            {({ StackedBarChart }, width) => <StackedBarChart categories={categories} series={series} formatMoney={formatCurrency} height={height} width={width} />}
          </OnDemandChart>
          <Box component="ul" data-testid="analytics_ahead_legend" sx={{ listStyle: 'none', m: 0, mt: 1.5, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px 16px' }}>
            {series.map((s) => (
              <Box component="li" key={s.id} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, maxWidth: '100%' }}>
                <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: s.color, flexShrink: 0 }} />
                <Typography sx={{ fontSize: rem(13), color: AppColors.text, overflowWrap: 'anywhere' }}>{s.label}</Typography>
              </Box>
            ))}
          </Box>
          <Summary testId="analytics_ahead_summary">
            {sentences(
              locale,
              total > 0 ? tr('ahead_summary', { total: formatCurrency(total), month: months[heaviest].long, amount: formatCurrency(monthsAhead.totals[heaviest]) }) : tr('ahead_empty'),
              hasOverdue && tr('ahead_overdue', { amount: formatCurrency(monthsAhead.overdue) }),
            )}
          </Summary>
          <FiguresTable
            testId="analytics_ahead_table"
            caption={tr('months_ahead')}
            columns={[tr('month_column'), ...series.map((s) => s.label), tr('total_due')]}
            rows={categories.map((category, row) => {
              // Nulls turn back into zero here, so the table shows an amount in each cell where
              // the series holds none.
              const cells = series.map((s) => formatCurrency(s.values[row] ?? 0));
              // Summed from the series and not read from monthsAhead.totals, which has no entry
              // for the overdue row and whose indexes are one behind when that row is present.
              const rowTotal = series.reduce((sum, s) => sum + (s.values[row] ?? 0), 0);
              return [category.long, ...cells, formatCurrency(rowTotal)];
            })}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * `children` goes between the value and the caption, which the completion rate uses for its bar.
 * The caption's test id is derived from `testId`, so renaming one renames both.
 */
function StatRow({ label, value, caption, testId, children }: { label: string; value: string; caption: string; testId: string; children?: ReactNode }) {
  return (
    <Box sx={{ py: 1.25, borderTop: `1px solid ${AppColors.border}`, '&:first-of-type': { borderTop: 'none' } }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1.5, flexWrap: 'wrap' }}>
        <Typography sx={{ flex: '1 1 10em', minWidth: 0, fontSize: rem(14), color: AppColors.text }}>{label}</Typography>
        <Typography data-testid={testId} sx={{ fontSize: rem(16), fontWeight: 700, color: AppColors.text }}>
          {value}
        </Typography>
      </Box>
      {children}
      <Typography data-testid={`${testId}_caption`} sx={{ mt: 0.5, fontSize: rem(12), color: AppColors.secondaryText }}>
        {caption}
      </Typography>
    </Box>
  );
}

function AveragesCard({ averages }: { averages: MonthlyAverages }) {
  const { tr, formatCurrency } = useLocale();
  // One text serves the figure and the bar. The bar's ratio runs from 0 to 1, hence the division
  // by 100: 40 is shown as 40% and fills 0.4.
  const percent = String(averages.completionPercent);
  return (
    <Box data-testid="analytics_averages_card" sx={cardSx}>
      <Heading>{tr('monthly_average_stats')}</Heading>
      <Box sx={{ mt: 0.5 }}>
        <StatRow label={tr('avg_paid_per_month')} value={formatCurrency(averages.averagePaid)} caption={tr('months_with_payments', { count: String(averages.monthsWithPayments) })} testId="analytics_average_paid" />
        <StatRow label={tr('avg_due_per_month')} value={formatCurrency(averages.averageDue)} caption={tr('months_to_last_target', { count: String(averages.monthsToLastTarget) })} testId="analytics_average_due" />
        <StatRow
          label={tr('completion_rate')}
          value={`${percent}%`}
          caption={tr('installments_paid_of', { paid: String(averages.paidCount), total: String(averages.installmentCount) })}
          testId="analytics_completion_rate"
        >
          <ProgressBar ratio={averages.completionPercent / 100} percentText={percent} label={tr('completion_rate')} height={6} marginTop={1} />
        </StatRow>
      </Box>
    </Box>
  );
}

/**
 * Rows keep the order of `health`; the goals needing attention already come first in it. An empty
 * list means that no goal has a health to show, which can happen even when there are goals.
 */
function HealthCard({ health, onOpenGoal }: { health: readonly GoalHealth[]; onOpenGoal: (goal: SavingsGoal) => void }) {
  const { tr } = useLocale();
  return (
    <Box data-testid="analytics_health_card" sx={cardSx}>
      <Heading>{tr('goal_health')}</Heading>
      {health.length === 0 ? (
        <Typography data-testid="analytics_health_empty" sx={{ mt: 1, fontSize: rem(14), color: AppColors.secondaryText }}>
          {tr('no_health_goals')}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}>
          {health.map((entry) => (
            <HealthRow key={entry.goal.id} goal={entry.goal} overdueCount={entry.overdueCount} overdueAmount={entry.overdueAmount} onOpenGoal={onOpenGoal} />
          ))}
        </Box>
      )}
    </Box>
  );
}

// With hundreds of goals, a payment redraws only the row of the goal it changed; a
// change of language redraws every row, through useLocale.
const HealthRow = memo(function HealthRow({
  goal,
  overdueCount,
  overdueAmount,
  onOpenGoal,
}: {
  goal: SavingsGoal;
  /**
   * The count and the amount arrive as plain numbers and not inside their GoalHealth entry: the
   * memo compares props by identity, and an entry built anew with equal figures would redraw the
   * row.
   */
  overdueCount: number;
  overdueAmount: number;
  /**
   * Has to stay the same function between renders, or the memo would let each row redraw.
   */
  onOpenGoal: (goal: SavingsGoal) => void;
}) {
  const { tr, formatCurrency } = useLocale();
  // The count alone decides the status; it picks the colour and the wording, and whether the
  // overdue line appears at all.
  const attention = overdueCount > 0;
  const color = attention ? AppColors.error : AppColors.success;
  return (
    <Box component="li" sx={{ borderTop: `1px solid ${AppColors.border}`, '&:first-of-type': { borderTop: 'none' } }}>
      <ButtonBase
        data-testid="analytics_health_row"
        data-attention={attention}
        onClick={() => onOpenGoal(goal)}
        sx={{ width: '100%', minHeight: 56, py: 1, px: 0.5, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'start', borderRadius: '8px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: AppColors.text, overflowWrap: 'anywhere' }}>{goal.name}</Typography>
          <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px' }}>
            <Box
              component="span"
              data-testid="analytics_health_status"
              sx={{ px: 1, py: 0.25, borderRadius: 999, bgcolor: withOpacity(color, 0.1), color, fontSize: rem(12), fontWeight: 700, lineHeight: 1.5 }}
            >
              {tr(attention ? 'status_action_needed' : 'status_on_track')}
            </Box>
            {attention && (
              <Typography component="span" data-testid="analytics_health_overdue" sx={{ fontSize: rem(12), fontWeight: 600, color: AppColors.error }}>
                {tr('overdue_count_amount', { count: String(overdueCount), amount: formatCurrency(overdueAmount) })}
              </Typography>
            )}
          </Box>
        </Box>
        <ChevronRight aria-hidden sx={{ color: AppColors.secondaryText, flexShrink: 0 }} />
      </ButtonBase>
    </Box>
  );
});
