/*
 * Checks the bottom bar in two ways: its geometry as exact SVG path text, and its tabs and add
 * button through the rendered component. The geometry cases, which include the splash panel's
 * clip, call the outline functions directly with a fixed size and draw nothing. The component
 * cases pass `currentIndex` in and watch the callbacks, because the bar keeps no selection of its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NotchedBottomNavBar, notchedBarPath } from './notched_bottom_nav_bar';
import { SlantedCardClipper } from './slanted_card_clipper';
import { toSvgPath } from './path_geometry';
import { AppColors } from '../theme/app_theme';

describe('the bar outline', () => {
  it('cuts a symmetric notch 108 wide and 28 deep around the centre', () => {
    // The centre is 400 / 2 = 200 and the notch reaches 54 to either side, so it runs from 146 to
    // 254.
    const path = notchedBarPath({ width: 400, height: 74 });
    expect(toSvgPath(path)).toBe(
      'M 0 24 Q 0 0 24 0 L 146 0 C 162 0 168 28 200 28 C 232 28 238 0 254 0 L 376 0 Q 400 0 400 24 L 400 74 L 0 74 Z',
    );
  });

  it('follows the width it is given', () => {
    const path = notchedBarPath({ width: 390, height: 74 });
    // The first curve ends at the centre, 390 / 2 = 195, and fails the strict comparison. The
    // second is the one found, ending at 195 + 54 = 249.
    const notchEnd = path.find((s) => s.op === 'cubicTo' && s.to[0] > 195);
    expect(notchEnd).toMatchObject({ to: [249, 0] });
  });
});

describe('the splash panel clip', () => {
  it('slants the top edge down 40 points to a rounded right shoulder', () => {
    expect(toSvgPath(SlantedCardClipper.getClip({ width: 300, height: 400 }))).toBe(
      'M 0 50 Q 0 0 45 0 L 260 40 Q 300 48 300 90 L 300 400 L 0 400 Z',
    );
  });
});

describe('NotchedBottomNavBar', () => {
  // The icons are found by the test ids that the icon library puts on its pictures. Exactly one
  // tab has its selected picture in each case: the home tab for 0, the analytics tab for 1.
  it.each([
    [0, 'HomeRoundedIcon', 'BarChartRoundedIcon'],
    [1, 'HomeOutlinedIcon', 'InsertChartRoundedIcon'],
  ])('with index %d shows the %s and %s icons', (index, homeIcon, analyticsIcon) => {
    render(<NotchedBottomNavBar currentIndex={index} onTap={() => {}} onCenterTap={() => {}} />);
    expect(screen.getByTestId('nav_home_tab').querySelector(`[data-testid="${homeIcon}"]`)).not.toBeNull();
    expect(screen.getByTestId('nav_analytics_tab').querySelector(`[data-testid="${analyticsIcon}"]`)).not.toBeNull();
  });

  it.each([
    [0, 'nav_home_tab', 'nav_analytics_tab'],
    [1, 'nav_analytics_tab', 'nav_home_tab'],
  ])('with index %d selects %s', (index, selected, other) => {
    render(<NotchedBottomNavBar currentIndex={index} onTap={() => {}} onCenterTap={() => {}} />);
    expect(screen.getByTestId(selected)).toHaveAttribute('aria-pressed', 'true');
    // `data-icon` sits on the box around the picture, so it is looked up inside the tab.
    expect(screen.getByTestId(selected).querySelector('[data-icon]')).toHaveAttribute('data-icon', 'selected');
    expect(screen.getByTestId(other).querySelector('[data-icon]')).toHaveAttribute('data-icon', 'unselected');
    expect(screen.getByTestId(selected)).toHaveStyle({ color: AppColors.primary });
    expect(screen.getByTestId(other)).toHaveStyle({ color: AppColors.inactiveNav });
  });

  it('reports every tab tap, the selected one too, and the add button once', () => {
    const onTap = vi.fn();
    const onCenterTap = vi.fn();
    render(<NotchedBottomNavBar currentIndex={0} onTap={onTap} onCenterTap={onCenterTap} />);
    fireEvent.click(screen.getByTestId('nav_home_tab'));
    fireEvent.click(screen.getByTestId('nav_analytics_tab'));
    fireEvent.click(screen.getByTestId('nav_center_add_button'));
    // Compared after all three clicks, so this also shows that the add button does not go through
    // `onTap`. The leading 0 is the tap on the tab already shown, which the bar passes on
    // unfiltered.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(onCenterTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Dashboard' })).toBeInTheDocument();
  });
});
