/*
 * Checks which installments become reminders, how each one reads in four languages, and that the
 * bell's count agrees with the list. Due dates are built as offsets from one fixed day and passed
 * through `collect`, which fills in reminders on, a lead of three days and English unless a test
 * says otherwise. The last group repeats the day count in a time zone where one day is an hour
 * short, to show that calendar days are counted and not elapsed hours.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InstallmentItemFields } from '../../models/installment_item';
import { PaymentStatus } from '../../models/payment_status';
import { localeOfCode, type Locale } from '../../services/locale_service';
import { goal, installment } from '../../test_support/fixtures';
import { collectNotifications, countNotifications, daysUntilDue } from './notification_notices';

const TODAY = Temporal.PlainDate.from('2026-03-10');

/** A pending installment due `offset` days from TODAY (at midnight unless a time is given). */
function dueIn(offset: number, fields: Partial<InstallmentItemFields> = {}) {
  // Calendar arithmetic crosses month ends: 40 days before 10 March is 29 January, so that
  // installment belongs to January.
  const due = TODAY.add({ days: offset });
  // `fields` is spread last, so a test can replace the id, the status or the due date itself; the
  // year and month still come from the offset.
  return installment({ year: due.year, month: due.month, id: `inst_${offset}`, dueDate: due.toPlainDateTime(), ...fields });
}

function collect(goals: ReturnType<typeof goal>[], options: { lead?: number; enabled?: boolean; today?: Temporal.PlainDate; locale?: Locale } = {}) {
  return collectNotifications(options.locale ?? localeOfCode('en'), {
    goals,
    today: options.today ?? TODAY,
    remindersEnabled: options.enabled ?? true,
    reminderLeadDays: options.lead ?? 3,
  });
}

