/*
 * Draws the opening screen and hands over to the dashboard on a timer. Once mounted, one effect
 * starts four overlapping animations on the logo and the panel, while a second effect starts the
 * hold. When the hold ends, the navigator swaps in the dashboard with a fade, unless it reports
 * that this screen is no longer shown. The panel's slanted edge is cut from its measured size, so
 * it follows the layout rather than the animations.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../platform/navigator';
import type { SavingsProvider } from '../providers/savings_provider';
import { AppColors, withOpacity } from '../theme/app_theme';
import { LOGO_SRC } from '../widgets/app_logo_badge';
import { toSvgPath } from '../widgets/path_geometry';
import { SlantedCardClipper } from '../widgets/slanted_card_clipper';
import { useElementSize } from '../widgets/use_element_width';
import { DashboardScreen } from './dashboard_screen';

export const SPLASH_RUN_MS = 1400;
/**
 * Counted from the same mount as the intro, so the finished picture stands still for 3200 - 1400 =
 * 1800 ms before the dashboard starts to fade in.
 */
export const SPLASH_HOLD_MS = 3200;
export const DASHBOARD_FADE_MS = 600;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
/**
 * The 1.275 takes the curve past its end value, so the logo grows slightly beyond full size and
 * settles back.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Plays one part of the 1400 ms intro: `from`..`to` are fractions of the whole run. */
function animateInterval(el: HTMLElement | null, keyframes: Keyframe[], from: number, to: number, easing: string) {
  // For 0.2 to 0.85 the delay is 280 ms and the duration 910 ms. Filling both ways holds the first
  // keyframe through the delay and the last one after the end; without it the panel would jump at
  // either edge. A missing element, or one without animate, is passed over.
  el?.animate?.(keyframes, { delay: from * SPLASH_RUN_MS, duration: (to - from) * SPLASH_RUN_MS, easing, fill: 'both' });
}

/** The first screen: the logo and welcome panel animate in, then the dashboard fades in over it. */
export function SplashScreen({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  const logoFade = useRef<HTMLDivElement>(null);
  const logoScale = useRef<HTMLDivElement>(null);
  const bottomSlide = useRef<HTMLDivElement>(null);
  const bottomFade = useRef<HTMLDivElement>(null);
  const [panelRef, panelSize] = useElementSize<HTMLDivElement>();

  // Fade and movement sit on separate nested elements, so each keeps its own length and easing:
  // the logo fades for 910 ms but grows for 980 ms. The empty dependency list plays the intro once
  // per mount.
  useEffect(() => {
    animateInterval(logoFade.current, [{ opacity: 0 }, { opacity: 1 }], 0, 0.65, EASE_OUT);
    animateInterval(logoScale.current, [{ transform: 'scale(0.75)' }, { transform: 'scale(1)' }], 0, 0.7, EASE_OUT_BACK);
    animateInterval(bottomSlide.current, [{ transform: 'translateY(35%)' }, { transform: 'translateY(0)' }], 0.2, 1, EASE_OUT_CUBIC);
    animateInterval(bottomFade.current, [{ opacity: 0 }, { opacity: 1 }], 0.2, 0.85, EASE_IN);
  }, []);

  // A new navigator or provider clears the timer and starts the whole hold again; unmounting
  // clears it, so no late replace can fire.
  useEffect(() => {
    const timer = window.setTimeout(() => {
      if (!navigator.isShown()) return;
      navigator.replace(() => <DashboardScreen provider={provider} />, { durationMs: DASHBOARD_FADE_MS });
    }, SPLASH_HOLD_MS);
    return () => window.clearTimeout(timer);
  }, [navigator, provider]);

  // The path is in pixels, so it needs a measured panel. Until the width is above zero the panel
  // is left unclipped rather than cut to an empty shape.
  const clip = panelSize.width > 0 ? `path('${toSvgPath(SlantedCardClipper.getClip(panelSize))}')` : undefined;
  return (
    <Box data-testid="splash_screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface, overflow: 'hidden' }}>
      <Box sx={{ flex: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', pt: 'env(safe-area-inset-top)' }}>
        <div ref={logoFade} style={{ opacity: 0 }}>
          <div ref={logoScale}>
            <Box
              component="img"
              src={LOGO_SRC}
              alt="Kelvaro"
              sx={{ width: 140, height: 140, objectFit: 'cover', borderRadius: '28px', display: 'block', boxShadow: `0 12px 28px ${withOpacity(AppColors.brand, 0.28)}` }}
            />
          </div>
        </div>
      </Box>
      <Box sx={{ flex: 4, position: 'relative', minHeight: 0 }}>
        <div ref={bottomFade} style={{ position: 'absolute', inset: 0, opacity: 0 }}>
          <div ref={bottomSlide} style={{ position: 'absolute', inset: 0 }}>
            <Box
              ref={panelRef}
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: AppColors.brand,
                clipPath: clip,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1.5,
                px: 4,
                pt: 6,
                pb: 'calc(16px + env(safe-area-inset-bottom))',
                textAlign: 'center',
              }}
            >
              <Typography sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 20, letterSpacing: 3 }}>WELCOME TO KELVARO</Typography>
              <Typography sx={{ color: withOpacity('#FFFFFF', 0.7), fontStyle: 'italic', fontSize: 14, lineHeight: 1.5, maxWidth: 300 }}>
                “The only way to be successful with saving is to make it a habit.”
              </Typography>
              <CircularProgress size={22} thickness={4} sx={{ mt: 1.5, color: withOpacity('#FFFFFF', 0.6) }} aria-label="Loading" />
            </Box>
          </div>
        </div>
      </Box>
    </Box>
  );
}
