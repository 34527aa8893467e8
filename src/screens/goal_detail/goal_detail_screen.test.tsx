import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { DialogHost } from '../../shell/dialogs';
import { MessageHost } from '../../shell/messages';
import { Navigator, useNavigator } from '../../shell/navigator';
import { SavingsProvider } from '../../providers/savings_provider';
import { SharedPrefsSavingsRepository } from '../../repositories/savings_repository';
import { goal, installment, localInstant, midnight, move } from '../../test_support/fixtures';
import { GoalDetailScreen } from './goal_detail_screen';
import { AppColors } from '../../theme/app_theme';

/** The ids of the schedule rows drawn, in order, by a row that tells each drawing. */
const rowDraws = vi.hoisted(() => [] as string[]);
vi.mock('../../widgets/installment_row_item', async (importOriginal) => {
  const { InstallmentRowItem } = await importOriginal<typeof import('../../widgets/installment_row_item')>();
  return {
    InstallmentRowItem: (props: Parameters<typeof InstallmentRowItem>[0]) => {
      rowDraws.push(props.installment.id);
      return <InstallmentRowItem {...props} />;
    },
  };
});

/** The real store, but each save waits until the test lets it through or fails it. */
class GatedRepository extends SharedPrefsSavingsRepository {
  private gates: { resolve: () => void; reject: (e: Error) => void }[] = [];
  gated = false;
  override async saveGoals(goals: readonly SavingsGoal[]) {
    if (this.gated) {
      await new Promise<void>((resolve, reject) => this.gates.push({ resolve, reject }));
    }
    return super.saveGoals(goals);
  }
  get waiting() {
    return this.gates.length;
  }
  async release(fail = false) {
    await waitFor(() => expect(this.gates.length).toBeGreaterThan(0));
    const gate = this.gates.shift()!;
    await act(async () => (fail ? gate.reject(new Error('quota exceeded')) : gate.resolve()));
  }
}

/** Stands in for the browser's IntersectionObserver: the test says when the watched elements come into sight or leave it. */
class FakeSight {
  static readonly watching = new Set<FakeSight>();
  private target: Element | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.target = target;
    FakeSight.watching.add(this);
  }
  disconnect() {
    FakeSight.watching.delete(this);
  }
  static show(inSight: boolean) {
    act(() => {
      for (const observer of FakeSight.watching) {
        const entry = { isIntersecting: inSight, target: observer.target } as IntersectionObserverEntry;
        observer.callback([entry], observer as unknown as IntersectionObserver);
      }
    });
  }
}

function Opener({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(() => <GoalDetailScreen goalId="g" provider={provider} />)}>open</button>;
}

const seeded = (fields: Partial<SavingsGoal> = {}) =>
  goal({
    id: 'g',
    name: 'Car',
    targetAmount: 100,
    currentSavings: 29,
    installments: [
      installment({ year: 2026, month: 3, amount: 100 }),
      installment({ year: 2026, month: 4, amount: 100 }),
      installment({ year: 2026, month: 5, amount: 100 }),
    ],
    ...fields,
  });

async function openDetail(g: SavingsGoal = seeded()) {
  const repository = new GatedRepository();
  await repository.saveGoals([g]);
  const provider = new SavingsProvider(repository);
  await provider.initialize();
  const user = userEvent.setup();
  render(
    <>
      <Navigator initial={() => <Opener provider={provider} />} />
      <DialogHost />
      <MessageHost />
    </>,
  );
  await user.click(screen.getByText('open'));
  if (g.id === 'g') await screen.findByTestId('goal_detail_screen');
  repository.gated = true;
  return { repository, provider, user };
}

const payButton = () => screen.getByTestId('pay_early_bottom_button');
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.kelvaro_savings_goals')!) as { currentSavings: number; installments: { status: string }[] }[];

