import { AddRounded, BarChartRounded, HomeOutlined, HomeRounded, InsertChartRounded } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useLocale } from '../hooks/use_locale';
import { AppColors, AppShadows, rem, withOpacity } from '../theme/app_theme';
import { InteractiveBouncyScale } from './interactive_bouncy_scale';
import { toSvgPath, type PathSegment } from './path_geometry';
import { useElementSize } from './use_element_size';

/** The bar's height at the default text size; larger text makes it taller. */
export const BAR_HEIGHT = 74;
const CENTER_GAP = 80;
const ADD_BUTTON_SIZE = 58;
const ADD_BUTTON_RISE = 16;

/** The bar's outline for a box of the given size, with the notch that the add button sits in. */
export function notchedBarPath({ width: w, height: h }: { width: number; height: number }): PathSegment[] {
  const c = w / 2;
  return [
    { op: 'moveTo', to: [0, 24] },
    { op: 'quadTo', control: [0, 0], to: [24, 0] },
    { op: 'lineTo', to: [c - 54, 0] },
    { op: 'cubicTo', control1: [c - 38, 0], control2: [c - 32, 28], to: [c, 28] },
    { op: 'cubicTo', control1: [c + 32, 28], control2: [c + 38, 0], to: [c + 54, 0] },
    { op: 'lineTo', to: [w - 24, 0] },
    { op: 'quadTo', control: [w, 0], to: [w, 24] },
    { op: 'lineTo', to: [w, h] },
    { op: 'lineTo', to: [0, h] },
    { op: 'close' },
  ];
}

/**
 * The outline filled white, then stroked one unit wide along the same path. It is drawn
 * again only when the bar's width changes, not at each tab change.
 */
const NotchedBarOutline = memo(function NotchedBarOutline({ width, height }: { width: number; height: number }) {
  const d = toSvgPath(notchedBarPath({ width, height }));
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
      {/* Colours as style, not attributes: not every browser takes a CSS variable in an SVG attribute. */}
      <path d={d} style={{ fill: AppColors.surface }} />
      <path d={d} fill="none" strokeWidth={1} style={{ stroke: AppColors.border }} />
    </svg>
  );
});

/**
 * The dashboard's bottom bar: two tabs and the raised add button between them. It grows
 * with the text of its tabs, and the outline is drawn to the size it has. Drawn again only
 * when the tab shown changes, so `onTap` and `onCenterTap` must keep their identity.
 */
export const NotchedBottomNavBar = memo(function NotchedBottomNavBar({
  currentIndex,
  onTap,
  onCenterTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  onCenterTap: () => void;
}) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const { tr } = useLocale();
  return (
    <Box
      component="nav"
      sx={{
        flexShrink: 0,
        position: 'relative',
        pb: 'max(8px, env(safe-area-inset-bottom))',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        filter: AppShadows.navBar,
      }}
    >
      <Box ref={ref} sx={{ position: 'relative', minHeight: BAR_HEIGHT, display: 'flex' }}>
        {width > 0 && <NotchedBarOutline width={width} height={height} />}
        <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
          <NavItem selectedIcon={<HomeRounded />} unselectedIcon={<HomeOutlined />} isSelected={currentIndex === 0} label={tr('dashboard')} onTap={() => onTap(0)} testId="nav_home_tab" />
          <Box sx={{ width: CENTER_GAP, flexShrink: 0 }} />
          <NavItem
            selectedIcon={<InsertChartRounded />}
            unselectedIcon={<BarChartRounded />}
            isSelected={currentIndex === 1}
            label={tr('analytics')}
            onTap={() => onTap(1)}
            testId="nav_analytics_tab"
          />
        </Box>
        <Box sx={{ position: 'absolute', left: '50%', top: -ADD_BUTTON_RISE, transform: 'translateX(-50%)' }}>
          <InteractiveBouncyScale onTap={onCenterTap} pressedScale={0.9} label={tr('new_savings_goal')} testId="nav_center_add_button">
            <Box
              sx={{
                width: ADD_BUTTON_SIZE,
                height: ADD_BUTTON_SIZE,
                borderRadius: '50%',
                bgcolor: AppColors.primary,
                boxShadow: `0 8px 18px ${withOpacity(AppColors.primary, 0.38)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AddRounded sx={{ color: AppColors.onPrimary, fontSize: rem(32) }} />
            </Box>
          </InteractiveBouncyScale>
        </Box>
      </Box>
    </Box>
  );
});

/** One tab of the bar: its icon, filled while it is the tab shown, over its name. */
function NavItem({
  selectedIcon,
  unselectedIcon,
  isSelected,
  label,
  onTap,
  testId,
}: {
  selectedIcon: ReactNode;
  unselectedIcon: ReactNode;
  isSelected: boolean;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const color = isSelected ? AppColors.primary : AppColors.inactiveNav;
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
      aria-pressed={isSelected}
      sx={{ flex: 1, minWidth: 0, borderRadius: '16px', display: 'flex', flexDirection: 'column', justifyContent: 'center', color, px: 0.5, py: 1 }}
    >
      <Box data-icon={isSelected ? 'selected' : 'unselected'} sx={{ display: 'flex', '& svg': { fontSize: rem(23) } }}>
        {isSelected ? selectedIcon : unselectedIcon}
      </Box>
      <Typography
        component="span"
        sx={{ mt: 0.5, fontSize: rem(11), fontWeight: isSelected ? 600 : 500, lineHeight: 1.2, maxWidth: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
