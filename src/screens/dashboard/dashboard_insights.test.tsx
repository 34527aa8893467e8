/*
 * Renders the analytics sections in a chosen language for a fixed day and checks the words a
 * reader gets: summaries, legends, hidden tables and health rows. Two shared goals feed most
 * cases, one without installments and one with a paid, an overdue and two coming ones. The charts'
 * code is held back throughout, so the tests rest on the text around the charts and never on drawn
 * lines or bars.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { LocaleService } from '../../services/locale_service';
import { goal, installment, midnight } from '../../test_support/fixtures';
import { AnalyticsInsights } from './dashboard_insights';

/**
 * The expected months hang on this day: the trend runs from Apr 2025 to Mar 2026, and a pending
 * installment of Jan or Feb 2026 counts as overdue.
 */
const TODAY = Temporal.PlainDate.from('2026-03-10');
const at = (text: string) => Temporal.PlainDateTime.from(text);

/**
 * The language is set and awaited before the render, so the first draw already has its words. The
 * non-null assertion holds only for a code listed in supportedLanguages.
 */
async function show(goals: readonly SavingsGoal[], language = 'en', onOpenGoal = () => {}) {
  await LocaleService.instance.setLanguage(LocaleService.supportedLanguages.find((option) => option.code === language)!);
  render(<AnalyticsInsights goals={goals} today={TODAY} chartsWanted={false} onOpenGoal={onOpenGoal} />);
}

// The language lives in the one shared LocaleService instance, so a case in Tamil or Chinese would
// otherwise leave it set for whatever runs next.
afterEach(() => LocaleService.instance.setLanguage(LocaleService.supportedLanguages[0]));

/**
 * No installments: this goal adds a flat 300 to the trend, nothing to the months ahead, and gets
 * no health row.
 */
const saving = goal({ id: 'before', name: 'Laptop', startDate: midnight(2024, 1, 1), currentSavings: 300 });
/**
 * Of the 450 saved, 250 came from the installment paid on 20 January 2026, which leaves 200 from
 * before the plan. The pending 120 of January is overdue on TODAY, while 200 and 80 fall in April
 * and May.
 */
const paying = goal({
  id: 'paying',
  name: 'Car',
  startDate: midnight(2025, 6, 1),
  currentSavings: 450,
  installments: [
    installment({ year: 2026, month: 2, amount: 250, status: PaymentStatus.paidEarly, paidDate: at('2026-01-20T09:00') }),
    installment({ year: 2026, month: 1, amount: 120 }),
    installment({ year: 2026, month: 4, amount: 200 }),
    installment({ year: 2026, month: 5, amount: 80 }),
  ],
});

describe('the savings trend card', () => {
  it.each([
    ['no goals', [], 'en', 'Create a goal to see how your savings grow.'],
    [
      'nothing paid yet',
      [saving],
      'en',
      'RM 300.00 saved at the end of Apr 2025, RM 300.00 at the end of Mar 2026. No installments paid yet: the line shows what was saved before the plans, RM 300.00.',
    ],
    ['payments, in Tamil', [saving, paying], 'ta', 'ஏப். 2025 இறுதியில் RM 300.00, மார். 2026 இறுதியில் RM 750.00 சேமிக்கப்பட்டது.'],
    ['nothing paid yet, in Chinese, sentences run together', [saving], 'zh', '2025年4月底已存 RM 300.00，2026年3月底已存 RM 300.00。尚未支付任何一期：折线显示计划开始前已有的储蓄 RM 300.00。'],
  ])('with %s says so', async (_label, goals, language, summary) => {
    await show(goals, language);
    expect(screen.getByTestId('analytics_trend_summary')).toHaveTextContent(summary);
  });

  it('lists every month of the line in a table beside the chart', async () => {
    await show([saving, paying]);
    const rows = within(screen.getByTestId('analytics_trend_table')).getAllByRole('row');
    // One header row and twelve months, April 2025 to March 2026.
    expect(rows).toHaveLength(13);
    // With the header at index 0, index 10 is January 2026. The 250 counts from January, the month
    // it was paid in, and not from February, the month it was due: 500 + 250 = 750.
    expect(rows.slice(10).map((row) => row.textContent)).toEqual(['Jan 2026RM 750.00', 'Feb 2026RM 750.00', 'Mar 2026RM 750.00']);
    // Index 3 is June 2025, the month Car starts: Laptop's 300 plus Car's 200 from before its
    // plan.
    expect(rows[3].textContent).toBe('Jun 2025RM 500.00');
    // While its code is on the way, the chart keeps its place.
    expect(screen.getByTestId('analytics_trend_chart_placeholder')).toHaveTextContent('Loading the chart…');
  });
});

describe('the months ahead card', () => {
  it.each([
    ['no goals', [], 'Nothing is due in the next 12 months.', []],
    ['goals without anything pending', [saving], 'Nothing is due in the next 12 months.', []],
    ['amounts ahead and overdue', [saving, paying], 'RM 280.00 due over the next 12 months; the most in Apr 2026: RM 200.00. RM 120.00 is overdue.', ['Overdue', 'Car']],
    ['only an overdue amount', [goal({ installments: [installment({ year: 2026, month: 2, amount: 40 })] })], 'Nothing is due in the next 12 months. RM 40.00 is overdue.', ['Overdue']],
  ])('with %s says so', async (_label, goals, summary, legend) => {
    await show(goals);
    // For the two shared goals 200 + 80 gives the 280 ahead; the overdue 120 is told apart and
    // never added to it.
    expect(screen.getByTestId('analytics_ahead_summary')).toHaveTextContent(summary);
    // The query form returns null instead of throwing, since the card draws no legend when it has
    // no series to show.
    const items = screen.queryByTestId('analytics_ahead_legend');
    expect(items ? within(items).getAllByRole('listitem').map((item) => item.textContent) : []).toEqual(legend);
  });

  it('tables each month with its goals, overdue first', async () => {
    await show([saving, paying]);
    const table = screen.getByTestId('analytics_ahead_table');
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Month', 'Overdue', 'Car', 'Total due']);
    const rows = within(table).getAllByRole('row').slice(1);
    // In the overdue row only the Overdue column holds an amount; March has nothing due, yet keeps
    // its row of zeros.
    expect(rows.map((row) => row.textContent).slice(0, 4)).toEqual([
      'OverdueRM 120.00RM 0.00RM 120.00',
      'Mar 2026RM 0.00RM 0.00RM 0.00',
      'Apr 2026RM 0.00RM 200.00RM 200.00',
      'May 2026RM 0.00RM 80.00RM 80.00',
    ]);
  });
});

describe('the goal health card', () => {
  it('puts the goals that need attention first and opens a goal on a tap', async () => {
    const onOpenGoal = vi.fn();
    const healthy = goal({ id: 'healthy', name: 'Umrah', installments: [installment({ year: 2026, month: 6 })] });
    // The healthy goal is passed first and still comes out second, which proves the sorting.
    await show([healthy, saving, paying], 'en', onOpenGoal);
    const rows = screen.getAllByTestId('analytics_health_row');
    expect(rows.map((row) => row.textContent)).toEqual(['CarAttention Needed1 overdue · RM 120.00', 'UmrahHealthy & On Track']);
    await userEvent.click(rows[0]);
    expect(onOpenGoal).toHaveBeenCalledWith(paying);
  });

  it('says where the health shows when no goal has a schedule', async () => {
    await show([saving]);
    expect(screen.getByTestId('analytics_health_empty')).toHaveTextContent('Goals with a payment schedule show their health here.');
  });
});
