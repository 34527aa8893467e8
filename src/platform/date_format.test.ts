/*
 * Pins the exact text that dates and times of day take in English, Malay, Chinese and Tamil. Most
 * tests are tables: a row holds a language code, the input and the expected text, and its values
 * also fill in the test's title. The last test sweeps the hours of the day instead.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { formatDate, formatTimeOfDay, type DateRole } from './date_format';

/**
 * Months count from 1 here, so 3 is March. The one-digit day tells date from paddedDate in
 * English: 5 against 05.
 */
const march5 = new Temporal.PlainDate(2026, 3, 5);

describe('formatDate', () => {
  // English keeps the screens' patterns to the letter; the others write dates as their locales do.
  it.each<[string, DateRole, string]>([
    ['en', 'date', '5 Mar 2026'],
    ['en', 'paddedDate', '05 Mar 2026'],
    ['en', 'monthYear', 'Mar 2026'],
    ['en', 'monthName', 'March 2026'],
    ['en', 'sentence', '5 Mar 2026'],
    ['ms', 'date', '5 Mac 2026'],
    ['ms', 'paddedDate', '5 Mac 2026'],
    ['ms', 'monthYear', 'Mac 2026'],
    ['ms', 'monthName', 'Mac 2026'],
    ['zh', 'date', '2026年3月5日'],
    ['zh', 'paddedDate', '2026年3月5日'],
    ['zh', 'monthYear', '2026年3月'],
    ['zh', 'monthName', '2026年3月'],
    ['zh', 'sentence', '2026年3月5日'],
    ['ta', 'date', '5 மார்., 2026'],
    ['ta', 'monthYear', 'மார். 2026'],
    ['ta', 'monthName', 'மார்ச் 2026'],
    ['ta', 'sentence', '5 மார்ச், 2026'],
    ['fr', 'date', '5 Mar 2026'],
  ])('%s writes a %s as %s', (code, role, text) => {
    expect(formatDate(code, march5, role)).toBe(text);
  });

  // Rows at a year's edge make a slip of one day plain: 1 January 2027 moved back would read 2026,
  // and 31 December 1899 moved forward 1900.
  it.each([
    ['ms', new Temporal.PlainDate(2026, 8, 31), 'date', '31 Ogo 2026'],
    ['ms', new Temporal.PlainDate(2026, 12, 1), 'sentence', '1 Disember 2026'],
    ['zh', new Temporal.PlainDate(2026, 12, 25), 'date', '2026年12月25日'],
    // A date-time at midnight and a year before 1900 keep their own calendar day in every zone.
    ['zh', Temporal.PlainDateTime.from('2027-01-01T00:00'), 'date', '2027年1月1日'],
    ['en', new Temporal.PlainDate(1899, 12, 31), 'paddedDate', '31 Dec 1899'],
    ['ms', new Temporal.PlainDate(1899, 12, 31), 'date', '31 Dis 1899'],
  ] as const)('%s writes %s as a %s: %s', (code, value, role, text) => {
    expect(formatDate(code, value, role)).toBe(text);
  });
});

describe('formatTimeOfDay', () => {
  // Midnight and noon are the edges of a 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM
  // and 13 wraps to 1.
  it.each([
    ['en', 0, 0, '12:00 AM'],
    ['en', 0, 59, '12:59 AM'],
    ['en', 1, 5, '1:05 AM'],
    ['en', 9, 0, '9:00 AM'],
    ['en', 11, 59, '11:59 AM'],
    ['en', 12, 0, '12:00 PM'],
    ['en', 12, 30, '12:30 PM'],
    ['en', 13, 0, '1:00 PM'],
    ['en', 18, 5, '6:05 PM'],
    ['en', 23, 10, '11:10 PM'],
    ['ms', 9, 0, '9:00 PG'],
    ['ms', 18, 5, '6:05 PTG'],
    ['zh', 9, 0, '上午9:00'],
    ['zh', 0, 0, '上午12:00'],
    ['zh', 18, 5, '下午6:05'],
    ['ta', 9, 0, 'காலை 9:00'],
    ['ta', 21, 5, 'இரவு 9:05'],
  ])('%s writes %i:%i as %s', (code, hour, minute, text) => {
    expect(formatTimeOfDay(code, { hour, minute })).toBe(text);
  });

  it('never borrows the Latin AM or PM outside English', () => {
    for (const code of ['ms', 'zh', 'ta']) {
      // The second argument of expect labels a failure with its language and hour, such as ms 13,
      // since this one test covers 72 combinations.
      for (let hour = 0; hour < 24; hour++) expect(formatTimeOfDay(code, { hour, minute: 0 }), `${code} ${hour}`).not.toMatch(/AM|PM/u);
    }
  });
});