describe('collectNotifications', () => {
  // The offsets sit on both sides of the lead times tested, 3 beside 4 and 7 beside 8, so a limit
  // that is off by one changes the list.
  const offsets = [-40, -2, -1, 0, 1, 2, 3, 4, 7, 8];
  // The amount carries the offset, since a notice holds no installment id: 40 days overdue is RM
  // 60.00, and 7 days ahead is RM 107.00.
  const everyOffset = goal({ installments: offsets.map((offset) => dueIn(offset, { amount: 100 + offset })) });
  // Reads the offset back out of the amount: "RM 60.00" loses its first three characters, and 60 −
  // 100 gives -40. This works only below RM 1,000, because `Number` can't read a grouping comma.
  const listedOffsets = (lead: number) => collect([everyOffset], { lead }).map((notice) => Number(notice.amountText.slice(3)) - 100);

  it.each([
    [0, [-40, -2, -1, 0]],
    [1, [-40, -2, -1, 0, 1]],
    [3, [-40, -2, -1, 0, 1, 2, 3]],
    [7, [-40, -2, -1, 0, 1, 2, 3, 4, 7]],
    [10, [-40, -2, -1, 0, 1, 2, 3, 4, 7, 8]],
  ])('with a lead time of %i days lists every overdue one and those due up to it ahead', (lead, expected) => {
    // The lead day itself is included, so a lead of 3 keeps 3 and drops 4. Overdue installments
    // have no such limit: -40 is listed even with a lead of 0.
    expect(listedOffsets(lead)).toEqual(expected);
  });

  it.each([
    [-40, 'Your installment of RM 60.00 for January 2026 is overdue by 40 days (due 29 Jan 2026).'],
    [-2, 'Your installment of RM 98.00 for March 2026 is overdue by 2 days (due 08 Mar 2026).'],
    [-1, 'Your installment of RM 99.00 for March 2026 is overdue by 1 day (due 09 Mar 2026).'],
    [0, 'Your installment of RM 100.00 for March 2026 is due today (10 Mar 2026).'],
    [1, 'Your upcoming installment of RM 101.00 for March 2026 is due tomorrow (11 Mar 2026).'],
    [2, 'Your upcoming installment of RM 102.00 for March 2026 is due in 2 days on 12 Mar 2026.'],
    [7, 'Your upcoming installment of RM 107.00 for March 2026 is due in 7 days on 17 Mar 2026.'],
  ])('due %i days from today reads in English as it always has', (offset, message) => {
    // A lead of 7 is needed for the furthest row to be listed at all.
    const notice = collect([everyOffset], { lead: 7 }).find((n) => n.amountText === `RM ${(100 + offset).toFixed(2)}`);
    // The whole notice is compared, not just its message. An installment due today isn't overdue
    // yet, as `offset < 0` is false for 0.
    expect(notice).toEqual({ goalId: 'goal-1', goalName: 'Emergency Fund', amountText: `RM ${(100 + offset).toFixed(2)}`, message, isOverdue: offset < 0 });
  });

  // The stored month label is English; the other languages name the due date's month in their own words.
  it.each([
    ['ms', -1, 'Ansuran anda sebanyak RM 99.00 untuk Mac 2026 telah lewat 1 hari (perlu dibayar pada 9 Mac 2026).'],
    ['ms', 2, 'Ansuran anda yang akan datang sebanyak RM 102.00 untuk Mac 2026 perlu dibayar dalam 2 hari lagi, pada 12 Mac 2026.'],
    ['zh', -40, '您2026年1月的分期 RM 60.00 已逾期 40 天（到期日：2026年1月29日）。'],
    ['zh', 0, '您2026年3月的分期 RM 100.00 今天到期（2026年3月10日）。'],
    ['ta', -2, 'மார்ச் 2026-க்கான உங்கள் RM 98.00 தவணை 2 நாட்கள் தாமதமாகிவிட்டது (செலுத்த வேண்டிய தேதி: 8 மார்., 2026).'],
    ['ta', 1, 'மார்ச் 2026-க்கான உங்கள் அடுத்த RM 101.00 தவணையை நாளை செலுத்த வேண்டும் (11 மார்., 2026).'],
  ])('in %s, due %i days from today reads %s', (code, offset, message) => {
    const notice = collect([everyOffset], { lead: 7, locale: localeOfCode(code) }).find((n) => n.amountText === `RM ${(100 + offset).toFixed(2)}`);
    // If no notice has that amount, `?.` gives undefined and the comparison fails instead of
    // throwing.
    expect(notice?.message).toBe(message);
  });

  it('writes the amount with groups of three and counts long delays without grouping', () => {
    const [notice] = collect([goal({ installments: [dueIn(-1234, { amount: 1250 })] })]);
    expect(notice.amountText).toBe('RM 1,250.00');
    expect(notice.message).toContain('is overdue by 1234 days (due ');
  });

  it('drops the time of day of a due date', () => {
    // 23:30 tomorrow is 47.5 hours after today's midnight, so rounding hours to days would make it
    // two days ahead instead of one.
    const lateEvening = dueIn(1, { dueDate: TODAY.add({ days: 1 }).toPlainDateTime({ hour: 23, minute: 30 }) });
    const earlyToday = dueIn(0, { id: 'early', dueDate: TODAY.toPlainDateTime({ hour: 0, minute: 1 }) });
    // With a lead of 0 the installment due at 00:01 today stays and tomorrow's is left out.
    expect(collect([goal({ installments: [earlyToday, lateEvening] })], { lead: 0 }).map((n) => n.message)).toEqual([
      'Your installment of RM 100.00 for March 2026 is due today (10 Mar 2026).',
    ]);
    expect(collect([goal({ installments: [lateEvening] })], { lead: 1 })[0].message).toContain('is due tomorrow (11 Mar 2026).');
  });

  it.each([PaymentStatus.paid, PaymentStatus.paidEarly])('never lists %s installments, however late', (status) => {
    const installments = [dueIn(-300, { status }), dueIn(-1, { status }), dueIn(0, { status }), dueIn(2, { status, id: 'x' })];
    expect(collect([goal({ installments })])).toEqual([]);
  });

  it('lists nothing when reminders are off', () => {
    // Switching reminders off hides the overdue ones too, not just those ahead.
    expect(collect([everyOffset], { enabled: false, lead: 7 })).toEqual([]);
  });

  it('puts every overdue notice first, keeping goal order and then schedule order within each group', () => {
    const first = goal({ id: 'a', name: 'First', installments: [dueIn(0, { amount: 1 }), dueIn(2, { amount: 2 })] });
    // One goal holds both kinds, mixed, so its installments have to be split between the two
    // groups.
    const middle = goal({ id: 'b', name: 'Middle', installments: [dueIn(-3, { amount: 3 }), dueIn(1, { amount: 4 }), dueIn(-2, { amount: 5 })] });
    const last = goal({ id: 'c', name: 'Last', installments: [dueIn(-30, { amount: 6 }), dueIn(-20, { amount: 7 }), dueIn(-10, { amount: 8 })] });
    const notices = collect([first, middle, last]);
    // Neither group is sorted by date: Middle's 3 days overdue comes before Last's 30, and First's
    // due in 2 days before Middle's due tomorrow.
    expect(notices.map((n) => `${n.goalId} ${n.goalName} ${n.amountText} ${n.isOverdue}`)).toEqual([
      'b Middle RM 3.00 true',
      'b Middle RM 5.00 true',
      'c Last RM 6.00 true',
      'c Last RM 7.00 true',
      'c Last RM 8.00 true',
      'a First RM 1.00 false',
      'a First RM 2.00 false',
      'b Middle RM 4.00 false',
    ]);
  });
});

