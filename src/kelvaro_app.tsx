import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { DialogHost } from './shell/dialogs';
import { FailureBoundary } from './shell/failure_boundary';
import { MessageHost } from './shell/messages';
import { Navigator } from './shell/navigator';
import { TodayProvider } from './shell/today';
import { ColourSchemeFollower } from './shell/colour_scheme_follower';
import { useListenable } from './shell/use_listenable';
import { linkManifestOf } from './platform/installed_app';
import type { SavingsProvider } from './providers/savings_provider';
import { appLock, type AppLock } from './services/app_lock';
import { LockGate } from './screens/lock/lock_gate';
import { removeBootSplash } from './screens/splash/splash_markup';
import { SplashScreen } from './screens/splash/splash_screen';
import { appearanceSetting } from './services/appearance_setting';
import { useLocale } from './hooks/use_locale';
import { AppTheme } from './theme/app_theme';
import { StartupFailurePage } from './startup_failure_page';
import './kelvaro_app.css';

/**
 * The root: theme, title and the page stack. Every view draws in the interface
 * language through `useLocale`, so a change of language redraws them all at once
 * (cross-faded where the browser can) without remounting any open page.
 *
 * Whatever fails below and is not caught nearer shows the start-up failure page, with
 * its way to try again, instead of an empty page.
 */
export function KelvaroApp({ provider, onShown, lock = appLock }: { provider: SavingsProvider; onShown?: () => void; lock?: AppLock }) {
  const { code } = useLocale();
  return (
    <FailureBoundary fallback={(error) => <StartupFailurePage kind="unexpected" error={error} languageCode={code} />} onFailure={removeBootSplash}>
      <AppFrame provider={provider} onShown={onShown} lock={lock} />
    </FailureBoundary>
  );
}

/** `onShown` is told once the dashboard is in the page: work it does not need waits for that. */
function AppFrame({ provider, onShown, lock }: { provider: SavingsProvider; onShown?: () => void; lock: AppLock }) {
  const { code, tr } = useLocale();

  useEffect(() => {
    document.title = 'Kelvaro';
  }, []);

  useEffect(() => {
    document.documentElement.lang = code;
    linkManifestOf(code);
  }, [code]);

  return (
    <AppearanceTheme>
      <CssBaseline />
      <TodayProvider>
        <div className="kelvaro-column" data-language={code}>
          <LockGate lock={lock} onErased={startAfresh}>
            <Navigator initial={() => <SplashScreen provider={provider} onShown={onShown} />} failureTexts={{ message: tr('screen_open_failed'), back: tr('go_back') }} />
            <DialogHost failureMessage={tr('dialog_open_failed')} />
            <MessageHost />
          </LockGate>
        </div>
      </TodayProvider>
    </AppearanceTheme>
  );
}

/**
 * The theme in the appearance the user chose, read before the first screen (main.tsx).
 * The colours are CSS variables that switch with the scheme, so a new choice, here or in
 * another window, redraws only what reads the scheme itself (the charts, the pickers);
 * the views below are the same elements and are not drawn again.
 */
function AppearanceTheme({ children }: { children: ReactNode }) {
  useListenable(appearanceSetting);
  const appearance = appearanceSetting.appearance;
  return (
    // The theme keeps no appearance of its own in the browser's storage: the app's store holds it.
    <ThemeProvider theme={AppTheme.theme} defaultMode={appearance} storageManager={null} noSsr>
      <ColourSchemeFollower appearance={appearance} />
      {children}
    </ThemeProvider>
  );
}

/** After everything was erased, the app starts again as on a new device. */
function startAfresh() {
  window.location.reload();
}
