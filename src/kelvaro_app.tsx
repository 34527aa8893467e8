import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { DialogHost } from './shell/dialogs';
import { FailureBoundary } from './shell/failure_boundary';
import { LanguageContext } from './shell/language_context';
import { MessageHost } from './shell/messages';
import { Navigator } from './shell/navigator';
import { TodayProvider } from './shell/today';
import type { SavingsProvider } from './providers/savings_provider';
import { removeBootSplash } from './screens/splash/splash_markup';
import { SplashScreen } from './screens/splash/splash_screen';
import { LocaleService } from './services/locale_service';
import { AppTheme } from './theme/app_theme';
import { StartupFailurePage } from './startup_failure_page';
import './kelvaro_app.css';

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/**
 * The root: theme, title and the page stack. It redraws everything whenever the
 * locale service reports a change; a change of language cross-fades the whole
 * interface (where the browser can), without remounting any open page.
 *
 * Whatever fails below and is not caught nearer shows the start-up failure page, with
 * its way to try again, instead of an empty page.
 */
export function KelvaroApp({ provider, onShown }: { provider: SavingsProvider; onShown?: () => void }) {
  return (
    <FailureBoundary fallback={(error) => <StartupFailurePage kind="unexpected" error={error} languageCode={LocaleService.instance.currentLanguage.code} />} onFailure={removeBootSplash}>
      <AppFrame provider={provider} onShown={onShown} />
    </FailureBoundary>
  );
}

/** `onShown` is told once the dashboard is in the page: work it does not need waits for that. */
function AppFrame({ provider, onShown }: { provider: SavingsProvider; onShown?: () => void }) {
  const [language, setLanguage] = useState(() => ({ code: LocaleService.instance.currentLanguage.code, version: 0 }));

  useEffect(() => {
    document.title = 'Kelvaro';
  }, []);

  useEffect(() => {
    const locale = LocaleService.instance;
    const onChange = () => {
      const code = locale.currentLanguage.code;
      const update = () => setLanguage((old) => ({ code, version: old.version + 1 }));
      const doc = document as ViewTransitionDocument;
      const reduceMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      if (code !== document.documentElement.lang && doc.startViewTransition && !reduceMotion) {
        doc.startViewTransition(() => flushSync(update));
      } else {
        update();
      }
    };
    locale.addListener(onChange);
    return () => locale.removeListener(onChange);
  }, []);

  useEffect(() => {
    document.documentElement.lang = language.code;
  }, [language.code]);

  const locale = LocaleService.instance;
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <LanguageContext.Provider value={language.code}>
        <TodayProvider>
          <div className="kelvaro-column" data-language={language.code}>
            <Navigator initial={() => <SplashScreen provider={provider} onShown={onShown} />} failureTexts={{ message: locale.tr('screen_open_failed'), back: locale.tr('go_back') }} />
            <DialogHost failureMessage={locale.tr('dialog_open_failed')} />
            <MessageHost />
          </div>
        </TodayProvider>
      </LanguageContext.Provider>
    </ThemeProvider>
  );
}
