import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every fetch of code on demand goes through here, so a test can take the network away.
const network = vi.hoisted(() => ({ online: true, fetches: 0 }));
vi.mock('../platform/on_demand', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/on_demand')>();
  return {
    ...actual,
    onDemand: <M,>(fetch: () => Promise<M>) =>
      actual.onDemand(() => {
        network.fetches += 1;
        return network.online ? fetch() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      }),
  };
});

/** The shell as a fresh start of the app has it: nothing fetched yet. */
async function freshShell() {
  vi.resetModules();
  const dialogs = await import('./dialogs');
  const messages = await import('./messages');
  render(
    <>
      <p>the page below</p>
      <dialogs.DialogHost failureMessage="This window could not be opened. Please try again." />
      <messages.MessageHost />
    </>,
  );
  return { ...dialogs, ...messages };
}

const question = { title: 'Delete Goal?', message: 'This cannot be undone.', cancelText: 'Cancel', confirmText: 'Delete' };

describe('parts fetched on demand, when the fetch fails', () => {
  beforeEach(() => {
    network.online = true;
    network.fetches = 0;
    // React reports each caught failure on the console; the tests look at what the user sees.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes a dialog whose frame did not arrive as cancelled, says so, and fetches again for the next one', async () => {
    const shell = await freshShell();
    network.online = false;
    let answer: Promise<boolean> | undefined;
    act(() => void (answer = shell.showConfirmDialog(question)));
    await expect(answer).resolves.toBe(false);
    // The message's own view did not arrive either: its plain stand-in says it.
    expect(await screen.findByRole('status')).toHaveTextContent('This window could not be opened. Please try again.');
    expect(screen.getByText('the page below')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    network.online = true;
    act(() => void (answer = shell.showConfirmDialog(question)));
    expect(await screen.findByRole('dialog')).toHaveTextContent('This cannot be undone.');
    act(() => screen.getByTestId('dialog_confirm_button').click());
    await expect(answer).resolves.toBe(true);
  });

  it('shows a message as plain markup with its role when its view did not arrive, for its time, and fetches again for the next', async () => {
    const shell = await freshShell();
    network.online = false;
    vi.useFakeTimers();
    try {
      act(() => shell.showMessage('Goal created successfully', { tone: 'success', durationMs: 4000 }));
      await act(async () => vi.advanceTimersByTimeAsync(10));
      const plain = screen.getByRole('status');
      expect(plain).toHaveTextContent('Goal created successfully');
      expect(plain).toHaveAttribute('data-testid', 'transient_message');
      await act(async () => vi.advanceTimersByTimeAsync(3900));
      expect(screen.getByRole('status')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }

    const fetchesOffline = network.fetches;
    network.online = true;
    act(() => shell.showMessage('Successfully paid RM 200.00 early!', { tone: 'success' }));
    await waitFor(() => expect(screen.getByTestId('transient_message')).toHaveClass('MuiSnackbarContent-root'));
    expect(screen.getByTestId('transient_message')).toHaveTextContent('Successfully paid RM 200.00 early!');
    expect(network.fetches).toBe(fetchesOffline + 1);
  });

  it('keeps a message\'s button in the plain markup, working once and for the longer time', async () => {
    const shell = await freshShell();
    network.online = false;
    vi.useFakeTimers();
    try {
      const onAction = vi.fn();
      act(() => shell.showMessage('"Car" deleted', { tone: 'success', action: { label: 'Undo', onAction } }));
      await act(async () => vi.advanceTimersByTimeAsync(9000));
      const plain = screen.getByRole('status');
      expect(plain).toHaveTextContent('"Car" deleted');
      expect(plain).not.toHaveClass('MuiSnackbarContent-root');
      const button = screen.getByRole('button', { name: 'Undo' });
      expect(plain).toContainElement(button);
      // Nothing had the focus, so the button has it now.
      expect(button).toHaveFocus();
      act(() => button.click());
      act(() => button.click());
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
