import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { KelvaroApp } from './kelvaro_app';
import { appLifecycle } from './platform/app_lifecycle';
import { whenIdle } from './platform/on_demand';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { goBack, startBackStack } from './shell/back_stack';
import { offerUpdate } from './shell/update_offer';
import { SavingsProvider } from './providers/savings_provider';
import { appLock } from './services/app_lock';
import { LocaleService } from './services/locale_service';
import { reminderSettings } from './services/reminder_settings';
import { appearanceSetting } from './services/appearance_setting';
import { removeBootSplash, showBootSplashIn } from './screens/splash/splash_markup';
import { StartupFailurePage, type StartupFailureKind } from './startup_failure_page';

/** Start-up in a fixed order: no screen shows before the language, the appearance and the goals are in memory. */
async function main() {
  startBackStack();
  const root = createRoot(document.getElementById('root')!);
  let provider: SavingsProvider;
  try {
    await openPreferences();
  } catch (error) {
    showStartupFailure(root, 'storage', error);
    return;
  }
  try {
    await LocaleService.instance.initialize();
    showBootSplashIn(LocaleService.instance.currentLanguage.code);
    // Read before the first screen, which is the lock's when a PIN is set.
    await appLock.load();
    // An appearance that cannot be read leaves the app as the device is; the next start reads it again.
    await appearanceSetting.load().catch(() => undefined);
    provider = new SavingsProvider();
    await provider.initialize();
  } catch (error) {
    // The store opened, so this is no storage the browser blocks: the page must not say it is.
    showStartupFailure(root, 'unexpected', error);
    return;
  }
  // The browser bench times the provider's changes to the next frame; only its build
  // leaves this handle on the window, every other build drops the block.
  if (import.meta.env.MODE === 'bench') (window as Window & { kelvaroBench?: { provider: SavingsProvider } }).kelvaroBench = { provider };
  // A second tab of the web app shows what the other one stores as soon as it is stored.
  provider.followOtherWindows();
  reminderSettings.followOtherWindows();
  appLock.followOtherWindows();
  // The lock follows the app's comings and goings: with "at once" it locks as the app
  // leaves, else when it comes back after the chosen time.
  appLifecycle.onLeave(() => appLock.noteLeft());
  appLifecycle.onResume(() => appLock.noteBack());
  LocaleService.instance.followOtherWindows();
  appearanceSetting.followOtherWindows();
  // A tap that launched the app waits with the device until someone listens; the
  // dashboard opens what it names once it is there. Reminders are planned from the
  // goals as loaded, without asking for any permission at start. The scheduler's code
  // is fetched once the first screen is in and the page is idle: it needs none of it.
  const startReminders = () =>
    whenIdle(() => {
      void import('./services/reminder_scheduler').then(
        ({ listenForReminderTaps, reminderScheduler }) => {
          listenForReminderTaps();
          // The plan follows where changes end up: once for a whole batch of payments.
          reminderScheduler.start(provider.settled);
        },
        // Without its code nothing can be scheduled in this session; the in-app list still
        // shows every reminder, and the next start tries again.
        (error: unknown) => console.error('The reminder scheduler could not be loaded', error),
      );
    });
  // In short steps, as a transition: the splash meanwhile is the page's own and needs no script.
  startTransition(() =>
    root.render(
      <StrictMode>
        <KelvaroApp provider={provider} onShown={startReminders} />
      </StrictMode>,
    ),
  );
  // A phone's back button closes the open dialog or page, and leaves the app from the dashboard.
  // Locked, it leaves the app at once: the pages behind the lock stay as they were.
  appLifecycle.onBackButton(() => {
    if (appLock.locked || !goBack()) appLifecycle.exitApp();
  });
  // The development server has no worker to register; the built app does. A new version
  // is offered, in the language of the moment, and taken up only from the offer's button.
  const updateTexts = () => {
    const { tr } = LocaleService.instance.locale;
    return { message: tr('update_ready'), reload: tr('update_reload') };
  };
  if (import.meta.env.PROD) whenLoaded(() => void registerServiceWorker(undefined, (takeUp) => offerUpdate(updateTexts, takeUp)));
}

function showStartupFailure(root: Root, kind: StartupFailureKind, error: unknown) {
  removeBootSplash();
  root.render(<StartupFailurePage kind={kind} error={error} languageCode={LocaleService.instance.currentLanguage.code} />);
}

/** After the page's own load, so that the worker's caching does not compete with the first screen's fetches. */
function whenLoaded(work: () => void) {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', work, { once: true });
}

void main();
