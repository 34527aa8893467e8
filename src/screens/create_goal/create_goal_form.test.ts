/*
 * Pins down the rules of the goal form's pure functions: how amount texts are filtered, read and
 * judged, how a plan is previewed, and what goal is built at the end. Texts run through the same
 * path as in the form, from the input filter to the reading, then to a verdict and the message
 * shown for the field's state. Dates are fixed and passed in, so no result depends on the clock.
 * Expected messages are compared as whole strings, which ties these tests to the wording and the
 * no-break spaces of the translations.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { localeOfCode } from '../../services/locale_service';
import { midnight } from '../../test_support/fixtures';
import {
  amountOf,
  buildGoal,
  checkCurrentSavings,
  checkTargetAmount,
  defaultTargetDate,
  filterAmountInput,
  monthlyFigureText,
  previewNewGoal,
  shownMessage,
  targetDatePickerRange,
  validateCurrentSavings,
  validateGoalForm,
  validateGoalName,
  validateTargetAmount,
} from './create_goal_form';

const english = localeOfCode('en');

/**
 * Feeds the text in one character at a time, always at the end, with the filter's last answer as
 * the previous value. A refused key is therefore gone for the keys after it: "1.2.3" stays "1.2"
 * at the second point, then becomes "1.23".
 */
const typed = (text: string) => [...text].reduce((kept, char) => filterAmountInput(kept, kept + char), '');
/**
 * The whole text arrives in one change on an empty field. With more than one character the filter
 * takes it for a paste and keeps a readable amount as plain digits.
 */
const pasted = (text: string) => filterAmountInput('', text);
/**
 * With both flags false only verdicts marked "typing" show; with both true, as in the state below,
 * every verdict shows. The pair thus separates what is wrong at once from what can wait.
 */
const whileTyping = { saveAttempted: false, left: false };
const onSave = { saveAttempted: true, left: true };

/**
 * The escapes are no-break spaces, which keep the sample figure on the same line as the word
 * before it. An ordinary space here would fail the comparison.
 */
const DOT = 'Use a dot for cents, as in\u00A012.50';
const DIGITS = 'Enter the amount in digits, as in\u00A01250.50';
const DECIMALS = 'Use at most two decimals, as in\u00A012.50';
const ABOVE_ZERO = 'Target amount must be greater than 0';

