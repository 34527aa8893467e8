import { createContext, Fragment, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors, AppShadows, FOCUS_RING, rem, TAP_TARGET } from '../theme/app_theme';
import { openBackEntry, type BackEntry } from './back_stack';
import { FailureBoundary } from './failure_boundary';
import { PageCoveredContext } from './page_covered';
import { useValueAfterPaint } from './use_after_paint';
import { holdForWork } from './work_in_hand';

/**
 * A stack of mounted pages. Lower pages stay mounted (hidden once covered), so their
 * state, such as the dashboard's tab, survives. Pages are kept as render functions so
 * that every redraw of the root (a language change) redraws them too, without remounting.
 */

export type RenderPage = () => ReactNode;
type Transition = 'slide' | 'fade' | 'none';

interface Page {
  readonly id: number;
  readonly render: RenderPage;
  readonly enter: Transition;
  readonly enterMs: number;
  readonly arrived: boolean;
  readonly leaving: boolean;
}

export interface NavigatorApi {
  /** Opens a page on top, sliding in from the right. */
  push(render: RenderPage): void;
  /** Replaces the calling page with one that fades in over `durationMs`; back does not return to it. */
  replace(render: RenderPage, options?: { durationMs?: number }): void;
  /** Closes the calling page. */
  pop(): void;
  /** Closes the calling page as the user's back press would: a page that asks before it is left asks first. */
  back(): void;
  /**
   * While `ask` is set, every back press of the user (the page's arrow, the browser's
   * back, a phone's back button) runs it instead of closing the page, which closes only
   * when it resolves true. `pop` still closes at once.
   */
  guardLeaving(ask: (() => Promise<boolean>) | null): void;
  /** Closes the pages above the calling one, from the top down to one that asks before it is left (which stays). */
  popAbove(): void;
  /** True while the calling page is in the stack. */
  isShown(): boolean;
}

export const SLIDE_MS = 320;
/**
 * How long a page fades in or out where the reader has asked for less motion: short, and
 * with nothing that moves across the screen, yet enough to see that the page changed.
 */
export const REDUCED_FADE_MS = 150;

/** True where the reader has asked the system for less motion; read at each change, so a change of the setting applies at once. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Where the focus goes when a page opens: the first field of its form, so that typing goes
 * into the form at once, or else its heading, from where a screen reader reads the page
 * and the next Tab reaches its first control.
 */
function focusTargetIn(page: HTMLElement): HTMLElement | null {
  const field = page.querySelector<HTMLElement>('form :is(input, textarea, select):not([type=hidden], [disabled], [readonly], [tabindex="-1"], [aria-hidden=true])');
  return field ?? page.querySelector<HTMLElement>('h1');
}

/** True when nothing the user can reach holds the focus: it sits on the page's body, on a page that has closed, or on what is gone. */
function focusIsLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !focused.isConnected || focused.closest('[inert]') !== null;
}
const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator is only for views inside a page of the Navigator');
  return api;
}

/**
 * Makes the user's back from the calling page ask `ask` first, while it is set (while
 * there are typed changes, say); the newest `ask` given is the one that runs.
 */
export function useLeaveGuard(ask: (() => Promise<boolean>) | null): void {
  const navigator = useNavigator();
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  const guarded = ask !== null;
  useEffect(() => {
    if (!guarded) return;
    navigator.guardLeaving(() => latest.current?.() ?? Promise.resolve(true));
    // What the page holds is work in hand: a new version's reload waits for it.
    const release = holdForWork();
    return () => {
      release();
      navigator.guardLeaving(null);
    };
  }, [navigator, guarded]);
}

let nextId = 1;

/** What a pushed page shows in its place when it fails to draw, and the label of its way back. */
export interface PageFailureTexts {
  readonly message: string;
  readonly back: string;
}

const ENGLISH_FAILURE: PageFailureTexts = { message: 'This screen could not be opened. Please try again.', back: 'Back' };

/**
 * A pushed page that fails to draw shows `failureTexts` in its place, and the user can go
 * back from it. The first page has nothing below it, so its failure goes on to the root's
 * boundary.
 */
