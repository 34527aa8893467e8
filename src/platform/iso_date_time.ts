import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from './clock';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Local date-time as stored: milliseconds always, microseconds only when not zero,
 * no zone designator (every stored date is local).
 */
export function formatIsoDateTime(value: Temporal.PlainDateTime): string {
  const date = `${formatYear(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}`;
  return `${date}T${time}${value.microsecond === 0 ? '' : pad(value.microsecond, 3)}`;
}

/**
 * A moment with its offset from UTC, such as 2026-03-10T14:30:00.000+08:00, for files
 * that leave the device: whoever reads one elsewhere knows the moment it names.
 */
export function formatIsoDateTimeWithOffset(value: Temporal.ZonedDateTime): string {
  return formatIsoDateTime(value.toPlainDateTime()).slice(0, 23) + value.offset;
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class IsoDateTimeError extends Error {}

/**
 * Reads a date alone, or a date and time with an optional fraction of a second and
 * an optional zone designator. Text without a zone is local time; text with one is
 * converted to local time. Anything else fails.
 */
export function parseIsoDateTime(text: string): Temporal.PlainDateTime {
  const match = ISO_PATTERN.exec(text);
  if (!match) throw new IsoDateTimeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const digits = (fraction ?? '').padEnd(9, '0');
  let local: Temporal.PlainDateTime;
  try {
    // The constructor rejects out-of-range fields (30 February, hour 25), and is much
    // faster than `from` on documents with tens of thousands of dates.
    local = new Temporal.PlainDateTime(
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3, 6)),
    );
  } catch {
    throw new IsoDateTimeError(`Not a valid date-time: ${JSON.stringify(text)}`);
  }
  if (!zone) return local;
  const offset = zone.toUpperCase() === 'Z' ? '+00:00' : normaliseOffset(zone);
  try {
    return local.toZonedDateTime(offset).withTimeZone(localTimeZone()).toPlainDateTime();
  } catch {
    // A date at the very edge of the calendar can leave its range when moved to local time.
    throw new IsoDateTimeError(`Not a date-time this calendar holds: ${JSON.stringify(text)}`);
  }
}

function normaliseOffset(zone: string): string {
  const digits = zone.slice(1).replace(':', '');
  const hours = digits.slice(0, 2);
  const minutes = digits.slice(2, 4) || '00';
  if (Number(hours) > 23 || Number(minutes) > 59) {
    throw new IsoDateTimeError(`Not a valid zone offset: ${zone}`);
  }
  return `${zone[0]}${hours}:${minutes}`;
}
