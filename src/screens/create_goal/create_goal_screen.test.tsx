import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavingsGoal } from '../../models/savings_goal';
import { DialogHost } from '../../shell/dialogs';
import { MessageHost, showMessage } from '../../shell/messages';
import { Navigator, useNavigator } from '../../shell/navigator';
import { SavingsProvider } from '../../providers/savings_provider';
import type { SavingsRepository, StoredGoals } from '../../repositories/savings_repository';
import { localInstant } from '../../test_support/fixtures';
import { CreateGoalScreen } from './create_goal_screen';

// The message host is one for the whole app and outlives a test; watch the calls instead.
vi.mock('../../shell/messages', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../shell/messages')>();
  return { ...original, showMessage: vi.fn(original.showMessage) };
});

/** A store whose every save waits until the test settles it. */
class ControlledRepository implements SavingsRepository {
  saves: { goals: readonly SavingsGoal[]; resolve: () => void; reject: (error: Error) => void }[] = [];
  private stored: StoredGoals = { text: null, goals: [], unreadable: null };
  async loadGoals() {
    return [...this.stored.goals];
  }
  async readStoredGoals(known?: StoredGoals) {
    return known?.text === this.stored.text ? known : this.stored;
  }
  saveGoals(goals: readonly SavingsGoal[]) {
    return new Promise<string>((resolve, reject) =>
      this.saves.push({
        goals,
        resolve: () => {
          const text = `saved ${this.saves.length}`;
          this.stored = { text, goals, unreadable: null };
          resolve(text);
        },
        reject,
      }),
    );
  }
}

function Home({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(() => <CreateGoalScreen provider={provider} />)}>
      open
    </button>
  );
}

async function openScreen() {
  const repository = new ControlledRepository();
  const provider = new SavingsProvider(repository);
  const user = userEvent.setup();
  render(
    <>
      <Navigator initial={() => <Home provider={provider} />} />
      <DialogHost />
      <MessageHost />
    </>,
  );
  await user.click(screen.getByText('open'));
  await user.type(screen.getByTestId('goal_name_field'), 'Emergency Fund');
  await user.type(screen.getByTestId('target_amount_field'), '100');
  return { repository, provider, user };
}

const screenShown = () => screen.queryByTestId('save_goal_button') !== null;

beforeEach(() => {
  vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10), toFake: ['Date'] });
  vi.mocked(showMessage).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saving a goal', () => {
  it('reports success and closes only once the goal is stored, and starts one save however often pressed', async () => {
    const { repository, provider, user } = await openScreen();
    await user.click(screen.getByTestId('save_goal_button'));
    await user.click(screen.getByTestId('save_goal_button'));
    await waitFor(() => expect(repository.saves).toHaveLength(1));
    expect(showMessage).not.toHaveBeenCalled();
    expect(screenShown()).toBe(true);

    await act(async () => repository.saves[0].resolve());

    expect(await screen.findByTestId('transient_message')).toHaveTextContent('Goal created successfully');
    expect(showMessage).toHaveBeenCalledWith('Goal created successfully', { tone: 'success' });
    await waitFor(() => expect(screenShown()).toBe(false));
    expect(repository.saves).toHaveLength(1);
    expect(provider.goals.map((g) => g.name)).toEqual(['Emergency Fund']);
    expect(provider.goals[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('stays open with everything typed when the store fails, and a second try can succeed', async () => {
    const { repository, provider, user } = await openScreen();
    await user.click(screen.getByTestId('save_goal_button'));
    await waitFor(() => expect(repository.saves).toHaveLength(1));
    await act(async () => repository.saves[0].reject(new Error('quota exceeded')));

    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save the goal. Please try again.');
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('goal_name_field')).toHaveValue('Emergency Fund');
    expect(screen.getByTestId('target_amount_field')).toHaveValue('100');
    expect(provider.goals).toEqual([]);

    await user.click(screen.getByTestId('save_goal_button'));
    await waitFor(() => expect(repository.saves).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => repository.saves[1].resolve());
    await waitFor(() => expect(screenShown()).toBe(false));
    expect(provider.goals).toHaveLength(1);
  });

  it('checks every field on save, then follows the typing: a message goes once its field is right', async () => {
    const { repository, provider, user } = await openScreen();
    const field = (id: string) => screen.getByTestId(id);
    const messageOf = (id: string) => document.getElementById(`${id}-helper-text`)?.textContent ?? null;
    await user.clear(field('goal_name_field'));
    await user.clear(field('target_amount_field'));
    // What is plainly wrong as typed shows at once, before any save.
    await user.type(field('current_savings_field'), '-');
    expect(messageOf('current_savings_field')).toBe('Current savings cannot be negative');
    await user.clear(field('current_savings_field'));
    expect(messageOf('current_savings_field')).toBeNull();
    expect(messageOf('goal_name_field')).toBeNull();

    await user.click(field('save_goal_button'));
    expect(messageOf('goal_name_field')).toBe('Please enter a goal name');
    expect(messageOf('target_amount_field')).toBe('Please enter a valid target amount');
    // Read out as they appear, not only when the field is entered again.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Please enter a goal name', 'Please enter a valid target amount']);
    expect(repository.saves).toHaveLength(0);

    await user.type(field('goal_name_field'), 'C');
    expect(messageOf('goal_name_field')).toBeNull();
    await user.type(field('target_amount_field'), '1');
    expect(messageOf('target_amount_field')).toBeNull();
    // On the way to "1,250" nobody is scolded; left there, the comma is refused.
    await user.type(field('target_amount_field'), ',2');
    expect(messageOf('target_amount_field')).toBeNull();
    await user.tab();
    expect(messageOf('target_amount_field')).toBe('Use a dot for cents, as in\u00A012.50');
    await user.type(field('target_amount_field'), '50');
    expect(messageOf('target_amount_field')).toBeNull();
    expect(field('target_amount_field')).toHaveValue('1,250');
    await user.type(field('goal_name_field'), '{Backspace}');
    expect(messageOf('goal_name_field')).toBe('Please enter a goal name');
    await user.type(field('goal_name_field'), 'Car');

    await user.click(field('save_goal_button'));
    await waitFor(() => expect(repository.saves).toHaveLength(1));
    await act(async () => repository.saves[0].resolve());
    expect(provider.goals.map((g) => [g.name, g.targetAmount])).toEqual([['Car', 1250]]);
  });
});

describe('the keyboard', () => {
  it('goes on to the next field with Enter, and saves with Enter on the last one, once however long it is held', async () => {
    const { repository, user } = await openScreen();
    await user.click(screen.getByTestId('goal_name_field'));
    await user.keyboard('{Enter}');
    expect(screen.getByTestId('target_amount_field')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByTestId('current_savings_field')).toHaveFocus();
    expect(repository.saves).toHaveLength(0);
    await user.keyboard('{Enter>3/}');
    await waitFor(() => expect(repository.saves).toHaveLength(1));
    await act(async () => repository.saves[0].resolve());
    expect(repository.saves).toHaveLength(1);
    expect(repository.saves[0].goals.map((g) => [g.name, g.targetAmount])).toEqual([['Emergency Fund', 100]]);
  });
});