export function Navigator({ initial, failureTexts = ENGLISH_FAILURE }: { initial: RenderPage; failureTexts?: PageFailureTexts }) {
  const [pages, setPages] = useState<Page[]>(() => [
    { id: nextId++, render: initial, enter: 'none', enterMs: 0, arrived: true, leaving: false },
  ]);
  const shown = useRef(new Set<number>(pages.map((p) => p.id)));
  const backEntries = useRef(new Map<number, { pageId: number; entry: BackEntry }>());
  const guards = useRef(new Map<number, () => Promise<boolean>>());
  const asking = useRef(new Set<number>());
  // What had the focus when each page was pushed, which takes it back when the page closes.
  const openers = useRef(new Map<number, Element | null>());
  // A closed page's opener, until the page beneath has been drawn able to take the focus.
  const returnFocusTo = useRef<Element | null>(null);

  const update = useCallback((id: number, change: Partial<Page>) => {
    setPages((list) => list.map((p) => (p.id === id ? { ...p, ...change } : p)));
  }, []);

  const dropLater = useCallback((id: number, delayMs: number) => {
    window.setTimeout(() => setPages((list) => list.filter((p) => p.id !== id)), delayMs);
  }, []);

  const leave = useCallback(
    (id: number) => {
      if (!shown.current.delete(id)) return;
      backEntries.current.delete(id);
      guards.current.delete(id);
      returnFocusTo.current = openers.current.get(id) ?? null;
      openers.current.delete(id);
      update(id, { leaving: true });
      dropLater(id, SLIDE_MS);
    },
    [update, dropLater],
  );

  // The page beneath a closed one is drawn able to take the focus only now; its opener
  // takes it back unless the user has put the focus somewhere of their own meanwhile. In
  // the same task as the drawing, before a timer can come between and remount the opener.
  useLayoutEffect(() => {
    const opener = returnFocusTo.current;
    if (opener === null) return;
    returnFocusTo.current = null;
    if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null && focusIsLost()) opener.focus({ preventScroll: true });
  }, [pages]);

  const add = useCallback(
    (page: Page) => {
      shown.current.add(page.id);
      setPages((list) => [...list, page]);
      window.setTimeout(() => update(page.id, { arrived: true }), page.enterMs);
    },
    [update],
  );

  const push = useCallback(
    (render: RenderPage) => {
      const page: Page = { id: nextId++, render, enter: 'slide', enterMs: SLIDE_MS, arrived: false, leaving: false };
      openers.current.set(page.id, document.activeElement);
      // A replace hands the entry on to the new page, so a back press closes whichever owns it then.
      const owner = { pageId: page.id, entry: openBackEntry(() => leave(owner.pageId)) };
      backEntries.current.set(page.id, owner);
      add(page);
    },
    [add, leave],
  );

  const replaceFrom = useCallback(
    (callerId: number, render: RenderPage, durationMs: number) => {
      if (!shown.current.delete(callerId)) return;
      const page: Page = { id: nextId++, render, enter: 'fade', enterMs: durationMs, arrived: false, leaving: false };
      const owner = backEntries.current.get(callerId);
      backEntries.current.delete(callerId);
      guards.current.delete(callerId);
      owner?.entry.guard(null);
      // The new page closes as the one it replaced would have, giving the focus back to the same opener.
      if (openers.current.has(callerId)) openers.current.set(page.id, openers.current.get(callerId) ?? null);
      openers.current.delete(callerId);
      if (owner) {
        owner.pageId = page.id;
        backEntries.current.set(page.id, owner);
      }
      add(page);
      dropLater(callerId, durationMs);
    },
    [add, dropLater],
  );

  const close = useCallback(
    (id: number) => {
      const owner = backEntries.current.get(id);
      leave(id);
      owner?.entry.close();
    },
    [leave],
  );

  const requestClose = useCallback(
    (id: number) => {
      const ask = guards.current.get(id);
      if (ask === undefined) {
        close(id);
        return;
      }
      // A second press while the question is open asks nothing more.
      if (asking.current.has(id)) return;
      asking.current.add(id);
      const answered = (leave: boolean) => {
        asking.current.delete(id);
        if (leave) close(id);
      };
      // A question that fails to ask keeps the page, and what was typed on it.
      ask().then(answered, () => answered(false));
    },
    [close],
  );

  const guardLeaving = useCallback(
    (id: number, ask: (() => Promise<boolean>) | null) => {
      if (!shown.current.has(id)) return;
      if (ask === null) guards.current.delete(id);
      else guards.current.set(id, ask);
      backEntries.current.get(id)?.entry.guard(ask === null ? null : () => requestClose(id));
    },
    [requestClose],
  );

  const closeAbove = useCallback(
    (callerId: number) => {
      // Pages are numbered as they open, so those above a page carry higher numbers.
      // A page that asks before it is left holds what the user typed: it stays, with
      // what is beneath it, and whatever opens next opens above it, with back leading
      // to it again.
      for (const id of [...shown.current].filter((id) => id > callerId).reverse()) {
        if (guards.current.has(id)) return;
        close(id);
      }
    },
    [close],
  );

  const topId = [...pages].reverse().find((p) => !p.leaving)?.id;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {pages.map((page, index) => {
        const covered = pages.slice(index + 1).some((above) => above.arrived && !above.leaving);
        // In the iOS style the page below moves part of the way left as a page slides over it.
        const above = pages[index + 1];
        const shift = above?.enter === 'slide' ? (above.leaving ? 'back' : 'away') : null;
        // The page beneath turns inert only after the new one's first frame (see `useInertOnceBelow`);
        // until the new page has slid in, this shield takes the taps meant for what it covers.
        const shielded = above !== undefined && above.id === topId && above.enter === 'slide' && !above.arrived;
        return (
          <Fragment key={page.id}>
            <PageFrame page={page} interactive={page.id === topId} covered={covered} shift={shift}>
              <PageCoveredContext.Provider value={covered}>
                <PageScope
                  pageId={page.id}
                  render={page.render}
                  push={push}
                  replaceFrom={replaceFrom}
                  close={close}
                  requestClose={requestClose}
                  guardLeaving={guardLeaving}
                  closeAbove={closeAbove}
                  shown={shown}
                  failureTexts={page.enter === 'slide' ? failureTexts : undefined}
                />
              </PageCoveredContext.Provider>
            </PageFrame>
            {shielded && <div aria-hidden data-testid="page_tap_shield" style={{ position: 'absolute', inset: 0 }} />}
          </Fragment>
        );
      })}
    </div>
  );
}

