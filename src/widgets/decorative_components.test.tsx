/*
 * Covers the small display pieces: the logo's pictures in the splash and the badge, the badge
 * itself, the pressable wrapper that scales, and the summary card. The picture tests read the
 * attributes of the real markup and look for the named files on disk, so they depend on the public
 * folder and on the tests being run from the project's root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { splashMarkup } from '../screens/splash/splash_markup';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLogoBadge, AppLogoBadgeSize } from './app_logo_badge';
import { InteractiveBouncyScale } from './interactive_bouncy_scale';
import { SummaryHeaderCard } from './summary_header_card';

describe('the logo’s pictures', () => {
  // Each picture is given as a function, so that it is built while its test runs and not while the
  // table is read.
  it.for<[string, () => HTMLImageElement, string]>([
    ['the splash', () => splashImage(), '140px'],
    ['the small badge', () => badgeImage(AppLogoBadgeSize.small), '32px'],
    ['the large badge', () => badgeImage(AppLogoBadgeSize.large), '64px'],
  ])('%s offers files rendered at its size and its sharper ones, every one of them there', ([, image, sizes]) => {
    const img = image();
    expect(img.getAttribute('sizes')).toBe(sizes);
    // Turns "a 32w, b 64w" into [a, 32w] and [b, 64w]; it relies on a comma and one space between
    // candidates.
    const candidates = img.getAttribute('srcset')!.split(', ').map((candidate) => candidate.split(' '));
    const files = [img.getAttribute('src')!, ...candidates.map(([file]) => file)];
    // The file's name goes in as the message, since a bare true or false would not tell which one
    // is missing.
    for (const file of files) expect(existsSync(join(process.cwd(), 'public', file)), file).toBe(true);
    const shown = Number.parseInt(sizes, 10);
    // Widths for screens of one, two and three pixels to the point: a 32px badge needs 32w, 64w
    // and 96w. Further widths are allowed.
    expect(candidates.map(([, width]) => width)).toEqual(expect.arrayContaining([`${shown}w`, `${shown * 2}w`, `${shown * 3}w`]));
  });

  it('is the first thing the splash fetches', () => {
    expect(splashImage().getAttribute('fetchpriority')).toBe('high');
  });
});

function splashImage(): HTMLImageElement {
  const page = document.createElement('div');
  // The splash is a string of markup and not a component, so it is parsed in an element that never
  // joins the document.
  page.innerHTML = splashMarkup();
  return page.querySelector('img')!;
}

function badgeImage(size: AppLogoBadgeSize): HTMLImageElement {
  const { container } = render(<AppLogoBadge size={size} />);
  return container.querySelector('img')!;
}

describe('AppLogoBadge', () => {
  // The radius is 0.22 of the edge: 0.22 × 64 = 14.08.
  it.each([
    [AppLogoBadgeSize.small, '32px', '7.04px'],
    [AppLogoBadgeSize.large, '64px', '14.08px'],
  ])('is %o with its rounded corners', (size, edge, radius) => {
    render(<AppLogoBadge size={size} />);
    expect(screen.getByTestId('app_logo_badge')).toHaveStyle({ width: edge, height: edge, borderRadius: radius });
  });

  it('shows the savings icon when the picture cannot be loaded', () => {
    const { container } = render(<AppLogoBadge size={AppLogoBadgeSize.small} />);
    // Fired by hand, so the test needs no picture that really fails to load.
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
    // Pressing and letting go move only the scale; the tap comes from the click event, so one
    // press cannot count twice.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the pressed scale it was first built with', () => {
    const { rerender } = render(<InteractiveBouncyScale onTap={() => {}} pressedScale={0.9} testId="target">x</InteractiveBouncyScale>);
    // Rendering again in the same place keeps the component's state, so the new 0.5 arrives as a
    // changed prop and must have no effect on the press.
    rerender(<InteractiveBouncyScale onTap={() => {}} pressedScale={0.5} testId="target">x</InteractiveBouncyScale>);
    fireEvent.pointerDown(screen.getByTestId('target'));
    expect(screen.getByTestId('target')).toHaveStyle({ transform: 'scale(0.9)' });
  });
});

describe('SummaryHeaderCard', () => {
  it('shows both amounts as currency text', () => {
    // One amount needs grouping and a padded second decimal; the other shows that zero is written
    // out in full and not left blank.
    render(<SummaryHeaderCard totalSavings={1234567.5} dueThisMonth={0} />);
    expect(screen.getByTestId('summary_total_savings')).toHaveTextContent('RM 1,234,567.50');
    expect(screen.getByTestId('summary_due_this_month')).toHaveTextContent('RM 0.00');
  });
});
