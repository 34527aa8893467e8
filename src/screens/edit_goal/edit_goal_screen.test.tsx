/*
 * Drives the edit form through the real provider and a repository that writes to localStorage,
 * from opening the goal to what ends up stored. Each test seeds one goal, opens the screen through
 * a navigator, types as a user would and then compares fields, preview and raw stored text. The
 * repository can be told to refuse saves, which lets a failed save and its retry run in one
 * session. The clock's date is held at 10 March 2026, after the March payment and before the two
 * pending installments.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { DialogHost } from '../../shell/dialogs';
import { MessageHost } from '../../shell/messages';
import { Navigator, useNavigator } from '../../shell/navigator';
import { SavingsProvider } from '../../providers/savings_provider';
import { GOALS_KEY, SharedPrefsSavingsRepository } from '../../repositories/savings_repository';
import { goal, installment, localInstant, midnight } from '../../test_support/fixtures';
import { EditGoalScreen } from './edit_goal_screen';

/** The real store, with the failure the next saves meet, if any. */
class RefusingRepository extends SharedPrefsSavingsRepository {
  refusal: Error | null = null;
  /**
   * Counts attempts, refused ones too, since it goes up before the refusal is thrown. The seeding
   * save in openEdit is the first, so a test starts at 1.
   */
  saves = 0;
  override async saveGoals(goals: readonly SavingsGoal[]) {
    this.saves += 1;
    if (this.refusal) throw this.refusal;
    return super.saveGoals(goals);
  }
}

// RM 600 over March to May, March paid: RM 200 saved, RM 400 still to pay.
const car = goal({
  id: 'car',
  name: 'Car',
  targetAmount: 600,
  currentSavings: 200,
  startDate: midnight(2026, 3, 1),
  targetDate: midnight(2026, 5, 25),
  installments: [
    installment({ year: 2026, month: 3, amount: 200, status: PaymentStatus.paid, paidDate: midnight(2026, 3, 2) }),
    installment({ year: 2026, month: 4, amount: 200 }),
    installment({ year: 2026, month: 5, amount: 200 }),
  ],
});

/**
 * Pushes the edit screen on top of a first page, so that a successful save has a page to go back
 * to.
 */
function Opener({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(() => <EditGoalScreen goalId="car" provider={provider} />)}>open</button>;
}

/**
 * Seeds the store before the provider reads it, then opens the form by a press. The hosts for
 * dialogs and messages are rendered beside the navigator, so a message can still be found after
 * the edit screen has closed.
 */
async function openEdit(start: SavingsGoal = car) {
  const repository = new RefusingRepository();
  await repository.saveGoals([start]);
  // The raw text right after seeding, for a later check that a refused save wrote nothing.
  const storedBefore = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);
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
  await screen.findByTestId('edit_goal_screen');
  return { repository, provider, user, storedBefore };
}

const field = (id: string) => screen.getByTestId(id);
const stored = () => localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);

describe('EditGoalScreen', () => {
  // Only Date is faked: timers keep running, as the waiting in findBy, waitFor and userEvent
  // depends on them.
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('opens on the goal as stored, shows savings without letting them change, and checks the texts only on save', async () => {
    const { repository, user } = await openEdit();
    expect(field('goal_name_field')).toHaveValue('Car');
    expect(field('target_amount_field')).toHaveValue('600');
    expect(field('current_savings_field')).toHaveValue('200');
    expect(field('current_savings_field')).toHaveAttribute('readonly');
    expect(screen.getByText(/Changes through payments/)).toBeVisible();
    expect(field('preview_paid_kept')).toHaveTextContent('1 paid installment stays as it is');

    await user.clear(field('goal_name_field'));
    await user.type(field('goal_name_field'), '   ');
    await user.clear(field('target_amount_field'));
    await user.type(field('target_amount_field'), '0.00');
    // The preview has no figure for a target that is no amount.
    expect(field('preview_monthly_amount')).toHaveTextContent('—');
    // Typing in the target field has already taken the focus from the name, and the blank name
    // still shows no message; it takes the press on save.
    expect(screen.queryByText('Please enter a goal name')).toBeNull();
    await user.click(field('save_changes_button'));
    expect(screen.getByText('Please enter a goal name')).toBeVisible();
    expect(screen.getByText('Target amount must be greater than 0')).toBeVisible();
    // The one save is the seeding, so the failed checks stopped the press before it reached the
    // repository.
    expect(repository.saves).toBe(1);
  });

  it.each([
    ['a store that fails', new Error('disk error'), 'Could not save the goal. Please try again.'],
    [
      'a full store',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.",
    ],
  ])('stays with everything typed after %s, stores nothing, and saves on a later try', async (_label, refusal, text) => {
    const { repository, provider, user, storedBefore } = await openEdit();
    await user.clear(field('target_amount_field'));
    await user.type(field('target_amount_field'), '1000');
    // RM 1000 less the RM 200 saved leaves RM 800, over the two pending installments RM 400 each.
    expect(field('preview_monthly_amount')).toHaveTextContent('RM 400.00 / month');
    expect(field('preview_installments_to_pay')).toHaveTextContent('2');
    // Kept to compare by identity below: after a refused save the provider must still hold this
    // very object, not a changed copy.
    const held = provider.goals[0];
    repository.refusal = refusal;
    await user.click(field('save_changes_button'));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field('target_amount_field')).toHaveValue('1000');
    expect(field('goal_name_field')).toHaveValue('Car');
    expect(stored()).toBe(storedBefore);
    expect(provider.goals[0]).toBe(held);

    // With the refusal lifted, the same form is saved without typing anything again, which also
    // shows that the failed try released the save button.
    repository.refusal = null;
    await user.click(field('save_changes_button'));
    await waitFor(() => expect(screen.queryByTestId('edit_goal_screen')).toBeNull());
    expect(await screen.findByTestId('transient_message')).toHaveTextContent('Changes saved');
    const [saved] = JSON.parse(stored()!) as { targetAmount: number; currentSavings: number; installments: { amount: number; status: string }[] }[];
    expect(saved.targetAmount).toBe(1000);
    expect(saved.currentSavings).toBe(200);
    // The paid March installment keeps its RM 200, and only the two pending ones take up the new
    // target.
    expect(saved.installments.map((i) => [i.amount, i.status])).toEqual([
      [200, 'paid'],
      [400, 'pending'],
      [400, 'pending'],
    ]);
  });

  it("changes only the looks when only they change, and keeps the goal's archiving", async () => {
    // Starts with a colour and a note but no icon, and archived, so the test can tell a kept value
    // from a replaced one.
    const dressed = car.withLooks({ colour: 'red', icon: undefined, note: 'From the bonus' }).withArchivedAt(midnight(2026, 3, 5));
    const { user } = await openEdit(dressed);
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
    expect(field('goal_note_field')).toHaveValue('From the bonus');
    await user.click(screen.getByRole('radio', { name: 'Gift' }));
    await user.clear(field('goal_note_field'));
    await user.click(field('save_changes_button'));
    await waitFor(() => expect(screen.queryByTestId('edit_goal_screen')).toBeNull());
    const [saved] = JSON.parse(stored()!) as Record<string, unknown>[];
    // Red was never touched in the form, yet it must survive: colour, icon and note are sent
    // together once one of them changes.
    expect(saved).toMatchObject({ color: 'red', icon: 'gift', archivedAt: '2026-03-05T00:00:00.000' });
    expect(saved).not.toHaveProperty('note');
    // The plan was not worked out again for a change of looks.
    expect(saved.installments).toEqual(JSON.parse(JSON.stringify(car.toJson().installments)));
  });
});