// A page is drawn again by what it shows, not by pages opening or closing above it: covering
// the dashboard as a goal's page opens would otherwise draw the dashboard again in the tap.
// Every prop keeps its identity from one stack to the next (`render` is the page's own).
const PageScope = memo(function PageScope({
  pageId,
  render,
  push,
  replaceFrom,
  close,
  requestClose,
  guardLeaving,
  closeAbove,
  shown,
  failureTexts,
}: {
  pageId: number;
  render: RenderPage;
  push: NavigatorApi['push'];
  replaceFrom: (callerId: number, render: RenderPage, durationMs: number) => void;
  close: (id: number) => void;
  requestClose: (id: number) => void;
  guardLeaving: (id: number, ask: (() => Promise<boolean>) | null) => void;
  closeAbove: (id: number) => void;
  shown: RefObject<Set<number>>;
  failureTexts: PageFailureTexts | undefined;
}) {
  const api = useMemo<NavigatorApi>(
    () => ({
      push,
      replace: (next, options) => replaceFrom(pageId, next, options?.durationMs ?? 300),
      pop: () => close(pageId),
      back: () => requestClose(pageId),
      guardLeaving: (ask) => guardLeaving(pageId, ask),
      popAbove: () => closeAbove(pageId),
      isShown: () => shown.current.has(pageId),
    }),
    [push, replaceFrom, close, requestClose, guardLeaving, closeAbove, pageId, shown],
  );
  return (
    <NavigatorContext.Provider value={api}>
      {failureTexts === undefined ? (
        render()
      ) : (
        <FailureBoundary fallback={<FailedPage texts={failureTexts} onBack={api.pop} />}>
          {render()}
        </FailureBoundary>
      )}
    </NavigatorContext.Provider>
  );
});

function FailedPage({ texts, onBack }: { texts: PageFailureTexts; onBack: () => void }) {
  return (
    <Box data-testid="page_failure" sx={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3, textAlign: 'center', bgcolor: 'background.default' }}>
      <Typography role="alert" sx={{ fontSize: rem(15), color: 'text.primary', maxWidth: 320 }}>
        {texts.message}
      </Typography>
      {/* A plain button: MUI's would bring its own code into the start-up bundle for a page that is rarely seen. */}
      <Box
        component="button"
        type="button"
        data-testid="page_failure_back_button"
        onClick={onBack}
        sx={{
          minHeight: TAP_TARGET,
          minWidth: TAP_TARGET,
          px: 2.5,
          border: 0,
          borderRadius: '6px',
          bgcolor: AppColors.primary,
          color: AppColors.onPrimary,
          font: 'inherit',
          fontSize: rem(15),
          fontWeight: 600,
          cursor: 'pointer',
          '&:focus-visible': FOCUS_RING,
        }}
      >
        {texts.back}
      </Box>
    </Box>
  );
}

