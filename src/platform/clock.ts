import { Temporal } from 'temporal-polyfill';

/** The local date and time now. Built on Date.now, so fake timers in tests move it. */
export function now(): Temporal.PlainDateTime {
  return Temporal.Now.plainDateTimeISO();
}

/** The moment now in the device's time zone, for what must name its offset. */
export function nowInZone(): Temporal.ZonedDateTime {
  return Temporal.Now.zonedDateTimeISO();
}

/** Local midnight of today. */
export function todayMidnight(): Temporal.PlainDateTime {
  return Temporal.Now.plainDateISO().toPlainDateTime();
}

export function localTimeZone(): string {
  return Temporal.Now.timeZoneId();
}
