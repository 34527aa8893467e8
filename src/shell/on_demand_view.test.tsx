/*
 * Checks that a view from `onDemandView` skips the Suspense fallback when its code is already
 * loaded, and otherwise shows the fallback first and then stays mounted, with its state, when its
 * props change.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { onDemand } from '../platform/on_demand';
import { onDemandView } from './on_demand_view';

/** A view that counts its clicks, so that a remount (which loses them) shows. */
function Counter({ label }: { label: string }) {
  const [clicks, setClicks] = useState(0);
  return <button onClick={() => setClicks((n) => n + 1)}>{`${label} ${clicks}`}</button>;
}

/**
 * The default is evaluated on each call, so each test starts with code of its own that nothing has
 * loaded yet.
 */
function viewOf(code = onDemand(() => Promise.resolve({ Counter }))) {
  return { code, view: onDemandView(code, (module) => module.Counter) };
}

function Host({ Content, label }: { Content: ComponentType<{ label: string }>; label: string }) {
  return (
    <Suspense fallback={<p>on its way</p>}>
      <Content label={label} />
    </Suspense>
  );
}

describe('a view fetched on demand', () => {
  it('draws at once, in the same drawing, when its code has arrived', async () => {
    const { code, view } = viewOf();
    await code.load();
    // No awaiting here: a view that suspended first would show its fallback at this point.
    render(<Host Content={view.Content} label="clicked" />);
    expect(screen.getByRole('button')).toHaveTextContent('clicked 0');
    expect(screen.queryByText('on its way')).toBeNull();
  });

  it('waits for code still on its way, then keeps its state through later drawings', async () => {
    const { view } = viewOf();
    const { rerender } = render(<Host Content={view.Content} label="clicked" />);
    // Nothing called `load` before this drawing, so `Content` takes its lazy path and suspends.
    expect(screen.getByText('on its way')).toBeInTheDocument();
    const button = await screen.findByRole('button');
    act(() => button.click());
    // Only the label changes. Were `Content` to swap the lazy component for the loaded one here,
    // React would remount the counter and the text would read "tapped 0".
    rerender(<Host Content={view.Content} label="tapped" />);
    expect(screen.getByRole('button')).toHaveTextContent('tapped 1');
  });
});