describe('GoalDetailScreen', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [29, 100, '29%', 'RM 71.00'],
    [57, 100, '57%', 'RM 43.00'],
    [150, 100, '100%', 'RM 0.00'],
    [0, 0, '0%', 'RM 0.00'],
  ])('shows %d saved of %d as %s with %s remaining', async (currentSavings, targetAmount, percent, remaining) => {
    await openDetail(seeded({ currentSavings, targetAmount }));
    expect(screen.getByTestId('goal_detail_percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('goal_detail_top_card')).toHaveTextContent(`Remaining: ${remaining}`);
  });

  it('shows only a title and "Goal not found" for an id that names no goal', async () => {
    await openDetail(seeded({ id: 'other' }));
    expect(await screen.findByText('Goal not found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Goal Details');
    expect(screen.queryByTestId('delete_goal_button')).toBeNull();
    expect(screen.queryByTestId('pay_early_bottom_button')).toBeNull();
  });

  it.for<[string, ((provider: SavingsProvider) => Promise<unknown>) | null, string[], number]>([
    ['as it was', null, ['paid', 'pending', 'pending'], 1],
    ['with what was paid while it was closed', (provider) => provider.payEarlyInstallment('g', 'inst_2026_4'), ['paid', 'paid', 'pending'], 2],
  ])('opened a second time, shows its whole schedule and history %s', async ([, meanwhile, rows, entries]) => {
    const { repository, provider, user } = await openDetail(
      seeded({ installments: [installment({ year: 2026, month: 3, status: PaymentStatus.paid }), installment({ year: 2026, month: 4 }), installment({ year: 2026, month: 5 })] }),
    );
    const drawn = async () => {
      await screen.findAllByTestId('history_entry');
      return {
        rows: screen.getAllByTestId('installment_row').map((row) => (within(row).queryByTestId('installment_paid_mark') === null ? 'pending' : 'paid')),
        entries: screen.getAllByTestId('history_entry').length,
      };
    };
    expect(await drawn()).toEqual({ rows: ['paid', 'pending', 'pending'], entries: 1 });
    await user.click(screen.getByTestId('page_back_button'));
    await waitFor(() => expect(screen.queryByTestId('goal_detail_screen')).toBeNull());
    repository.gated = false;
    await act(async () => void (await meanwhile?.(provider)));
    await user.click(screen.getByText('open'));
    await screen.findByTestId('goal_detail_screen');
    expect(await drawn()).toEqual({ rows, entries });
  });

  it('draws again only the row whose selection changed', async () => {
    const { user } = await openDetail();
    rowDraws.length = 0;
    await user.click(screen.getAllByRole('checkbox')[1]);
    expect(screen.getAllByRole('checkbox')[1]).toBeChecked();
    expect(rowDraws).toEqual(['inst_2026_4']);
  });

  it('holds every control while a batch is stored, and reports success only once all is stored', async () => {
    const { repository, user } = await openDetail(seeded({ moves: [move({ amount: 5, date: midnight(2026, 3, 1) })] }));
    const deleteMove = await screen.findByTestId('delete_move_button');
    await user.click(screen.getAllByRole('checkbox')[0]);
    await user.click(screen.getAllByRole('checkbox')[2]);
    expect(payButton()).toHaveTextContent('PAY EARLY (RM 200.00)');
    await user.click(payButton());
    await user.click(within(await screen.findByRole('dialog')).getByTestId('dialog_confirm_button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await waitFor(() => expect(repository.waiting).toBe(1));
    // The pay button is held, not disabled: it keeps the focus it had, and a tap on it starts nothing.
    expect(payButton()).toHaveAttribute('aria-disabled', 'true');
    expect(payButton()).toHaveFocus();
    await user.click(payButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('select_all_button')).toBeDisabled();
    expect(screen.getByTestId('delete_goal_button')).toBeDisabled();
    expect(deleteMove).toBeDisabled();
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
    expect(payButton()).toHaveTextContent('Paying 1 of 2…');

    // Each payment shows as soon as it is stored, while the next one waits for its save.
    await repository.release();
    const rows = () => screen.getAllByTestId('installment_row');
    await waitFor(() => expect(within(rows()[0]).queryByTestId('installment_paid_mark')).not.toBeNull());
    expect(within(rows()[2]).queryByTestId('installment_paid_mark')).toBeNull();
    await waitFor(() => expect(payButton()).toHaveTextContent('Paying 2 of 2…'));
    await waitFor(() => expect(repository.waiting).toBe(1));
    expect(screen.queryByTestId('transient_message')).toBeNull();
    await repository.release();
    expect(await screen.findByTestId('transient_message')).toHaveTextContent('Successfully paid RM 200.00 early!');
    expect(stored()[0].installments.map((i) => i.status)).toEqual([PaymentStatus.paidEarly, PaymentStatus.pending, PaymentStatus.paidEarly]);
    expect(payButton()).toHaveTextContent('SELECT INSTALLMENTS TO PAY EARLY');
    await waitFor(() => expect(screen.getByTestId('delete_goal_button')).toBeEnabled());
    expect(screen.getByTestId('delete_move_button')).toBeEnabled();
  });

  describe('while a batch is paid', () => {
    beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeSight));
    afterEach(() => {
      FakeSight.watching.clear();
      vi.unstubAllGlobals();
    });

    const startBatchOfAll = async () => {
      const opened = await openDetail();
      await screen.findByTestId('goal_history');
      await opened.user.click(screen.getByTestId('select_all_button'));
      await opened.user.click(payButton());
      await opened.user.click(within(await screen.findByRole('dialog')).getByTestId('dialog_confirm_button'));
      await waitFor(() => expect(opened.repository.waiting).toBe(1));
      return opened;
    };
    const paidRows = () => screen.getAllByTestId('installment_row').filter((row) => within(row).queryByTestId('installment_paid_mark') !== null).length;
    const historyLines = () => screen.queryAllByTestId('history_entry').length;
    const pay = async (repository: GatedRepository, count: number) => {
      await repository.release();
      await waitFor(() => expect(paidRows()).toBe(count));
    };

    it('adds each payment to the history as it is stored while the history is in sight', async () => {
      const { repository } = await startBatchOfAll();
      FakeSight.show(true);
      await pay(repository, 1);
      expect(historyLines()).toBe(1);
      await pay(repository, 2);
      expect(historyLines()).toBe(2);
    });

    it('leaves the history as it was while it is out of sight, and catches up as it comes into sight or the batch ends', async () => {
      const { repository } = await startBatchOfAll();
      FakeSight.show(false);
      await pay(repository, 1);
      expect(historyLines()).toBe(0);
      FakeSight.show(true);
      expect(historyLines()).toBe(1);
      FakeSight.show(false);
      await pay(repository, 2);
      expect(historyLines()).toBe(1);
      await repository.release();
      expect(await screen.findByTestId('transient_message')).toHaveTextContent('Successfully paid RM 300.00 early!');
      await waitFor(() => expect(historyLines()).toBe(3));
    });
  });

  it('shows the goal complete once a batch has paid its whole schedule', async () => {
    const { repository, user } = await openDetail();
    const archiveText = () => screen.getByTestId('archive_section_text');
    expect(archiveText()).toHaveTextContent('Archiving takes a goal off the dashboard');
    await user.click(screen.getByTestId('select_all_button'));
    expect(screen.getByTestId('select_all_button')).toHaveTextContent('Deselect All');
    await user.click(payButton());
    await user.click(within(await screen.findByRole('dialog')).getByTestId('dialog_confirm_button'));
    await waitFor(() => expect(repository.waiting).toBe(1));
    expect(screen.getByTestId('archive_goal_button')).toBeDisabled();

    await repository.release();
    await waitFor(() => expect(screen.getByTestId('pending_count_pill')).toHaveTextContent('2 pending'));
    await repository.release();
    await repository.release();
    await screen.findByTestId('transient_message');
    expect(screen.getByTestId('pending_count_pill')).toHaveTextContent('0 pending');
    expect(screen.queryByTestId('select_all_button')).toBeNull();
    expect(archiveText()).toHaveTextContent('This goal is complete. Archive it');
    // The controls come back once the message is painted.
    await waitFor(() => expect(screen.getByTestId('archive_goal_button')).toBeEnabled());
  });

  it('says what was paid when a later save fails, and keeps the rest selected', async () => {
    const { repository, user } = await openDetail();
    await user.click(screen.getByTestId('select_all_button'));
    await user.click(payButton());
    await user.click(within(await screen.findByRole('dialog')).getByTestId('dialog_confirm_button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await repository.release();
    await repository.release(true);

    const message = await screen.findByTestId('transient_message');
    expect(message).toHaveTextContent('Paid 1 of 3 installments early (RM 100.00). The others could not be saved; please try again.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.error });
    expect(payButton()).toHaveTextContent('PAY EARLY (RM 200.00)');
    expect(stored()[0].currentSavings).toBe(129);
  });

  it('stays open with the goal when its deletion fails', async () => {
    const { repository, user } = await openDetail();
    await user.click(screen.getByTestId('delete_goal_button'));
    await user.click(within(await screen.findByRole('dialog')).getByTestId('dialog_confirm_button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('delete_goal_button')).toBeDisabled());
    await repository.release(true);

    expect(await screen.findByTestId('transient_message')).toHaveTextContent('Could not delete the goal. Please try again.');
    expect(screen.getByTestId('goal_detail_screen')).toBeInTheDocument();
    expect(screen.getByTestId('delete_goal_button')).toBeEnabled();
    expect(stored()).toHaveLength(1);
  });
});
