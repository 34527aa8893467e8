import { ChangeNotifier } from '../platform/change_notifier';

/**
 * The goals that tapped notifications ask to open, kept until the dashboard takes them.
 * The app listens for taps once the dashboard is in; a tap that launched the app waits
 * with the device until then, and a tap heard while the dashboard is covered waits here.
 */
export class ReminderTaps extends ChangeNotifier {
  #waiting: readonly string[] | null = null;

  get waiting(): readonly string[] | null {
    return this.#waiting;
  }

  /** A later tap replaces an earlier one that was not taken yet: the user wants the last. */
  add(goalIds: readonly string[]): void {
    this.#waiting = goalIds;
    this.notifyListeners();
  }

  take(): readonly string[] | null {
    const goalIds = this.#waiting;
    this.#waiting = null;
    return goalIds;
  }
}

/** The taps on the app's notifications, heard once the dashboard is in. */
export const reminderTaps = new ReminderTaps();
