import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
