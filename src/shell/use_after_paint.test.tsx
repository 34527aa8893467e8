/*
 * Checks under fake timers that a value read through the hook lags behind the one passed straight
 * in, until a frame and then a timer task have run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useValueAfterPaint } from './use_after_paint';

/**
 * Prints the value given beside the value the hook returns, so "b / a" means the change is still
 * on its way.
 */
function Shows({ value }: { value: string }) {
  return <p>{`${value} / ${useValueAfterPaint(value)}`}</p>;
}

describe('useValueAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('starts with the value, and takes a change only once the frame that shows the rest is painted', async () => {
    const { rerender } = render(<Shows value="a" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('a / a');
    rerender(<Shows value="b" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('b / a');
    await act(async () => vi.advanceTimersToNextFrame());
    // The frame's callback only queues a timeout, so the old value stays until that timer runs
    // too.
    expect(screen.getByRole('paragraph')).toHaveTextContent('b / a');
    await act(async () => vi.runOnlyPendingTimers());
    expect(screen.getByRole('paragraph')).toHaveTextContent('b / b');
  });

  it('takes only the last of several changes within one frame', async () => {
    const { rerender } = render(<Shows value="a" />);
    rerender(<Shows value="b" />);
    rerender(<Shows value="c" />);
    await act(async () => vi.advanceTimersToNextFrame());
    await act(async () => vi.runOnlyPendingTimers());
    expect(screen.getByRole('paragraph')).toHaveTextContent('c / c');
    // The change to "c" cancelled what "b" had scheduled, so nothing is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