describe('amount texts, typed one key at a time and pasted whole', () => {
  // [text, kept when typed, kept when pasted, and of the pasted text: its amount, the target's message at once and on save]
  it.each([
    ['RM 1,250.50', 'RM 1,250.50', '1250.50', 1250.5, null, null],
    [' 12 ', ' 12 ', '12', 12, null, null],
    ['1,000,000.5', '1,000,000.5', '1000000.5', 1000000.5, null, null],
    ['1 000 000', '1 000 000', '1000000', 1000000, null, null],
    ['rm5', 'rm5', '5', 5, null, null],
    // Copied with a direction mark, or typed on a Chinese keyboard in full width.
    ['\u200E1,250.00', '\u200E1,250.00', '1250.00', 1250, null, null],
    ['１２．５０', '１２．５０', '12.50', 12.5, null, null],
    ['１２，５０', '１２，５０', '１２，５０', 0, null, DOT],
    // A comma is never read as a decimal one; on the way to "1,250" it is not judged yet.
    ['12,50', '12,50', '12,50', 0, null, DOT],
    ['1,2', '1,2', '1,2', 0, null, DOT],
    ['1 234,56', '1 234,56', '1 234,56', 0, null, DOT],
    ['12,', '12,', '12,', 0, null, DOT],
    ['1,2345', '1,2345', '1,2345', 0, DOT, DOT],
    ['1,00,000', '1,00,000', '1,00,000', 0, DIGITS, DIGITS],
    ['1e21', '1e21', '1e21', 0, DIGITS, DIGITS],
    ['12a3', '12a3', '12a3', 0, DIGITS, DIGITS],
    ['-5', '-5', '-5', 0, ABOVE_ZERO, ABOVE_ZERO],
    ['−5', '−5', '−5', 0, ABOVE_ZERO, ABOVE_ZERO],
    // A typed third decimal or second point has no effect; pasted, they are refused as they are.
    ['0.001', '0.00', '0.001', 0, DECIMALS, DECIMALS],
    ['12.345', '12.34', '12.345', 0, DECIMALS, DECIMALS],
    ['1.2.3', '1.23', '1.2.3', 0, DIGITS, DIGITS],
    ['1000000000', '1000000000', '1000000000', 1e9, null, null],
    ['1000000000.01', '1000000000.01', '1000000000.01', 1000000000.01, null, 'Amount is too large'],
    ['.', '.', '.', 0, null, ABOVE_ZERO],
    ['', '', '', 0, null, 'Please enter a valid target amount'],
  ])('%j', (text, keptTyped, keptPasted, amount, messageAtOnce, messageOnSave) => {
    expect(typed(text)).toBe(keptTyped);
    expect(pasted(text)).toBe(keptPasted);
    // The amount and both messages are taken from the pasted form, not the typed one. They differ
    // for "12.345": typing keeps "12.34", a valid amount, while the paste stays whole and is
    // refused for its decimals.
    expect(amountOf(keptPasted)).toBe(amount);
    expect(shownMessage(checkTargetAmount(english, keptPasted), whileTyping)).toBe(messageAtOnce);
    expect(shownMessage(checkTargetAmount(english, keptPasted), onSave)).toBe(messageOnSave);
  });

  // A lone minus can't become a valid amount by typing on, so its verdict shows at once. The field
  // supplies the wording for a negative, while the comma message is the same in both amount
  // fields.
  it('says of a minus in the savings that they cannot be negative, as soon as it is typed', () => {
    expect(shownMessage(checkCurrentSavings(english, '-'), whileTyping)).toBe('Current savings cannot be negative');
    expect(shownMessage(checkCurrentSavings(english, '12,50'), onSave)).toBe(DOT);
    expect(amountOf('-5')).toBe(0);
  });

  it('shows a check that waits for the field to be left once it is left, and the rest from the first save on', () => {
    const unfinished = checkTargetAmount(english, '12,5');
    const empty = checkTargetAmount(english, '');
    // Each row pairs the message for "12,5" with the one for an empty field. The third state is a
    // field changed again after a save attempt: the half-typed number stays quiet because the
    // field has not been left, but the empty one already complains.
    expect([whileTyping, { saveAttempted: false, left: true }, { saveAttempted: true, left: false }, onSave].map((state) => [shownMessage(unfinished, state), shownMessage(empty, state)])).toEqual([
      [null, null],
      [DOT, null],
      [null, 'Please enter a valid target amount'],
      [DOT, 'Please enter a valid target amount'],
    ]);
  });
});

