/*
 * Checks which reminders are planned for a set of goals, when they fire and what they say. Goals,
 * preferences and a wall-clock `now` go into `planReminders`, and the tests read the returned
 * list: moments, kinds, goals, totals, ids, keys and texts. The set of keys already told links one
 * plan to the next: a test adds the keys of what was shown and passes the set in again, so nothing
 * is told twice. The rule behind most expectations is one notice at most a day, with an
 * installment told once before it falls due and once after.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { goal, installment, midnight } from '../test_support/fixtures';
import { installmentOfReminderKey, overdueReminderKey, MAX_PLANNED_REMINDERS, planReminders, reminderKey, type ReminderPlanPreferences } from './reminder_plan';
import { isolate } from './locale_service';

/**
 * Wall-clock time without a zone; the zone matters only when a reminder is turned into an instant.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
/**
 * The spread is shallow, so a test that changes `reminderTime` must give both hour and minute.
 */
const prefs = (fields: Partial<ReminderPlanPreferences> = {}): ReminderPlanPreferences => ({
  remindersEnabled: true,
  reminderLeadDays: 3,
  reminderTime: { hour: 9, minute: 0 },
  ...fields,
});

/** A goal with pending installments due on the given days of 2026 (month, day, amount). */
function goalDue(id: string, ...due: [month: number, day: number, amount?: number, status?: PaymentStatus][]): SavingsGoal {
  // The id holds month and day, such as `a_12_14`, so several installments of one goal in the same
  // month stay apart. The name, such as `Goal a`, is what the text tests look for.
  return goal({
    id,
    name: `Goal ${id}`,
    installments: due.map(([month, day, amount = 100, status = PaymentStatus.pending]) =>
      installment({ year: 2026, month, id: `${id}_${month}_${day}`, dueDate: midnight(2026, month, day), amount, status }),
    ),
  });
}

/** The plan as short lines: when it fires, its kind, the goals it names, count and total. */
function summary(goals: readonly SavingsGoal[], now: string, fields: Partial<ReminderPlanPreferences> = {}) {
  // Cuts the moment to the minute, giving lines like `2026-12-11T09:00 due a 1 100`. Goals sharing
  // a notice are joined with `+`, and the total is a plain number, so 125.50 reads `125.5`.
  return planReminders({ goals, preferences: prefs(fields), now: at(now), languageCode: 'en', timeZone: 'Asia/Kuala_Lumpur' }).map(
    (r) => `${r.at.toString().slice(0, 16)} ${r.kind} ${r.goalIds.join('+')} ${r.installmentCount} ${r.total}`,
  );
}

