import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost, showMessage } from './messages';

const shown = () => screen.queryByTestId('transient_message');
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('a message with an action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => showMessage('', { tone: 'success', durationMs: 0 }));
    vi.useRealTimers();
  });

  async function showWithAction(durationMs?: number) {
    const onAction = vi.fn();
    render(
      <>
        <button type="button">elsewhere</button>
        <MessageHost />
      </>,
    );
    act(() => showMessage('"Car" deleted', { tone: 'success', durationMs, action: { label: 'Undo', onAction } }));
    await advance(10);
    return onAction;
  }

  it('offers its button for longer than a plain message, even when asked for less', async () => {
    await showWithAction(4000);
    expect(screen.getByTestId('transient_message_text')).toHaveTextContent('"Car" deleted');
    expect(screen.getByRole('status')).toContainElement(screen.getByRole('button', { name: 'Undo' }));
    await advance(9900);
    expect(shown()).not.toBeNull();
    await advance(200);
    expect(shown()).toBeNull();
  });

  it('runs the action once and goes, however often it is pressed', async () => {
    const onAction = await showWithAction();
    const button = screen.getByTestId('transient_message_action');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    await advance(10);
    expect(shown()).toBeNull();
  });

  it.each([
    ['a pointer rests on it', () => fireEvent.mouseEnter(screen.getByTestId('transient_message')), () => fireEvent.mouseLeave(screen.getByTestId('transient_message'))],
    ['the user has moved the focus to its button', () => screen.getByTestId('transient_message_action').focus(), () => screen.getByText('elsewhere').focus()],
  ])('holds its time while %s', async (_label, hold, release) => {
    render(
      <>
        <button type="button">elsewhere</button>
        <MessageHost />
      </>,
    );
    screen.getByText('elsewhere').focus();
    act(() => showMessage('"Car" deleted', { tone: 'success', action: { label: 'Undo', onAction: () => undefined } }));
    await advance(9000);
    act(hold);
    await advance(30_000);
    expect(shown()).not.toBeNull();
    act(release);
    await advance(1900);
    expect(shown()).not.toBeNull();
    await advance(200);
    expect(shown()).toBeNull();
  });

  it.each([
    ['takes the focus when nothing has it', false, 'transient_message_action'],
    ['leaves the focus where the user put it', true, 'elsewhere'],
  ])('%s', async (_label, focusElsewhere, focused) => {
    render(
      <>
        <button type="button" data-testid="elsewhere">
          elsewhere
        </button>
        <MessageHost />
      </>,
    );
    if (focusElsewhere) screen.getByTestId('elsewhere').focus();
    act(() => showMessage('Successfully paid RM 200.00 early!', { tone: 'success', action: { label: 'Undo', onAction: () => undefined } }));
    await advance(10);
    expect(screen.getByTestId(focused)).toHaveFocus();
  });
});