const PARALLAX = 'translateX(-30%)';

/**
 * Whether a page that has gone below another is inert yet. Turning a page inert makes the
 * browser work out the styles of all of it again, and in the tap that opens a goal the
 * dashboard's share of that was more than the new page's own. So the page beneath turns
 * inert once the new page's first frame is painted: until then the shield over it takes its
 * taps, and `aria-hidden` already hides it from screen readers. Back on top, it is live at
 * once; a page on its way out is inert at once, so that the focus it held counts as lost and
 * goes back to its opener.
 */
function useInertOnceBelow(interactive: boolean, leaving: boolean): boolean {
  const belowSincePaint = useValueAfterPaint(!interactive);
  return leaving || (!interactive && belowSincePaint);
}

function PageFrame({
  page,
  interactive,
  covered,
  shift,
  children,
}: {
  page: Page;
  interactive: boolean;
  covered: boolean;
  shift: 'away' | 'back' | null;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const entering = useRef<Animation | null>(null);
  const movedAside = useRef<Animation | null>(null);
  const { enter, enterMs, leaving } = page;
  const inert = useInertOnceBelow(interactive, leaving);
  // Where less motion is asked for, nothing slides or moves aside: a page fades in and out,
  // briefly, and the page beneath stays where it is.
  useEffect(() => {
    const el = ref.current;
    if (!el?.animate || shift === null || prefersReducedMotion()) return;
    const timing = { duration: SLIDE_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' };
    if (shift === 'away') {
      movedAside.current = el.animate([{ transform: 'translateX(0)' }, { transform: PARALLAX }], { ...timing, fill: 'forwards' });
      return;
    }
    // Coming back, the page lets go of its move aside at once, and the slide back keeps no end
    // state: back in place, the page holds no transform (which would make it the frame of
    // what is fixed on it) however the slide ends. Cancelling the finished animations once
    // the slide had ended left a page held aside now and then: Chromium 150 no longer lists
    // a finished move aside among the element's animations, though it still holds the page.
    movedAside.current?.cancel();
    movedAside.current = null;
    el.animate([{ transform: PARALLAX }, { transform: 'translateX(0)' }], timing);
  }, [shift]);
  useEffect(() => {
    const el = ref.current;
    if (!el?.animate || enter === 'none') return;
    if (prefersReducedMotion()) {
      entering.current = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: Math.min(enterMs, REDUCED_FADE_MS), easing: 'linear', fill: 'backwards' });
      return;
    }
    const frames = enter === 'slide' ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }] : [{ opacity: 0 }, { opacity: 1 }];
    // iOS-style deceleration for slides; the splash's fade is linear. Nothing is held once it
    // has run: a transform left in place would make the page the frame of whatever is fixed
    // on it (a menu, a tooltip), which then would not sit where the screen puts it.
    entering.current = el.animate(frames, { duration: enterMs, easing: enter === 'slide' ? 'cubic-bezier(0.2, 0.8, 0.2, 1)' : 'linear', fill: 'backwards' });
  }, [enter, enterMs]);
  useEffect(() => {
    const el = ref.current;
    if (!el?.animate || !leaving || enter !== 'slide') return;
    // A page closed while still coming in goes back the way it came, from where it is.
    if (entering.current?.playState === 'running') {
      entering.current.reverse();
      return;
    }
    if (prefersReducedMotion()) {
      el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: REDUCED_FADE_MS, easing: 'linear', fill: 'forwards' });
      return;
    }
    el.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], { duration: SLIDE_MS, easing: 'cubic-bezier(0.4, 0, 0.8, 0.6)', fill: 'both' });
  }, [leaving, enter]);
  // A pushed page takes the focus as it goes in, so that the keyboard and a screen reader
  // carry on inside it rather than from the top of the document.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || enter !== 'slide') return;
    focusTargetIn(el)?.focus({ preventScroll: true });
  }, [enter]);
  return (
    <div
      ref={ref}
      inert={inert}
      aria-hidden={!interactive}
      data-page={interactive ? 'top' : 'below'}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: covered ? 'hidden' : 'visible',
        // A covered page is also left out of the browser's styling, layout and painting, which
        // keeps its scroll and its state: each frame drawn on the page above (every payment of
        // a batch, say) then costs what that page costs, not both.
        contentVisibility: covered ? 'hidden' : undefined,
        boxShadow: enter === 'slide' ? AppShadows.page : undefined,
      }}
    >
      {children}
    </div>
  );
}