describe('planReminders', () => {
  // RM 100 due on 14 December. With a lead of 3 days it is told on the 11th, and as overdue on the
  // 15th. With a lead of 7 its day would be the 7th, already past on the 10th, so it moves to the
  // next reminder time: today at 08:00, tomorrow at 09:30.
  const one = [goalDue('a', [12, 14])];
  // Each installment twice at most: before it falls due, and on the first reminder time after its due day.
  const cases: { label: string; goals: readonly SavingsGoal[]; now: string; prefs?: Partial<ReminderPlanPreferences>; want: string[] }[] = [
    { label: 'lead 3 days at 09:00, then overdue the day after', goals: one, now: '2026-12-10T08:00', want: ['2026-12-11T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    { label: 'lead 0 days fires on the due day', goals: one, now: '2026-12-10T08:00', prefs: { reminderLeadDays: 0 }, want: ['2026-12-14T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    { label: 'lead 1 day', goals: one, now: '2026-12-10T08:00', prefs: { reminderLeadDays: 1 }, want: ['2026-12-13T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    { label: 'lead 7 days already past: told at the next reminder time, today', goals: one, now: '2026-12-10T08:00', prefs: { reminderLeadDays: 7 }, want: ['2026-12-10T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    { label: 'lead 7 days past after today’s time: told tomorrow', goals: one, now: '2026-12-10T09:30', prefs: { reminderLeadDays: 7 }, want: ['2026-12-11T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    { label: 'reminder time at midnight', goals: one, now: '2026-12-10T08:00', prefs: { reminderTime: { hour: 0, minute: 0 } }, want: ['2026-12-11T00:00 due a 1 100', '2026-12-15T00:00 overdue a 1 100'] },
    { label: 'reminder time at 23:59', goals: one, now: '2026-12-10T08:00', prefs: { reminderTime: { hour: 23, minute: 59 } }, want: ['2026-12-11T23:59 due a 1 100', '2026-12-15T23:59 overdue a 1 100'] },
    { label: 'a moment equal to now has passed', goals: one, now: '2026-12-11T09:00', want: ['2026-12-12T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
    {
      label: 'several goals due the same day share one notice',
      goals: [goalDue('a', [12, 14, 100]), goalDue('b', [12, 15, 50]), goalDue('c', [12, 14, 25.5])],
      now: '2026-12-10T08:00',
      want: ['2026-12-11T09:00 due a+c 2 125.5', '2026-12-12T09:00 due b 1 50', '2026-12-15T09:00 overdue a+c 2 125.5', '2026-12-16T09:00 overdue b 1 50'],
    },
    {
      label: 'paid and paid-early installments have none',
      goals: [goalDue('a', [12, 14, 100, PaymentStatus.paid], [12, 20, 100, PaymentStatus.paidEarly], [12, 1, 100, PaymentStatus.paid])],
      now: '2026-12-10T08:00',
      want: [],
    },
    {
      label: 'overdue ones are told together at the next reminder time, beside what is due soon on that day',
      goals: [goalDue('a', [11, 14, 10], [12, 13, 100]), goalDue('b', [12, 9, 20.25])],
      now: '2026-12-10T08:00',
      want: ['2026-12-10T09:00 mixed a+b 3 130.25', '2026-12-14T09:00 overdue a 1 100'],
    },
    {
      label: 'one due soon on a day its goal is also overdue: one notice, the goal named once',
      goals: [goalDue('a', [12, 1, 10], [12, 13, 100])],
      now: '2026-12-10T08:00',
      want: ['2026-12-10T09:00 mixed a 2 110', '2026-12-14T09:00 overdue a 1 100'],
    },
    { label: 'due today after the reminder time: overdue by the next one', goals: [goalDue('a', [12, 10])], now: '2026-12-10T10:00', prefs: { reminderLeadDays: 0 }, want: ['2026-12-11T09:00 overdue a 1 100'] },
    {
      label: 'due today before the reminder time: told as due today, and overdue tomorrow',
      goals: [goalDue('a', [12, 10])],
      now: '2026-12-10T08:00',
      prefs: { reminderLeadDays: 0 },
      want: ['2026-12-10T09:00 due a 1 100', '2026-12-11T09:00 overdue a 1 100'],
    },
    { label: 'reminders off: nothing', goals: one, now: '2026-12-10T08:00', prefs: { remindersEnabled: false }, want: [] },
    {
      label: 'a due date at the end of the calendar is never planned, and the rest still is',
      goals: [goal({ id: 'edge', installments: [installment({ year: 275760, month: 8, dueDate: midnight(275760, 9, 13) })] }), goalDue('a', [12, 14])],
      now: '2026-12-10T08:00',
      prefs: { reminderLeadDays: 0 },
      want: ['2026-12-14T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'],
    },
    { label: 'a lead time far beyond any schedule is told at the next reminder time', goals: one, now: '2026-12-10T08:00', prefs: { reminderLeadDays: 1e15 }, want: ['2026-12-10T09:00 due a 1 100', '2026-12-15T09:00 overdue a 1 100'] },
  ];
  // The whole list is compared, so an extra, missing or misplaced reminder fails. In the mixed
  // case the notice of 10 December adds 10 and 20.25 overdue to the 100 due on the 13th, which
  // makes 130.25. The date at the end of the calendar has no following day to be overdue on, and
  // 09:00 that day in Kuala Lumpur is already later than the last instant a date can hold.
  it.each(cases)('$label', ({ goals, now, prefs: fields, want }) => {
    expect(summary(goals, now, fields)).toEqual(want);
  });

  describe('over a week with the app open, reminders at 21:00 and 7 days ahead', () => {
    // Seven days before the 14th is the 7th, already past when the week starts, so it is told on
    // the first evening.
    const car = goal({ id: 'car', name: 'Car', installments: [installment({ year: 2026, month: 3, id: 'car_3', dueDate: midnight(2026, 3, 14), amount: 250 })] });
    // Seven days before the 17th is the 10th itself, so it shares the first evening's notice with
    // the car.
    const house = goal({ id: 'house', name: 'House', installments: [installment({ year: 2026, month: 3, id: 'house_3', dueDate: midnight(2026, 3, 17), amount: 300 })] });
    // Both are past due before the week starts, and together they make the 1,078.65 of the first
    // notice. The one for February falls due on 1 March, so month and due date need not agree.
    const old = goal({
      id: 'old',
      name: 'Old plan',
      installments: [
        installment({ year: 2026, month: 2, id: 'old_2', dueDate: midnight(2026, 3, 1), amount: 539.33 }),
        installment({ year: 2026, month: 3, id: 'old_3', dueDate: midnight(2026, 3, 5), amount: 539.32 }),
      ],
    });
    // Due soon from the 13th. It would be overdue only on the 21st, after the loop has ended, so
    // it appears once.
    const trip = goal({ id: 'trip', name: 'Trip', installments: [installment({ year: 2026, month: 3, id: 'trip_3', dueDate: midnight(2026, 3, 20), amount: 80 })] });
    // Notices wrap goal names with `isolate`, so the expected texts must do the same to match.
    const n = (name: string) => isolate(name);

    /**
     * Plans again each morning, as the app does at midnight and on its return, and shows at
     * 21:00 what that day's plan holds; what was shown counts as told from then on. `pay`
     * pays an installment in the afternoon of a day, before that evening's reminder.
     */
    function week(pay: Record<number, string> = {}) {
      // Local to the call: payments and told keys from one test cannot reach the next.
      let goals: readonly SavingsGoal[] = [car, house, old, trip];
      const told = new Set<string>();
      const days: [string, string][] = [];
      for (let date = 10; date <= 18; date += 1) {
        const paying = pay[date];
        // The payment is made before planning, so that evening's plan already leaves the
        // installment out. New goals are built by `copyWith`, and the shared ones above stay
        // unpaid.
        if (paying !== undefined) goals = goals.map((g) => g.copyWith({ installments: g.installments.map((item) => (item.id === paying ? item.copyWith({ status: PaymentStatus.paid }) : item)) }));
        // Planned at 15:00, when that day's 21:00 reminder is still ahead.
        const plan = planReminders({ goals, preferences: prefs({ reminderLeadDays: 7, reminderTime: { hour: 21, minute: 0 } }), now: at(`2026-03-${String(date).padStart(2, '0')}T15:00`), languageCode: 'en', told });
        // The rest of the plan is dropped, since the next day's run plans those days afresh.
        const shown = plan.filter((reminder) => reminder.at.day === date && reminder.at.month === 3);
        expect(shown.length, `notifications on the ${date}th`).toBeLessThanOrEqual(1);
        // Only what was shown counts as told. Marking the whole plan would silence reminders that
        // have not fired yet.
        for (const reminder of shown) reminder.installmentKeys.forEach((key) => told.add(key));
        // With nothing shown the joined text is empty and a dash takes its place, so a quiet day
        // is still visible in the result.
        days.push([`${date} Mar`, shown.map((reminder) => `${reminder.title} | ${reminder.body}`).join('') || '—']);
      }
      return days;
    }

    it('shows one notification at most a day, each installment once before its due day and once after', () => {
      // The dashes matter as much as the notices: on the 11th the old plan is still overdue and
      // the car still due soon, but both were told on the 10th. The car returns on the 15th and
      // the house on the 18th, the day after their due days, now as overdue.
      expect(week()).toEqual([
        ['10 Mar', `2 installments due soon | ${n('Car')} and ${n('House')}: RM 550.00 in all, the first due 14 Mar 2026. Also overdue: 2 installments of ${n('Old plan')}, RM 1,078.65 in all.`],
        ['11 Mar', '—'],
        ['12 Mar', '—'],
        ['13 Mar', `Installment due in 7 days | ${n('Trip')}: RM 80.00, due 20 Mar 2026.`],
        ['14 Mar', '—'],
        ['15 Mar', `1 installment is overdue | ${n('Car')}: RM 250.00 is past its due date. Open Kelvaro to pay it.`],
        ['16 Mar', '—'],
        ['17 Mar', '—'],
        ['18 Mar', `1 installment is overdue | ${n('House')}: RM 300.00 is past its due date. Open Kelvaro to pay it.`],
      ]);
    });

    it('leaves out what was paid before its reminder', () => {
      // Paying the trip on the 13th removes that evening's notice, and paying the car on the 14th
      // removes the overdue one of the 15th. The house, still unpaid, keeps its own.
      expect(week({ 13: 'trip_3', 14: 'car_3' }).filter(([, text]) => text !== '—')).toEqual([
        ['10 Mar', `2 installments due soon | ${n('Car')} and ${n('House')}: RM 550.00 in all, the first due 14 Mar 2026. Also overdue: 2 installments of ${n('Old plan')}, RM 1,078.65 in all.`],
        ['18 Mar', `1 installment is overdue | ${n('House')}: RM 300.00 is past its due date. Open Kelvaro to pay it.`],
      ]);
    });
  });

  it('tells an installment once before it falls due and once when it is overdue, and names what each notice tells of', () => {
    // On 12 December with a lead of 3 days, three of goal a's installments are past due, one falls
    // within the lead time and one lies beyond it.
    const goals = [goalDue('a', [12, 1], [12, 5], [12, 9], [12, 14], [12, 20]), goalDue('b', [12, 14])];
    // Told on time: the 9th and the 14th; told overdue already: the 5th.
    const told = new Set([reminderKey('a', 'a_12_9'), reminderKey('a', 'a_12_14'), overdueReminderKey(reminderKey('a', 'a_12_5'))]);
    // Being told on time does not stop the overdue notice: the 9th comes back as overdue today,
    // and goal a's 14th on the 15th. The 5th was told as overdue already and stays out, and the
    // 14th shows only for goal b before its due day.
    const plan = planReminders({ goals, preferences: prefs(), now: at('2026-12-12T08:00'), languageCode: 'en', told });
    // The parts of a key are divided by line breaks, shown here as slashes; an overdue key has
    // `overdue` in front of the plain one.
    expect(plan.map((r) => `${r.at.toString().slice(0, 16)} ${r.kind} ${r.installmentKeys.join('+').replaceAll('\n', '/')}`)).toEqual([
      '2026-12-12T09:00 mixed overdue/a/a_12_1+overdue/a/a_12_9+b/b_12_14',
      '2026-12-15T09:00 overdue overdue/a/a_12_14+overdue/b/b_12_14',
      '2026-12-17T09:00 due a/a_12_20',
      '2026-12-21T09:00 overdue overdue/a/a_12_20',
    ]);
    // Goals due soon come before overdue ones, so b leads here although the keys of the same
    // notice start with the overdue ones.
    expect(plan[0].goalIds).toEqual(['b', 'a']);
    // Both kinds of key lead back to the same installment, so the seven keys in the plan name five
    // installments. The 20th, planned both before and after its due day, counts once.
    expect(new Set(plan.flatMap((r) => r.installmentKeys).map(installmentOfReminderKey))).toEqual(
      new Set([reminderKey('a', 'a_12_1'), reminderKey('a', 'a_12_9'), reminderKey('b', 'b_12_14'), reminderKey('a', 'a_12_14'), reminderKey('a', 'a_12_20')]),
    );
  });

  it('keeps the nearest 60, in time order, with the overdue notice among them', () => {
    const days: [number, number][] = [];
    // Six days a month, the 1st to the 26th in steps of five, make 72 due dates.
    for (let month = 1; month <= 12; month += 1) for (let day = 1; day <= 28; day += 5) days.push([month, day]);
    // Even months go to one goal and odd months to the other, so a plan made goal by goal would
    // not be in time order unless it was sorted.
    const goals = [goalDue('a', ...days.filter(([month]) => month % 2 === 0)), goalDue('b', ...days.filter(([month]) => month % 2 === 1))];
    const plan = planReminders({ goals, preferences: prefs(), now: at('2026-03-01T12:00'), languageCode: 'en' });
    // After 1 March 59 installments are still to fall due, with two reminders each, far more than
    // the limit lets through.
    expect(plan).toHaveLength(MAX_PLANNED_REMINDERS);
    expect(plan[0].kind).toBe('overdue');
    // Thirteen: twelve from January and February, and the one due on 1 March. At noon that day's
    // reminder time has passed, so it is overdue by the next one, on the 2nd.
    expect(plan[0].installmentCount).toBe(days.filter(([month, day]) => month < 3 || (month === 3 && day < 2)).length);
    const moments = plan.map((r) => r.epochMilliseconds);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(moments).toEqual([...moments].sort((a, b) => a - b));
    expect(new Set(plan.map((r) => r.id)).size).toBe(plan.length);
  });

  it('keeps the wall-clock time across a change to daylight saving', () => {
    // Three days before the 16th and 17th are 13 and 14 March 2027, the days either side of the
    // night when New York moves its clocks forward.
    const goals = [
      goal({ id: 'a', installments: [installment({ year: 2027, month: 3, dueDate: midnight(2027, 3, 16) })] }),
      goal({ id: 'b', installments: [installment({ year: 2027, month: 4, dueDate: midnight(2027, 3, 17) })] }),
    ];
    const plan = planReminders({ goals, preferences: prefs(), now: at('2027-03-01T08:00'), languageCode: 'en', timeZone: 'America/New_York' });
    expect(plan.slice(0, 2).map((r) => r.at.toString())).toEqual(['2027-03-13T09:00:00', '2027-03-14T09:00:00']);
    // 09:00 is 14:00 UTC on the 13th and 13:00 UTC on the 14th, only 23 hours later. Adding 24
    // hours to the first moment would ring at 10:00 local time.
    expect(plan.slice(0, 2).map((r) => new Date(r.epochMilliseconds).toISOString())).toEqual(['2027-03-13T14:00:00.000Z', '2027-03-14T13:00:00.000Z']);
  });

  it('gives each day a stable id, so planning again replaces what it planned before', () => {
    // The November installment is overdue and gives the notice of the 10th; the December one gives
    // those of the 11th and the 15th.
    const goals = [goalDue('a', [12, 14], [11, 2])];
    const first = planReminders({ goals, preferences: prefs(), now: at('2026-12-10T08:00'), languageCode: 'en' });
    // Half an hour later and in another language, but still before 09:00, so the same days are
    // planned.
    const again = planReminders({ goals, preferences: prefs(), now: at('2026-12-10T08:30'), languageCode: 'ms' });
    // The id is the reminder's date written as a number: 10 December 2026 is 20261210. It can
    // therefore stay the same while the text changes.
    expect(first.map((r) => r.id)).toEqual([20261210, 20261211, 20261215]);
    expect(again.map((r) => r.id)).toEqual(first.map((r) => r.id));
  });

  // The days in a title count from the day the notice fires, not from the lead time: with a lead
  // of 7, an installment due on the 12th and told on the 10th is due in 2 days. When the due dates
  // differ, the title says "due soon" and the body gives the first date. The name holding
  // `{amount}` must come through unchanged, so names cannot be filled in before the placeholders
  // around them.
  const texts: { code: string; goals: readonly SavingsGoal[]; now: string; lead?: number; title: string; body: string }[] = [
    { code: 'en', goals: [goalDue('a', [12, 14, 1250])], now: '2026-12-10T08:00', title: 'Installment due in 3 days', body: `${isolate('Goal a')}: RM 1,250.00, due 14 Dec 2026.` },
    { code: 'en', goals: [goalDue('a', [12, 14]), goalDue('b', [12, 14])], now: '2026-12-10T08:00', lead: 1, title: '2 installments due tomorrow', body: `${isolate('Goal a')} and ${isolate('Goal b')}: RM 200.00 in all, due 14 Dec 2026.` },
    { code: 'ms', goals: [goalDue('a', [12, 14])], now: '2026-12-10T08:00', lead: 0, title: 'Ansuran perlu dibayar hari ini', body: `${isolate('Goal a')}: RM 100.00, perlu dibayar pada 14 Disember 2026.` },
    { code: 'zh', goals: [goalDue('a', [12, 14]), goalDue('b', [12, 14, 50])], now: '2026-12-10T08:00', title: '3 天后有 2 期款项到期', body: `${isolate('Goal a')}和${isolate('Goal b')}：共 RM 150.00，2026年12月14日到期。` },
    { code: 'ta', goals: [goalDue('a', [12, 14])], now: '2026-12-10T08:00', lead: 1, title: 'நாளை செலுத்த வேண்டிய தவணை', body: `${isolate('Goal a')}: RM 100.00, 14 டிசம்பர், 2026 அன்று செலுத்த வேண்டும்.` },
    // A name is put in as typed, even when it looks like a placeholder of the text around it.
    { code: 'en', goals: [goal({ id: 'a', name: 'Car {amount} by {date}', installments: [installment({ year: 2026, month: 12, dueDate: midnight(2026, 12, 14) })] })], now: '2026-12-10T08:00', title: 'Installment due in 3 days', body: `${isolate('Car {amount} by {date}')}: RM 100.00, due 14 Dec 2026.` },
    // The overdue notice names its goals.
    { code: 'zh', goals: [goalDue('a', [12, 1]), goalDue('b', [11, 1])], now: '2026-12-10T08:00', title: '有 2 期已逾期', body: `${isolate('Goal a')}和${isolate('Goal b')}：共 RM 200.00 已逾期，请打开 Kelvaro 付款。` },
    { code: 'ta', goals: [goalDue('a', [12, 1])], now: '2026-12-10T08:00', title: '1 தவணை தாமதமாகிவிட்டது', body: `${isolate('Goal a')}: RM 100.00 செலுத்த வேண்டிய தேதி கடந்துவிட்டது. செலுத்த Kelvaro-வைத் திறக்கவும்.` },
    { code: 'en', goals: [goalDue('a', [12, 1, 40.5])], now: '2026-12-10T08:00', title: '1 installment is overdue', body: `${isolate('Goal a')}: RM 40.50 is past its due date. Open Kelvaro to pay it.` },
    // Due on different days, told on one: "due soon", from the first of them; the overdue ones follow.
    {
      code: 'en',
      goals: [goalDue('a', [12, 12, 10]), goalDue('b', [12, 15, 20]), goalDue('c', [12, 1, 5], [12, 2, 5])],
      now: '2026-12-10T08:00',
      lead: 7,
      title: '2 installments due soon',
      body: `${isolate('Goal a')} and ${isolate('Goal b')}: RM 30.00 in all, the first due 12 Dec 2026. Also overdue: 2 installments of ${isolate('Goal c')}, RM 10.00 in all.`,
    },
    { code: 'ms', goals: [goalDue('a', [12, 12]), goalDue('b', [12, 1])], now: '2026-12-10T08:00', lead: 7, title: 'Ansuran perlu dibayar dalam 2 hari', body: `${isolate('Goal a')}: RM 100.00, perlu dibayar pada 12 Disember 2026. Turut tertunggak: ${isolate('Goal b')}, RM 100.00.` },
    {
      code: 'zh',
      goals: [goalDue('a', [12, 12]), goalDue('b', [12, 13]), goalDue('c', [12, 1])],
      now: '2026-12-10T08:00',
      lead: 7,
      title: '有 2 期款项即将到期',
      body: `${isolate('Goal a')}和${isolate('Goal b')}：共 RM 200.00，最早一期于2026年12月12日到期。另有逾期：${isolate('Goal c')}，RM 100.00。`,
    },
    {
      code: 'ta',
      goals: [goalDue('a', [12, 12]), goalDue('b', [12, 1], [12, 2])],
      now: '2026-12-10T08:00',
      lead: 7,
      title: '2 நாட்களில் செலுத்த வேண்டிய தவணை',
      body: `${isolate('Goal a')}: RM 100.00, 12 டிசம்பர், 2026 அன்று செலுத்த வேண்டும். தாமதமானவையும் உள்ளன: ${isolate('Goal b')} — 2 தவணைகள், மொத்தம் RM 200.00.`,
    },
  ];
  it.each(texts)('writes its title and body in $code', ({ code, goals, now, lead = 3, title, body }) => {
    // Only the earliest notice is read; the overdue one that follows an unpaid installment is left
    // aside here.
    const [first] = planReminders({ goals, preferences: prefs({ reminderLeadDays: lead }), now: at(now), languageCode: code });
    // Compared as one object, so a failure shows title and body together.
    expect({ title: first.title, body: first.body }).toEqual({ title, body });
  });
});

describe('planReminders while the lock keeps amounts off the screen', () => {
  // Dates, counts and goal names stay and only the money goes. With the default lead of 3,
  // installments due on the 12th and 13th are both told on 10 December, together with the overdue
  // one, so a single notice covers both parts of the text.
  const cases: { label: string; code: string; goals: readonly SavingsGoal[]; title: string; body: string }[] = [
    { label: 'one goal due', code: 'en', goals: [goalDue('a', [12, 14, 1250])], title: 'Installment due in 3 days', body: `${isolate('Goal a')}: due 14 Dec 2026.` },
    { label: 'goals due together', code: 'ms', goals: [goalDue('a', [12, 14]), goalDue('b', [12, 14])], title: '2 ansuran perlu dibayar dalam 3 hari', body: `${isolate('Goal a')} dan ${isolate('Goal b')}: perlu dibayar pada 14 Disember 2026.` },
    // A name that looks like a placeholder stays as typed, and brings no amount in.
    { label: 'a name holding {amount}', code: 'zh', goals: [goal({ id: 'a', name: 'Car {amount}', installments: [installment({ year: 2026, month: 12, dueDate: midnight(2026, 12, 14) })] })], title: '3 天后有一期款项到期', body: `${isolate('Car {amount}')}：2026年12月14日到期。` },
    { label: 'overdue', code: 'ta', goals: [goalDue('a', [12, 1]), goalDue('b', [11, 1])], title: '2 தவணைகள் தாமதமாகிவிட்டன', body: `${isolate('Goal a')} மற்றும் ${isolate('Goal b')}: செலுத்த வேண்டிய தேதி கடந்துவிட்டது. பார்த்துச் செலுத்த Kelvaro-வைத் திறக்கவும்.` },
    // A day that tells of installments due soon on different days and of overdue ones: neither part names an amount.
    {
      label: 'due soon beside overdue',
      code: 'en',
      goals: [goalDue('a', [12, 12]), goalDue('b', [12, 13]), goalDue('c', [12, 1])],
      title: '2 installments due soon',
      body: `${isolate('Goal a')} and ${isolate('Goal b')}: the first due 12 Dec 2026. Also overdue: ${isolate('Goal c')}.`,
    },
  ];
  it.each(cases)('$label ($code)', ({ code, goals, title, body }) => {
    const [first] = planReminders({ goals, preferences: prefs(), now: at('2026-12-10T08:00'), languageCode: code, hideAmounts: true });
    expect({ title: first.title, body: first.body }).toEqual({ title, body });
    // A second guard that does not rest on the expected texts: neither the currency sign nor a
    // number with two decimals may appear. A name with `{amount}` in it still passes, as its
    // braces hold no figure.
    expect(first.body).not.toMatch(/RM|\d+\.\d\d/);
  });
});
