/*
 * Drives messages through the real host and reads the result from the page. The message shown is
 * module state that outlives a rendered host, so what one test leaves would greet the next unless
 * it is replaced by a blank message of no duration. The first group runs on fake timers, to step
 * to either side of a message's time; the last uses real ones and waits for the idle drawing to
 * happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost, MessageRehearsal, showMessage } from './messages';

/**
 * A query rather than a get, so that absence reads as null instead of throwing.
 */
const shown = () => screen.queryByTestId('transient_message');
/**
 * The async form lets promises settle between timers, which the view fetched on demand needs
 * before it can appear.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('a message with an action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // With no action the duration of 0 is kept, not raised to the minimum that a message with a
    // button has.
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

  // The 4000 asked for is raised to `ACTION_MESSAGE_MS`: the message is still up after 10 + 9900 =
  // 9910 ms and gone by 10110.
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
    // Kept in a variable for the second press, as a new lookup would throw once the message has
    // gone.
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
    // Focus is placed first, or the button would take it on appearing, and focus taken that way
    // does not hold the time.
    screen.getByText('elsewhere').focus();
    act(() => showMessage('"Car" deleted', { tone: 'success', action: { label: 'Undo', onAction: () => undefined } }));
    await advance(9000);
    act(hold);
    await advance(30_000);
    expect(shown()).not.toBeNull();
    act(release);
    // After some 9000 ms about one second was left; letting go raises that to 2000, so the message
    // is there at 1900 and gone at 2100. The 30 seconds held count for nothing.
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
    // Without this the body is the active element, which counts as focus lost.
    if (focusElsewhere) screen.getByTestId('elsewhere').focus();
    act(() => showMessage('Successfully paid RM 200.00 early!', { tone: 'success', action: { label: 'Undo', onAction: () => undefined } }));
    await advance(10);
    expect(screen.getByTestId(focused)).toHaveFocus();
  });
});

describe('the message drawn ahead while the page is idle', () => {
  it('is drawn where nobody meets it, takes no focus, and leaves the first real message as it would be', async () => {
    // What an earlier test left showing goes first.
    const earlier = render(<MessageHost />);
    await vi.waitFor(() => expect(shown()).toBeNull());
    earlier.unmount();
    // Set before rendering, so that the rehearsal cannot set its attribute unseen.
    const toned = vi.spyOn(HTMLElement.prototype, 'setAttribute');
    render(
      <>
        <button type="button">elsewhere</button>
        <MessageHost />
        <MessageRehearsal />
      </>,
    );
    const elsewhere = screen.getByText('elsewhere');
    act(() => elsewhere.focus());
    // Drawn: its view set its tone on an element, which the page never held.
    await vi.waitFor(() => expect(toned.mock.calls.some(([name]) => name === 'data-tone')).toBe(true));
    toned.mockRestore();
    expect(shown()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(elsewhere).toHaveFocus();
    act(() => showMessage('Paid', { tone: 'error', action: { label: 'Undo', onAction: () => undefined } }));
    // The rehearsed message has the success tone, so an error tone can only come from the real
    // one.
    expect(await screen.findByTestId('transient_message')).toHaveAttribute('data-tone', 'error');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => showMessage('', { tone: 'success', durationMs: 0 }));
  });
});
