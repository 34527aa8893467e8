import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost, showMessage } from './messages';
import { offerUpdate } from './update_offer';
import { holdForWork } from './work_in_hand';

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const texts = () => ({ message: 'A new version of Kelvaro is ready.', reload: 'Reload' });
const shownText = () => screen.queryByTestId('transient_message_text')?.textContent ?? null;
const returnToPage = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));

describe('the offer of a new version', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<MessageHost />);
  });
  afterEach(() => {
    act(() => showMessage('', { tone: 'success', durationMs: 0 }));
    vi.useRealTimers();
  });

  // Each module run offers once, so one story runs through every rule.
  it('waits for typed changes, a batch and a message, never reloads by itself, and comes back after going by untaken', async () => {
    const takeUp = vi.fn();
    const typing = holdForWork();
    const batch = holdForWork();
    act(() => showMessage('Paid RM 100.00 early', { tone: 'success', action: { label: 'Undo', onAction: () => {} } }));
    act(() => offerUpdate(texts, takeUp));
    // The Undo offer is not pushed away, and nothing is offered while work is in hand.
    await advance(10);
    expect(shownText()).toBe('Paid RM 100.00 early');
    await advance(60_000);
    expect(shownText()).toBeNull();
    act(() => typing());
    expect(shownText()).toBeNull();
    act(() => batch());
    await advance(10);
    expect(shownText()).toBe('A new version of Kelvaro is ready.');

    // Untaken, it goes after its time; it comes again when the page comes back into view.
    await advance(20_000);
    expect(shownText()).toBeNull();
    await returnToPage();
    await advance(10);
    expect(shownText()).toBe('A new version of Kelvaro is ready.');

    // A tap while a form has typed changes again takes up nothing; the offer waits for them.
    const again = holdForWork();
    fireEvent.click(screen.getByTestId('transient_message_action'));
    expect(takeUp).not.toHaveBeenCalled();
    act(() => again());
    await advance(10);
    fireEvent.click(screen.getByTestId('transient_message_action'));
    expect(takeUp).toHaveBeenCalledTimes(1);
    // Asked for again, it is offered once only.
    act(() => offerUpdate(texts, takeUp));
    await advance(10);
    expect(shownText()).toBeNull();
  });
});
