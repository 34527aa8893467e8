import { Temporal } from 'temporal-polyfill';

/** The local date and time now. Built on Date.now, so fake timers in tests move it. */
export function now(): Temporal.PlainDateTime {
  return Temporal.Now.plainDateTimeISO();
}

/** Local midnight of today. */
export function todayMidnight(): Temporal.PlainDateTime {
  return Temporal.Now.plainDateISO().toPlainDateTime();
}

export function localTimeZone(): string {
  return Temporal.Now.timeZoneId();
}