describe('amount validators', () => {
  // These texts skip the input filter, so the validator itself must cope with spaces and with a
  // missing digit on either side of the point. The 310-digit text turns into Infinity as a number,
  // which passes the check for above zero and is stopped by the check for a finite amount.
  it.each([
    ['', 'Please enter a valid target amount'],
    ['   ', 'Please enter a valid target amount'],
    ['.', 'Target amount must be greater than 0'],
    ['0', 'Target amount must be greater than 0'],
    ['0.00', 'Target amount must be greater than 0'],
    ['0.01', null],
    ['5.', null],
    ['.5', null],
    [' 100 ', null],
    // The largest amount a goal takes, and the first cent beyond it.
    ['1000000000', null],
    ['1000000000.01', 'Amount is too large'],
    ['1' + '0'.repeat(309), 'Amount is too large'],
  ])('target %j gives %j', (text, message) => {
    // The validators return the message whatever its timing, so a verdict that would still be
    // hidden during typing counts as an error here.
    expect(validateTargetAmount(english, text)).toBe(message);
  });

  // Savings may be left empty or be zero, unlike the target. A lone point is no number, yet it
  // isn't treated as empty: it gets the message for negative savings.
  it.each([
    ['', null],
    ['0', null],
    ['150.5', null],
    ['.', 'Current savings cannot be negative'],
    ['-1', 'Current savings cannot be negative'],
    ['1000000000.01', 'Amount is too large'],
    ['9'.repeat(400), 'Amount is too large'],
  ])('current savings %j gives %j', (text, message) => {
    expect(validateCurrentSavings(english, text)).toBe(message);
  });

  it('speaks the language it is given in every message', () => {
    const malay = localeOfCode('ms');
    // One bad text per field, so that a message left in English in any of the three would show.
    // The name is two spaces, which count as nothing typed.
    expect(validateGoalForm(malay, { name: '  ', targetAmount: '', currentSavings: '.' })).toEqual({
      name: 'Sila masukkan nama matlamat',
      targetAmount: 'Sila masukkan jumlah sasaran yang sah',
      currentSavings: 'Simpanan semasa tidak boleh negatif',
    });
    expect(validateTargetAmount(malay, '0')).toBe('Jumlah sasaran mestilah melebihi 0');
    // Thirty nines are still a finite number, so here it is the cap that refuses them, not the
    // check for Infinity.
    expect(validateCurrentSavings(malay, '9'.repeat(30))).toBe('Jumlah terlalu besar');
  });

  it('has no rule across fields: savings above the target pass', () => {
    expect(validateGoalForm(english, { name: 'Car', targetAmount: '100', currentSavings: '500' })).toEqual({
      name: null,
      targetAmount: null,
      currentSavings: null,
    });
  });
});

describe('goal names', () => {
  // A name is empty when nothing is left after white space, format characters and blank fillers
  // are removed. The family emoji contains zero-width joiners too, but its pictures remain, so it
  // passes.
  it.each([
    ['\u200B\u200B', true],
    [' \u2060\uFEFF ', true],
    ['\u200D\u200E\u3164', true],
    ['\u00A0\u2800', true],
    ['Car\u200B', false],
    ['👨‍👩‍👧', false],
  ])('%j counts as empty: %s', (name, empty) => {
    expect(validateGoalName(english, name)).toBe(empty ? 'Please enter a goal name' : null);
  });
});

