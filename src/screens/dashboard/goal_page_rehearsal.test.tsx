import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavingsProvider } from '../../providers/savings_provider';
import { SharedPrefsSavingsRepository } from '../../repositories/savings_repository';
import { Navigator } from '../../shell/navigator';
import { goal, installment, localInstant } from '../../test_support/fixtures';
import { GoalPageRehearsal } from './goal_page_rehearsal';
// The page's code is taken in with the test's, so that fetching it on demand finds it at once.
import '../goal_detail/goal_detail_screen';

/** Each drawing of a goal's page, by the goal it drew. */
const pageDraws = vi.hoisted(() => [] as string[]);
vi.mock('../goal_detail/goal_detail_screen', async (importOriginal) => {
  const { GoalDetailScreen } = await importOriginal<typeof import('../goal_detail/goal_detail_screen')>();
  return {
    GoalDetailScreen: (props: Parameters<typeof GoalDetailScreen>[0]) => {
      pageDraws.push(props.goalId);
      return <GoalDetailScreen {...props} />;
    },
  };
});

async function dashboardWith(goalId: string | undefined) {
  const repository = new SharedPrefsSavingsRepository();
  await repository.saveGoals([goal({ id: 'g', name: 'Car', installments: [installment({ year: 2026, month: 4, amount: 100 }), installment({ year: 2026, month: 5, amount: 100 })] })]);
  const provider = new SavingsProvider(repository);
  await provider.initialize();
  render(
    <Navigator
      initial={() => (
        <>
          <button>a control of the dashboard</button>
          <GoalPageRehearsal provider={provider} goalId={goalId} />
        </>
      )}
    />,
  );
  const control = screen.getByText('a control of the dashboard');
  act(() => control.focus());
  return { provider, control };
}

describe("a goal's page drawn ahead while the dashboard is idle", () => {
  beforeEach(() => {
    pageDraws.length = 0;
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('is drawn once where nobody meets it, then dropped, and follows no later change', async () => {
    const { provider, control } = await dashboardWith('g');
    await waitFor(() => expect(pageDraws).toContain('g'), { timeout: 3000 });
    // Not in the page: not seen, not read out, the focus left where it was.
    expect(screen.queryByTestId('goal_detail_screen')).toBeNull();
    expect(screen.queryByText('Car')).toBeNull();
    expect(control).toHaveFocus();
    // Dropped once the idle moment after it has come: a payment then draws it no more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const drawsBefore = pageDraws.length;
    await act(() => provider.payEarlyInstallment('g', provider.goals[0].installments[0].id));
    expect(pageDraws.length).toBe(drawsBefore);
    // Nor does the copy laid out on its way out stay in the page.
    expect(screen.queryByText('Car')).toBeNull();
    expect(control).toHaveFocus();
  });

  it('draws nothing without a goal', async () => {
    await dashboardWith(undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(pageDraws).toEqual([]);
  });
});
