import { onDemand, whenIdle, type OnDemand } from '../platform/on_demand';
import { dialogFrameCode } from '../shell/dialogs';
import { MESSAGE_MS } from '../platform/timings';
import { messageViewCode, showMessage } from '../shell/messages';
import { LocaleService } from '../services/locale_service';
import { insightsCode } from './dashboard/on_demand_insights';

// The dashboard is the only screen a start needs; the others arrive while it is idle.
export const createGoalScreen = onDemand(() => import('./create_goal/create_goal_screen'));
export const goalDetailScreen = onDemand(() => import('./goal_detail/goal_detail_screen'));
export const notificationsScreen = onDemand(() => import('./notifications/notifications_screen'));
export const settingsScreen = onDemand(() => import('./settings/settings_screen'));
export const archivedGoalsScreen = onDemand(() => import('./archived_goals/archived_goals_screen'));

const ALL: readonly OnDemand<unknown>[] = [createGoalScreen, goalDetailScreen, notificationsScreen, settingsScreen, archivedGoalsScreen, insightsCode, dialogFrameCode, messageViewCode];

const waiting = new Set<OnDemand<unknown>>();

/**
 * Opens a screen at once when its code is in. Otherwise it opens when the code
 * arrives, once however often it was tapped meanwhile, and only if `stillWanted`
 * holds then; a fetch that fails says so and the next tap tries again.
 */
export function openOnDemand<M>(code: OnDemand<M>, open: (module: M) => void, stillWanted: () => boolean): void {
  const ready = code.loaded();
  if (ready) {
    open(ready);
    return;
  }
  if (waiting.has(code)) return;
  waiting.add(code);
  code
    .load()
    .then(
      (module) => {
        if (stillWanted()) open(module);
      },
      // The failure is known only once the fetch has given up, after the tap: the view that
      // asked may have gone by then, so there is no view's locale to take, and the message
      // speaks the language the service holds at that moment.
      () => showMessage(LocaleService.instance.locale.tr('screen_open_failed'), { tone: 'error', durationMs: MESSAGE_MS }),
    )
    .finally(() => waiting.delete(code));
}

/** Fetches every screen's code, and the dialogs' and messages', when the browser has nothing else to do. */
export function preloadScreens(): () => void {
  return whenIdle(() => ALL.forEach((code) => void code.load().catch(() => undefined)));
}
