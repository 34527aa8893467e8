/*
 * Drives DayClock through midnights, returns to the app and idle spells on fake timers, so no test
 * waits for a real midnight. A test subscribes through listen, moves the fake clock and compares
 * the dates its listener saw. The resume cases run a real AppLifecycle over a fake phone plugin,
 * so a return travels from the event through onResume to the clock's recheck. The last block
 * checks the wait until midnight on its own, in named time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { localInstant } from '../test_support/fixtures';
import { AppLifecycle, type NativeAppEvents } from './app_lifecycle';
import { DayClock, msUntilNextLocalMidnight } from './day_clock';

/** A phone's app plugin that the test drives: it fires its resume listeners on demand. */
function fakePhone() {
  const resume = new Set<() => void>();
  const native: NativeAppEvents = {
    addListener: async (event, listener) => {
      if (event !== 'resume') return () => {};
      resume.add(listener);
      return () => resume.delete(listener);
    },
    exitApp: () => {},
  };
  return { lifecycle: new AppLifecycle({ isNative: true, loadNative: async () => native }), resume: () => resume.forEach((listener) => listener()), listening: () => resume.size };
}

function showPage() {
  // The event carries no state of its own: onResume's handler reads document.visibilityState and
  // calls the listener when that is visible.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('DayClock', () => {
  // Time must be faked before a DayClock is built, since it reads the date on construction.
  // Starting at 23:59 leaves 60,000 ms to midnight: 59,999 tell no one, one more brings 1 April.
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 31, 23, 59) }));
  afterEach(() => vi.useRealTimers());

  function listen(clock: DayClock) {
    const told: string[] = [];
    // Reads the date inside the notification, so telling listeners before the new date is stored
    // would show up as the old one.
    const listener = () => told.push(clock.today.toString());
    clock.addListener(listener);
    return { told, stop: () => clock.removeListener(listener) };
  }

  it('moves on at each local midnight, however long the app stays open', () => {
    const clock = new DayClock();
    const { told, stop } = listen(clock);
    expect(clock.today.toString()).toBe('2026-03-31');
    vi.advanceTimersByTime(59_999);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['2026-04-01']);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(told).toEqual(['2026-04-01', '2026-04-02']);
    stop();
  });

  it.for<[string, (phone: ReturnType<typeof fakePhone>) => void]>([
    ['the page is shown again', () => showPage()],
    ['the phone brings the app back', (phone: ReturnType<typeof fakePhone>) => phone.resume()],
  ])('rechecks when %s, so a clock set by hand or a device asleep past midnight does not leave it stale', async ([, wake]) => {
    const phone = fakePhone();
    const clock = new DayClock((listener) => phone.lifecycle.onResume(listener));
    const { told, stop } = listen(clock);
    // The plugin arrives through promises, so its listener is attached some time after addListener
    // returns; a resume fired sooner would reach nobody.
    await vi.waitFor(() => expect(phone.listening()).toBe(1));
    // Set forward without any timer running, as a clock changed by hand or a device asleep.
    vi.setSystemTime(localInstant(2026, 5, 10, 8));
    expect(clock.today.toString()).toBe('2026-03-31');
    wake(phone);
    expect(told).toEqual(['2026-05-10']);
    // Coming back on the same day tells no one.
    wake(phone);
    expect(told).toEqual(['2026-05-10']);
    stop();
    expect(phone.listening()).toBe(0);
  });

  it('runs no timer while no one listens, and a plain read still gives the date', () => {
    const clock = new DayClock();
    const { stop } = listen(clock);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(localInstant(2026, 4, 2, 9));
    expect(clock.today.toString()).toBe('2026-04-02');
  });
});

describe('msUntilNextLocalMidnight', () => {
  afterEach(() => vi.useRealTimers());

  // London's 29 March 2026 skips an hour, so midnight to midnight is 23 hours or 82,800,000 ms; on
  // 25 October an hour repeats and makes it 25.
  it.for<[string, string, string, number]>([
    ['an ordinary day', 'Asia/Kuala_Lumpur', '2026-03-31T23:59:00+08:00', 60_000],
    ['the day clocks go forward', 'Europe/London', '2026-03-29T00:00:00+00:00', 23 * 3_600_000],
    ['the day clocks go back', 'Europe/London', '2026-10-25T00:00:00+01:00', 25 * 3_600_000],
  ])('counts %s by the zone’s own rules', ([, zone, at, expected]) => {
    vi.useFakeTimers({ now: new Date(at) });
    // localTimeZone asks Temporal.Now for the zone, so the row's zone replaces the machine's own
    // here.
    vi.spyOn(Temporal.Now, 'timeZoneId').mockReturnValue(zone);
    expect(msUntilNextLocalMidnight()).toBe(expected);
  });
});