describe('months and the monthly figure', () => {
  // The preview's count of months, which its "total duration" line shows.
  it.each([
    [midnight(2026, 3, 10), midnight(2026, 9, 25), 7],
    [midnight(2026, 3, 10), midnight(2026, 3, 28), 1],
    [midnight(2026, 3, 31), midnight(2026, 4, 1), 2],
    [midnight(2026, 12, 1), midnight(2027, 1, 31), 2],
    [midnight(2026, 3, 10), midnight(2025, 11, 1), 1],
  ])('from %s to %s counts %i months', (start, target, months) => {
    const preview = previewNewGoal({ texts: { name: 'Car', targetAmount: '100', currentSavings: '' }, startDate: start, targetDate: target, dueDay: 25 }, start.toPlainDate());
    expect(preview.months).toBe(months);
  });

  // Start and today are both 10 March 2026, so a due day below 10 makes the first installment
  // late. The default target of 25 September spans 7 months.
  const previewOf = (targetAmount: string, currentSavings: string, targetDate = midnight(2026, 9, 25), dueDay = 25) =>
    previewNewGoal({ texts: { name: 'Car', targetAmount, currentSavings }, startDate: midnight(2026, 3, 10), targetDate, dueDay }, Temporal.PlainDate.from('2026-03-10'));

  // Opened on 10 March 2026; the schedule gives the spare cents to the first installments.
  it.each([
    ['100', '', midnight(2026, 9, 25), 'RM 14.29 for the first 4 months, then RM 14.28'],
    ['100', '', midnight(2026, 5, 3), 'RM 33.34 for the first month, then RM 33.33'],
    ['100', '', midnight(2026, 8, 1), 'RM 16.67 for the first 4 months, then RM 16.66'],
    ['90', '', midnight(2026, 5, 3), 'RM 30.00 / month'],
    ['100', '', midnight(2026, 3, 28), 'RM 100.00 / month'],
    ['0.03', '', midnight(2026, 9, 25), 'RM 0.01 for the first 3 months, then RM 0.00'],
    ['1,234,567.50', '0.50', midnight(2026, 3, 28), 'RM 1,234,567.00 / month'],
    ['', '', midnight(2026, 9, 25), 'RM 0.00 / month'],
    ['100', '100', midnight(2026, 9, 25), 'RM 0.00 / month'],
    ['100', '250', midnight(2026, 9, 25), 'RM 0.00 / month'],
    ['1000000000.01', '', midnight(2026, 9, 25), '—'],
    ['100', '1000000000.01', midnight(2026, 9, 25), '—'],
  ])('target %j with %j saved until %s previews %j', (target, current, targetDate, text) => {
    const preview = previewOf(target, current, targetDate);
    // No-break spaces are turned into plain ones so that the table stays readable; the test below
    // checks that they are there.
    expect(monthlyFigureText(english, preview.monthly).replaceAll('\u00A0', ' ')).toBe(text);
  });

  it.each([
    ['en', 'RM 14.29 for the first 4 months, then RM 14.28', 'RM 33.34 for the first month, then RM 33.33'],
    ['ms', 'RM 14.29 untuk 4 bulan pertama, kemudian RM 14.28', 'RM 33.34 untuk bulan pertama, kemudian RM 33.33'],
    ['zh', '前 4 个月每月 RM 14.29，之后每月 RM 14.28', '首月 RM 33.34，之后每月 RM 33.33'],
    ['ta', 'முதல் 4 மாதங்களுக்கு RM 14.29, பிறகு RM 14.28', 'முதல் மாதம் RM 33.34, பிறகு RM 33.33'],
  ])('writes a split in %s', (code, several, one) => {
    const locale = localeOfCode(code);
    const written = (preview: ReturnType<typeof previewOf>) => monthlyFigureText(locale, preview.monthly);
    // No amount breaks over two lines between "RM" and its figure.
    expect(written(previewOf('100', ''))).toContain('RM\u00A014.28');
    expect(written(previewOf('100', '')).replaceAll('\u00A0', ' ')).toBe(several);
    // Three months leave one spare cent, so a single month takes the higher amount. That count of
    // 1 selects a separate sentence, needed where a language words one month differently from
    // several.
    expect(written(previewOf('100', '', midnight(2026, 5, 3))).replaceAll('\u00A0', ' ')).toBe(one);
  });

  // The first due date is the due day in the start month, compared strictly with today. Savings of
  // 100 empty the schedule, so even due day 5 reports nothing.
  it.each([
    [5, '', '2026-03-05'],
    [9, '', '2026-03-09'],
    // Due today is not yet late; nothing to pay has nothing late.
    [10, '', null],
    [25, '', null],
    [5, '100', null],
  ])('with due day %i and %j saved, tells of a first installment already late: %s', (dueDay, current, late) => {
    const preview = previewOf('100', current, midnight(2026, 9, 25), dueDay);
    expect(preview.pastDue?.dueDate.toPlainDate().toString() ?? null).toBe(late);
  });
  // Due day 25 unless said otherwise; the note names the day only when it is not the due day.
  it.each([
    ['a target day before the due day', midnight(2026, 9, 12), 25, '2026-09-12'],
    ['a target day on the due day', midnight(2026, 9, 25), 25, null],
    ['a target day after the due day', midnight(2026, 9, 28), 25, null],
    ['a one-month plan ending before the due day', midnight(2026, 3, 20), 25, '2026-03-20'],
    ['a target in February after its last due day', midnight(2027, 2, 28), 28, null],
  ])('with %s, names the last due date: %s', (_label, targetDate, dueDay, named) => {
    // The result is set only when the target date cuts the last month short of its due day. On 25
    // September with due day 25 the two dates coincide, and the answer is null.
    const preview = previewOf('100', '', targetDate, dueDay);
    expect(preview.dueOnTarget?.dueDate.toPlainDate().toString() ?? null).toBe(named);
  });

  // The comparison is in cents: 9999 falls short of 10000, while "100" and "100.00" are equal.
  // Reaching the target exactly is enough.
  it.each([
    ['', '', false],
    ['100', '99.99', false],
    ['100', '100', true],
    ['100', '100.00', true],
    ['100', '250', true],
    // Nothing to reach: the target's own message says so.
    ['0', '0', false],
  ])('target %j with %j saved is already reached: %s', (target, current, reached) => {
    expect(previewOf(target, current).reached).toBe(reached);
  });
});

