/*
 * Drives the whole app in a simulated DOM on fake timers, from a loaded provider through the
 * splash to the dashboard, and checks what the saver would read. Goals come from a repository held
 * in memory, so what a test passes in is what the provider loads. The clock starts at 23:59 on 31
 * March and moves only when a test advances it inside `act`. The cases cover a change of month, a
 * tab drawn while hidden, and an error thrown beneath the root.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelvaroApp } from './kelvaro_app';
import { PaymentStatus } from './models/payment_status';
import type { SavingsGoal } from './models/savings_goal';
import { SavingsProvider } from './providers/savings_provider';
import { DASHBOARD_FADE_MS, SPLASH_HOLD_MS } from './platform/timings';
import { notificationsScreen } from './screens/on_demand_screens';
import type { SavingsRepository, StoredGoals } from './repositories/savings_repository';
import { goal, installment, localInstant, midnight } from './test_support/fixtures';

class MemoryRepository implements SavingsRepository {
  constructor(private goals: readonly SavingsGoal[]) {}
  async loadGoals() {
    // A copy, so a caller that reorders or extends the loaded list leaves the held one as it was.
    return [...this.goals];
  }
  async saveGoals(goals: readonly SavingsGoal[]) {
    this.goals = goals;
    return '';
  }
  async readStoredGoals(): Promise<StoredGoals> {
    return { text: null, goals: this.goals, unreadable: null };
  }
}

/**
 * The provider is initialized before the first render, the order `main` keeps too. The async `act`
 * also lets promises settle between timers, and the extra 100 ms carries the clock past the end of
 * the fade.
 */
async function startApp(provider: SavingsProvider) {
  await provider.initialize();
  render(<KelvaroApp provider={provider} />);
  // The splash's hold and the dashboard's fade.
  await act(async () => vi.advanceTimersByTimeAsync(SPLASH_HOLD_MS + DASHBOARD_FADE_MS + 100));
}

/**
 * Advances the fake clock and applies the React updates this causes before a test looks at the
 * page.
 */
const run = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('KelvaroApp', () => {
  beforeEach(() => {
    // A minute before April: the app stays open across the month's end.
    vi.useFakeTimers({ now: localInstant(2026, 3, 31, 23, 59) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('follows the date across a month end: the card, the month’s due amount and the reminders', async () => {
    // The amounts add up: 100 paid and two of 150 pending make the target of 400. March is
    // settled, so nothing is due until April brings its 150.
    const fund = goal({
      name: 'Emergency Fund',
      targetAmount: 400,
      currentSavings: 100,
      dueDay: 2,
      installments: [
        installment({ year: 2026, month: 3, amount: 100, dueDate: midnight(2026, 3, 2), status: PaymentStatus.paidEarly, paidDate: midnight(2026, 2, 20) }),
        installment({ year: 2026, month: 4, amount: 150, dueDate: midnight(2026, 4, 2) }),
        installment({ year: 2026, month: 5, amount: 150, dueDate: midnight(2026, 5, 2) }),
      ],
    });
    // Loaded ahead, so that opening the page after the click does not depend on an import, which
    // fake timers do not drive.
    await notificationsScreen.load();
    await startApp(new SavingsProvider(new MemoryRepository([fund])));
    expect(screen.getByTestId('summary_due_this_month')).toHaveTextContent('RM 0.00');
    expect(screen.getByTestId('goal_card_completed_badge')).toBeInTheDocument();
    expect(screen.getByTestId('goal_card_rate')).toHaveTextContent('RM 100.00 / mo');

    fireEvent.click(screen.getByTestId('app_bar_notifications_button'));
    await run(400);
    // A function, so each check finds the message anew after a redraw.
    const reminder = () => within(screen.getByTestId('notifications_screen')).getByTestId('notification_notice_message');
    expect(reminder()).toHaveTextContent('is due in 2 days on 02 Apr 2026.');

    // From 23:59 a full minute is sure to pass midnight; 2 April is then one day away instead of
    // two.
    await run(60_000);
    expect(reminder()).toHaveTextContent('is due tomorrow (02 Apr 2026).');
    expect(screen.getByTestId('summary_due_this_month')).toHaveTextContent('RM 150.00');
    expect(screen.queryByTestId('goal_card_completed_badge')).toBeNull();
    expect(screen.getByTestId('goal_card_rate')).toHaveTextContent('RM 150.00 / mo');
  });

  it('draws the analytics tab behind the home tab, and shows a payment made meanwhile once the tab is shown', async () => {
    const fund = goal({
      id: 'fund',
      targetAmount: 300,
      currentSavings: 0,
      installments: [installment({ year: 2026, month: 4 }), installment({ year: 2026, month: 5 }), installment({ year: 2026, month: 6 })],
    });
    const provider = new SavingsProvider(new MemoryRepository([fund]));
    await startApp(provider);
    // Left alone, the page draws the tab in an idle moment, hidden.
    await run(2000);
    // A query by test id finds hidden elements too, so the count can be read before the tab is
    // opened.
    expect(screen.getByTestId('analytics_paid_count')).toHaveTextContent('0');

    await act(async () => void (await provider.payEarlyInstallment('fund', 'inst_2026_4')));
    await run(100);
    fireEvent.click(screen.getByTestId('nav_analytics_tab'));
    await run(100);
    expect(screen.getByTestId('analytics_paid_count')).toHaveTextContent('1');
    expect(screen.getByTestId('analytics_pending_count')).toHaveTextContent('2');
    // One of three installments paid is 33.3%.
    expect(screen.getByTestId('analytics_progress_text')).toHaveTextContent('33.3%');
  });

  it('shows the start-up failure page, with a way to try again, when a part fails that nothing nearer catches', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stands in the body outside React's tree, so only an explicit removal takes it away.
    const splash = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot-splash' }));
    class BrokenProvider extends SavingsProvider {
      /**
       * Throws whenever it is read, so a view that reads it while drawing fails and the error
       * climbs to the root's boundary.
       */
      override get totalSavings(): number {
        throw new TypeError("Cannot read properties of undefined (reading 'currentSavings')");
      }
    }
    await startApp(new BrokenProvider(new MemoryRepository([])));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(splash.isConnected).toBe(false);
  });
});
