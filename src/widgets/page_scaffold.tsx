import { ArrowBackIosNewRounded } from '@mui/icons-material';
import { Box, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { OnDemandTooltip } from './on_demand_tooltip';
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../shell/navigator';
import { useLocale } from '../hooks/use_locale';
import { AppColors, FOCUS_RING, rem } from '../theme/app_theme';

/** The white bar along the top of a screen, with a thin line under it, below the phone's status area. */
export function TopBarFrame({ minHeight, testId, children }: { minHeight: number; testId?: string; children: ReactNode }) {
  return (
    <Box
      component="header"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        minHeight,
        px: 0.5,
        pt: 'env(safe-area-inset-top)',
        bgcolor: AppColors.surface,
        borderBottom: `1px solid ${AppColors.border}`,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The frame of every page opened from the dashboard: a white top bar with the back
 * arrow and a title, a scrolling body on the background colour, and an optional
 * bottom bar. It keeps to the phone's safe areas.
 */
export function PageScaffold({
  title,
  actions,
  bottomBar,
  children,
  bodyPadding = 2,
  bodyLabel,
}: {
  title: ReactNode;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
  bodyPadding?: number;
  /**
   * Names a body that holds no control, and lets it take the keyboard's focus, so that
   * the arrow keys scroll it when its text runs longer than the screen.
   */
  bodyLabel?: string;
}) {
  const padding = bodyPadding * 8;
  return (
    <Frame>
      <PageTopBar title={title} actions={actions} />
      <Body
        {...(bodyLabel !== undefined && { tabIndex: 0, 'aria-label': bodyLabel })}
        // Without a bar, the body keeps clear of the phone's bottom edge itself.
        style={{ padding, paddingBottom: bottomBar ? padding : `calc(${padding}px + env(safe-area-inset-bottom))` }}
      >
        {children}
      </Body>
      {bottomBar && <BottomBar>{bottomBar}</BottomBar>}
    </Frame>
  );
}

// A page draws its frame again at every change it shows (a batch of payments, after each
// one), so the frame's parts are styled once, not from props worked out at every drawing.
// The body's padding is an inline style: a bar that goes (the last payment of a goal's
// schedule) then changes that element alone, where a new style rule would have the
// browser restyle the whole page.
const Frame = styled('div')({ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background });

const Body = styled('main')({
  flex: 1,
  overflowY: 'auto',
  outline: 'none',
  '&:focus-visible': { ...FOCUS_RING, outlineOffset: -2 },
});

const BottomBar = styled('div')({
  flexShrink: 0,
  backgroundColor: AppColors.surface,
  borderTop: `1px solid ${AppColors.border}`,
  padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
});

/**
 * The page's top bar. A page draws again at every change it shows, and its bar seldom
 * changes with it: given the same title and the same actions element, it is not drawn again.
 */
const PageTopBar = memo(function PageTopBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const navigator = useNavigator();
  const { tr } = useLocale();
  return (
    <TopBarFrame minHeight={56}>
      <OnDemandTooltip title={tr('go_back')}>
        <IconButton aria-label={tr('go_back')} data-testid="page_back_button" onClick={() => navigator.back()} sx={{ color: AppColors.text }}>
          <ArrowBackIosNewRounded fontSize="small" />
        </IconButton>
      </OnDemandTooltip>
      {/* Long titles (Tamil runs long, and so does large text) wrap, the bar growing with
          them, up to three lines: only a goal's name runs longer, and its page shows it
          whole just below. The navigator puts the focus here as the page opens, so that a
          screen reader starts from the title; it is no control, so it draws no ring. */}
      <Typography
        component="h1"
        tabIndex={-1}
        sx={{
          flex: 1,
          minWidth: 0,
          py: 0.75,
          fontSize: rem(18),
          fontWeight: 700,
          lineHeight: 1.25,
          color: AppColors.text,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          outline: 'none',
        }}
      >
        {title}
      </Typography>
      {actions}
    </TopBarFrame>
  );
});
