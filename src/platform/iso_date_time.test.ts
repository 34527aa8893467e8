import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { formatIsoDateTime, IsoDateTimeError, parseIsoDateTime } from './iso_date_time';

// The test zone is Asia/Kuala_Lumpur, eight hours ahead of UTC.
describe('ISO date-time text', () => {
  it.each([
    ['2026-03-10', '2026-03-10T00:00:00.000'],
    ['20260310', '2026-03-10T00:00:00.000'],
    ['2026-03-10T08:30', '2026-03-10T08:30:00.000'],
    ['2026-03-10T08:30:15', '2026-03-10T08:30:15.000'],
    ['2026-03-10 08:30:15.5', '2026-03-10T08:30:15.500'],
    ['2026-03-10T08:30:15.123456', '2026-03-10T08:30:15.123456'],
    ['2026-03-10T08:30:15.1234567', '2026-03-10T08:30:15.123456'],
    ['2026-03-10T00:00:00.000Z', '2026-03-10T08:00:00.000'],
    ['2026-03-09T20:00:00+02:00', '2026-03-10T02:00:00.000'],
    ['2026-03-10T01:00:00-0130', '2026-03-10T10:30:00.000'],
    ['2026-03-10T01:00:00+08', '2026-03-10T01:00:00.000'],
  ])('reads %s as local %s', (text, expected) => {
    expect(formatIsoDateTime(parseIsoDateTime(text))).toBe(expected);
  });

  // The goal store sets aside only what fails with this error; anything else would stop the start.
  it.each([
    '',
    '2026-3-10',
    '10-03-2026',
    '2026-13-01',
    '2026-02-29',
    '2026-03-10T25:00',
    '2026-03-10Tnoon',
    'March 2026',
    '2026-03-10T00:00+25:00',
    '+999999-01-01',
    // Inside the calendar's range as written, outside it once moved to local time.
    '+275760-09-13T00:00:00-12:00',
  ])('rejects %j as a date it cannot read', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(IsoDateTimeError);
  });

  it('writes microseconds only when they are not zero', () => {
    expect(formatIsoDateTime(new Temporal.PlainDateTime(2026, 1, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
    expect(formatIsoDateTime(new Temporal.PlainDateTime(2026, 1, 2, 3, 4, 5, 6, 70))).toBe('2026-01-02T03:04:05.006070');
  });
});
