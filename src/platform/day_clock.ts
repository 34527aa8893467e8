import { Temporal } from 'temporal-polyfill';
import { ChangeNotifier, type Listener } from './change_notifier';
import { appLifecycle } from './app_lifecycle';
import { localTimeZone } from './clock';

/** Milliseconds from now to the next local midnight, by the zone's own rules (a day may last 23 or 25 hours). */
export function msUntilNextLocalMidnight(): number {
  const zone = localTimeZone();
  const nowInstant = Temporal.Now.instant();
  const next = nowInstant.toZonedDateTimeISO(zone).toPlainDate().add({ days: 1 }).toZonedDateTime(zone);
  return Math.max(0, next.epochMilliseconds - nowInstant.epochMilliseconds);
}

/**
 * Today's local date, kept current while anyone listens: it is rechecked at each local
 * midnight and whenever the app comes back into view, and listeners are told only when
 * the date has changed. The midnight timer alone is not enough: a sleeping device or a
 * hidden tab delays it, and a clock set by hand moves the date without any timer firing.
 */
export class DayClock extends ChangeNotifier {
  readonly #onResume: (listener: () => void) => () => void;
  #today = Temporal.Now.plainDateISO();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopResume: (() => void) | undefined;

  constructor(onResume: (listener: () => void) => () => void = (listener) => appLifecycle.onResume(listener)) {
    super();
    this.#onResume = onResume;
  }

  /** The same object until the date changes, so a view can compare it by identity. */
  get today(): Temporal.PlainDate {
    // Nothing keeps the date current while no one listens: a plain read reads the clock.
    if (!this.hasListeners) this.#refresh();
    return this.#today;
  }

  override addListener(listener: Listener): void {
    const idle = !this.hasListeners;
    super.addListener(listener);
    if (idle) this.#start();
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.#stop();
  }

  /** Reads the clock again; listeners are told when the date has moved on (or back). */
  recheck(): void {
    if (this.#refresh()) this.notifyListeners();
    if (this.hasListeners) this.#arm();
  }

  #refresh(): boolean {
    const date = Temporal.Now.plainDateISO();
    if (date.equals(this.#today)) return false;
    this.#today = date;
    return true;
  }

  #start(): void {
    this.#refresh();
    this.#stopResume = this.#onResume(() => this.recheck());
    this.#arm();
  }

  #stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#stopResume?.();
    this.#stopResume = undefined;
  }

  #arm(): void {
    clearTimeout(this.#timer);
    // A timer that fires a little early finds the same date and simply waits for the rest.
    this.#timer = setTimeout(() => this.recheck(), msUntilNextLocalMidnight());
  }
}

/** The app's one day clock; it runs only while something listens to it. */
export const dayClock = new DayClock();
