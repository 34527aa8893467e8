import { ChangeNotifier } from '../platform/change_notifier';

/**
 * The goals that tapped notifications ask to open, kept until the dashboard takes them:
 * a tap can arrive before the dashboard is there, while the splash shows or as the tap
 * launches the app.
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

/** The taps on the app's notifications, heard from start-up on. */
export const reminderTaps = new ReminderTaps();