describe('target date', () => {
  // The month moves on by six and the day is always the due day, so 31 August leads to 25 February
  // and never to a day that month lacks. July is the first month whose result falls in the next
  // year: 6 + 6 = 12 carries one year and leaves January.
  it.each([
    [midnight(2026, 3, 10), midnight(2026, 9, 25)],
    [midnight(2025, 8, 31), midnight(2026, 2, 25)],
    [midnight(2026, 6, 1), midnight(2026, 12, 25)],
    [midnight(2026, 7, 1), midnight(2027, 1, 25)],
  ])('opened on %s defaults to %s', (today, expected) => {
    expect(defaultTargetDate(today).equals(expected)).toBe(true);
  });

  it('offers today to 31 December fifty years on, opening at the chosen date or today when that has passed', () => {
    const today = midnight(2026, 3, 10);
    const later = targetDatePickerRange(today, midnight(2026, 9, 25));
    expect(later.firstDate.toString()).toBe('2026-03-10');
    expect(later.lastDate.toString()).toBe('2076-12-31');
    expect(later.initialDate.toString()).toBe('2026-09-25');
    // A date one day in the past is raised to today, so the picker never opens before its own
    // first date.
    expect(targetDatePickerRange(today, midnight(2026, 3, 9)).initialDate.toString()).toBe('2026-03-10');
  });
});

describe('building the goal', () => {
  // March to May gives three installments. The target of 3 May lies before due day 12, which makes
  // the last due date differ from the rest.
  const base = {
    id: '0b7c6a5e-3d1f-4f8e-9a2b-1c2d3e4f5a6b',
    startDate: midnight(2026, 3, 10),
    targetDate: midnight(2026, 5, 3),
    dueDay: 12,
  };

  it('trims the name, keeps the dates and due day, and splits the cents to the first months', () => {
    const goal = buildGoal({ ...base, texts: { name: '  Emergency Fund ', targetAmount: '100.00', currentSavings: '' } });
    expect(goal).toMatchObject({ id: base.id, name: 'Emergency Fund', targetAmount: 100, currentSavings: 0, dueDay: 12 });
    expect(goal.startDate.equals(base.startDate) && goal.targetDate.equals(base.targetDate)).toBe(true);
    // The amounts add up to exactly 100.00: 10000 cents is 3 × 3333 + 1, and the spare cent goes
    // to March.
    expect(goal.installments.map((i) => [i.monthLabel, i.amount, i.dueDate.toString()])).toEqual([
      ['March 2026', 33.34, '2026-03-12T00:00:00'],
      ['April 2026', 33.33, '2026-04-12T00:00:00'],
      // The target date, 3 May, comes before the due day: the last installment falls due on it.
      ['May 2026', 33.33, '2026-05-03T00:00:00'],
    ]);
  });

  it.each(['100', '120.5'])('has no installments when the savings (%s) reach the target', (current) => {
    const goal = buildGoal({ ...base, texts: { name: 'Car', targetAmount: '100', currentSavings: current } });
    // Savings above the target are stored as typed, 120.5 and not cut down to 100; only the
    // schedule is left empty.
    expect(goal.currentSavings).toBe(Number(current));
    expect(goal.installments).toEqual([]);
  });
});
