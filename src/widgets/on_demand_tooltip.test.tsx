import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnDemandTooltip, tooltipCode } from './on_demand_tooltip';

describe('OnDemandTooltip', () => {
  it('waits to wrap its control while the control holds the focus, which a remount would drop', async () => {
    render(
      <>
        <OnDemandTooltip title="Settings">
          <button>settings</button>
        </OnDemandTooltip>
        <button>elsewhere</button>
      </>,
    );
    const bare = screen.getByText('settings');
    act(() => bare.focus());
    await act(() => tooltipCode.load());
    // Long enough for the idle wait and a few of the retries.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByText('settings')).toBe(bare);
    expect(bare).toHaveFocus();

    act(() => screen.getByText('elsewhere').focus());
    // Wrapped once free: the tooltip's control carries the title as its label.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Settings' })).not.toBe(bare));
  });

  // A page that another covers is hidden from screen readers at once and made inert a frame
  // later; from either, a page closing above gives the focus back to this very control.
  it.each([
    ['hidden from screen readers', { 'aria-hidden': true }],
    ['inert', { inert: true }],
  ])('waits to wrap its control while its page is %s, below another', async (_, cover) => {
    // A fresh copy of the module, whose tooltip code has not arrived yet.
    vi.resetModules();
    const { OnDemandTooltip, tooltipCode } = await import('./on_demand_tooltip');
    const { rerender } = render(
      <div {...cover}>
        <OnDemandTooltip title="Settings">
          <button>settings</button>
        </OnDemandTooltip>
      </div>,
    );
    const bare = screen.getByText('settings');
    await act(() => tooltipCode.load());
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByText('settings')).toBe(bare);

    rerender(
      <div>
        <OnDemandTooltip title="Settings">
          <button>settings</button>
        </OnDemandTooltip>
      </div>,
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Settings' })).not.toBe(bare));
  });
});
