import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLogoBadge, AppLogoBadgeSize } from './app_logo_badge';
import { InteractiveBouncyScale } from './interactive_bouncy_scale';
import { SummaryHeaderCard } from './summary_header_card';

describe('AppLogoBadge', () => {
  it.each([
    [AppLogoBadgeSize.small, '32px', '7.04px'],
    [AppLogoBadgeSize.large, '64px', '14.08px'],
  ])('is %o with its rounded corners', (size, edge, radius) => {
    render(<AppLogoBadge size={size} />);
    expect(screen.getByTestId('app_logo_badge')).toHaveStyle({ width: edge, height: edge, borderRadius: radius });
  });

  it('shows the savings icon when the picture cannot be loaded', () => {
    const { container } = render(<AppLogoBadge size={AppLogoBadgeSize.small} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('app_logo_fallback')).toBeInTheDocument();
  });
});

describe('InteractiveBouncyScale', () => {
  it('shrinks while pressed, springs back on release or cancel, and taps once', () => {
    const onTap = vi.fn();
    render(
      <InteractiveBouncyScale onTap={onTap} pressedScale={0.9} testId="target">
        <span>content</span>
      </InteractiveBouncyScale>,
    );
    const target = screen.getByTestId('target');
    fireEvent.pointerDown(target);
    expect(target).toHaveStyle({ transform: 'scale(0.9)' });
    fireEvent.pointerUp(target);
    expect(target).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerDown(target);
    fireEvent.pointerCancel(target);
    expect(target).toHaveStyle({ transform: 'scale(1)' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the pressed scale it was first built with', () => {
    const { rerender } = render(<InteractiveBouncyScale onTap={() => {}} pressedScale={0.9} testId="target">x</InteractiveBouncyScale>);
    rerender(<InteractiveBouncyScale onTap={() => {}} pressedScale={0.5} testId="target">x</InteractiveBouncyScale>);
    fireEvent.pointerDown(screen.getByTestId('target'));
    expect(screen.getByTestId('target')).toHaveStyle({ transform: 'scale(0.9)' });
  });
});

describe('SummaryHeaderCard', () => {
  it('shows both amounts as currency text', () => {
    render(<SummaryHeaderCard totalSavings={1234567.5} dueThisMonth={0} />);
    expect(screen.getByTestId('summary_total_savings')).toHaveTextContent('RM 1,234,567.50');
    expect(screen.getByTestId('summary_due_this_month')).toHaveTextContent('RM 0.00');
  });
});