describe('countNotifications, the count on the dashboard bell', () => {
  const mixed = goal({
    id: 'mixed',
    installments: [
      dueIn(-400),
      dueIn(-1, { id: 'paid', status: PaymentStatus.paid }),
      dueIn(0, { dueDate: TODAY.toPlainDateTime({ hour: 23, minute: 59 }) }),
      dueIn(2, { id: 'early', status: PaymentStatus.paidEarly }),
      dueIn(3),
      // Out of schedule order, as a goal edited by hand may hold them.
      dueIn(-5),
      dueIn(8),
    ],
  });
  // Together with `mixed` this makes seven pending installments, at offsets -400, -5, 0, 1, 3, 8
  // and 30; the counts wanted below follow from these. Nine days later only the one at 30 is still
  // ahead, which leaves 6.
  const others = [goal({ id: 'empty' }), goal({ id: 'ahead', installments: [dueIn(1), dueIn(30)] })];
  const cases: { label: string; lead: number; enabled?: boolean; today?: Temporal.PlainDate; want: number }[] = [
    { label: 'lead 0: overdue and today', lead: 0, want: 3 },
    { label: 'lead 1 adds tomorrow', lead: 1, want: 4 },
    { label: 'lead 3', lead: 3, want: 5 },
    { label: 'lead 7', lead: 7, want: 5 },
    { label: 'lead 30 reaches every pending one', lead: 30, want: 7 },
    { label: 'reminders off', lead: 7, enabled: false, want: 0 },
    { label: 'a later day turns what was ahead into overdue', lead: 0, today: TODAY.add({ days: 9 }), want: 6 },
  ];
  it.each(cases)('$label: as many as the screen lists', ({ lead, enabled = true, today = TODAY, want }) => {
    const inputs = { goals: [mixed, ...others], today, remindersEnabled: enabled, reminderLeadDays: lead };
    expect(countNotifications(inputs)).toBe(want);
    // The fixed number alone wouldn't show that bell and screen agree, and the comparison alone
    // would pass if both were wrong in the same way.
    expect(countNotifications(inputs)).toBe(collectNotifications(localeOfCode('en'), inputs).length);
  });

  it('follows a goal replaced by a payment', () => {
    const before = goal({ installments: [dueIn(-1), dueIn(1, { id: 'next' })] });
    const inputs = { goals: [before], today: TODAY, remindersEnabled: true, reminderLeadDays: 3 };
    expect(countNotifications(inputs)).toBe(2);
    // `with` returns a copy of the array, so `before` keeps its pending installment; only the goal
    // passed next has it paid, and the overdue one still counts.
    const paid = before.copyWith({ installments: before.installments.with(1, before.installments[1].copyWith({ status: PaymentStatus.paidEarly })) });
    expect(countNotifications({ ...inputs, goals: [paid] })).toBe(1);
  });
});

describe('days until due across a change to daylight saving time', () => {
  // New York moves its clocks forward at 2:00 on 8 March 2026: that day lasts 23 hours.
  const zone = 'America/New_York';
  // Run in that zone too, so a count made with the platform's local dates would meet the short day.
  const testZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = testZone;
  });
  // The rule that must not be used, kept for contrast: the hours between two local midnights,
  // divided by 24. From 8 to 9 March that is 23 hours, which truncates to 0 days.
  const elapsedHoursRule = (today: Temporal.PlainDate, due: Temporal.PlainDate) => {
    // `toBe` tells -0 from 0, so the -23 hours of the overdue row would fail without the addition.
    const hours = today.toZonedDateTime(zone).until(due.toZonedDateTime(zone), { largestUnit: 'hours' }).hours;
    // + 0 turns the -0 of a truncated small negative into 0.
    return Math.trunc(hours / 24) + 0;
  };

  it.each([
    ['due the day after', '2026-03-08', '2026-03-09', 1, 'is due tomorrow (09 Mar 2026).'],
    ['due two days after', '2026-03-08', '2026-03-10', 2, 'is due in 2 days on 10 Mar 2026.'],
    ['due the day before', '2026-03-09', '2026-03-08', -1, 'is overdue by 1 day (due 08 Mar 2026).'],
  ])('an installment %s counts calendar days', (_name, today, due, days, ending) => {
    const todayDate = Temporal.PlainDate.from(today);
    const dueDate = Temporal.PlainDate.from(due);
    // The fixture does cross the short day: dividing elapsed hours by 24 would be a day short.
    expect(elapsedHoursRule(todayDate, dueDate)).toBe(days - Math.sign(days));
    // The sign gives the direction: positive is still ahead, negative is overdue.
    expect(daysUntilDue(todayDate, dueDate)).toBe(days);
    const notices = collect([goal({ installments: [installment({ year: 2026, month: 3, dueDate: dueDate.toPlainDateTime() })] })], { today: todayDate });
    // Comparing with `[true]` also requires exactly one notice; an empty list would fail.
    expect(notices.map((n) => n.message.endsWith(ending))).toEqual([true]);
  });
});
