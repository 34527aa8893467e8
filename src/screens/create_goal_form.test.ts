/*
 * Checks the rules behind the new-goal form without rendering a screen: which characters an amount
 * keeps, which texts pass validation, how months and the monthly figure are worked out, and what
 * goal comes out. Most cases are tables of inputs with the exact result expected, so a changed
 * boundary shows up as one failing row. Expected messages and money texts are written out in full,
 * which ties them to the language that is set. That language lives in one shared service, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleService } from '../services/locale_service';
import { midnight } from '../test_support/fixtures';
import {
  _monthDifference,
  _monthlyCommitment,
  buildGoal,
  defaultTargetDate,
  filterAmountInput,
  monthlyCommitmentText,
  targetDatePickerRange,
  validateCurrentSavings,
  validateGoalForm,
  validateTargetAmount,
} from './create_goal_form';

const english = LocaleService.supportedLanguages[0];

// The Malay test changes the shared LocaleService instance; without this reset its language would
// stay on for the tests that run after it.
afterEach(async () => {
  await LocaleService.instance.setLanguage(english);
});

describe('amount input filter', () => {
  // A comma goes only when exactly three digits follow it. "1,000.50" therefore becomes "1000.50",
  // while "12,5" keeps its comma and the pattern, which stops at the first character it can't
  // match, leaves "12". The same stop turns "-5" into an empty text.
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['1..', '1.'],
    ['.', '.'],
    ['.55', '.55'],
    ['', ''],
    ['12a3', '12'],
    ['-5', ''],
    [' 5', '5'],
    [' 12 ', '12'],
    ['1,000.50', '1000.50'],
    ['1,234,567', '1234567'],
    ['12,5', '12'],
    ['1,00', '1'],
    ['0012', '0012'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  it('lets any number of digits through; the validator refuses what cannot be stored', () => {
    // Number turns 400 nines into Infinity, which still passes the greater-than-zero check and is
    // refused only by the storable-amount check after it.
    const digits = '9'.repeat(400);
    expect(filterAmountInput(digits)).toBe(digits);
    expect(validateTargetAmount(digits)).toBe('Amount is too large');
  });
});

describe('amount validators', () => {
  // The limit is on whole cents: 90071992547409 gives 9007199254740900, within
  // Number.MAX_SAFE_INTEGER (9007199254740991), while one more unit gives 9007199254741000. A lone
  // "." isn't blank, so it gets the greater-than-zero message.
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
    // The largest amount whose cents are still exact, and the first beyond it.
    ['90071992547409', null],
    ['90071992547410', 'Amount is too large'],
    ['1' + '0'.repeat(309), 'Amount is too large'],
  ])('target %j gives %j', (text, message) => {
    expect(validateTargetAmount(text)).toBe(message);
  });

  it.each([
    ['', null],
    ['0', null],
    ['150.5', null],
    ['.', 'Current savings cannot be negative'],
    ['-1', 'Current savings cannot be negative'],
    ['90071992547410', 'Amount is too large'],
    ['9'.repeat(400), 'Amount is too large'],
  ])('current savings %j gives %j', (text, message) => {
    expect(validateCurrentSavings(text)).toBe(message);
  });

  it('speaks the interface language in every message', async () => {
    await LocaleService.instance.setLanguage(LocaleService.supportedLanguages.find((l) => l.code === 'ms')!);
    expect(validateGoalForm({ name: '  ', targetAmount: '', currentSavings: '.' })).toEqual({
      name: 'Sila masukkan nama matlamat',
      targetAmount: 'Sila masukkan jumlah sasaran yang sah',
      currentSavings: 'Simpanan semasa tidak boleh negatif',
    });
    expect(validateTargetAmount('0')).toBe('Jumlah sasaran mestilah melebihi 0');
    // Thirty nines make a finite number, so here the cents limit refuses it, not the check for
    // Infinity.
    expect(validateCurrentSavings('9'.repeat(30))).toBe('Jumlah terlalu besar');
  });

  it('has no rule across fields: savings above the target pass', () => {
    expect(validateGoalForm({ name: 'Car', targetAmount: '100', currentSavings: '500' })).toEqual({
      name: null,
      targetAmount: null,
      currentSavings: null,
    });
  });
});

describe('months and the monthly figure', () => {
  // Days don't matter, only calendar months: 31 March to 1 April counts 2 although it is one day.
  // A target before the start still counts 1, which keeps the monthly division away from zero.
  it.each([
    [midnight(2026, 3, 10), midnight(2026, 9, 25), 7],
    [midnight(2026, 3, 10), midnight(2026, 3, 28), 1],
    [midnight(2026, 3, 31), midnight(2026, 4, 1), 2],
    [midnight(2026, 12, 1), midnight(2027, 1, 31), 2],
    [midnight(2026, 3, 10), midnight(2025, 11, 1), 1],
  ])('from %s to %s counts %i months', (start, target, months) => {
    expect(_monthDifference(start, target)).toBe(months);
  });

  // Rounding happens only in the formatted text, and savings above the target give zero, not a
  // negative figure.
  it.each([
    [100, 0, 3, 'RM 33.33'],
    [100, 0, 6, 'RM 16.67'],
    [100, 0, 1, 'RM 100.00'],
    [0, 0, 7, 'RM 0.00'],
    [100, 100, 3, 'RM 0.00'],
    [100, 250, 3, 'RM 0.00'],
    [1234567.5, 0.5, 1, 'RM 1,234,567.00'],
    [Infinity, 0, 3, '—'],
    [100, 9e20, 3, '—'],
  ])('target %d with %d saved over %i months previews %s', (target, current, months, text) => {
    expect(monthlyCommitmentText(target, current, months)).toBe(text);
  });

  it('keeps the monthly figure unrounded', () => {
    expect(_monthlyCommitment(100, 0, 3)).toBe(100 / 3);
  });
});

describe('target date', () => {
  // August 2025 is month index 7; adding 6 gives 13, which carries one year and lands on February
  // 2026. The day is the default due day, whatever today's day is.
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
    expect(targetDatePickerRange(today, midnight(2026, 3, 9)).initialDate.toString()).toBe('2026-03-10');
  });
});

describe('building the goal', () => {
  const base = {
    id: '0b7c6a5e-3d1f-4f8e-9a2b-1c2d3e4f5a6b',
    startDate: midnight(2026, 3, 10),
    targetDate: midnight(2026, 5, 3),
    dueDay: 12,
  };

  // 10000 cents over three months is 3333 each with 1 left over, which goes to March, so the
  // installments add up to exactly 100. The blank savings text counts as 0, and the last due date,
  // 12 May, may fall after the target date of 3 May.
  it('trims the name, keeps the dates and due day, and splits the cents to the first months', () => {
    const goal = buildGoal({ ...base, texts: { name: '  Emergency Fund ', targetAmount: '100.00', currentSavings: '' } });
    expect(goal).toMatchObject({ id: base.id, name: 'Emergency Fund', targetAmount: 100, currentSavings: 0, dueDay: 12 });
    expect(goal.startDate.equals(base.startDate) && goal.targetDate.equals(base.targetDate)).toBe(true);
    expect(goal.installments.map((i) => [i.monthLabel, i.amount, i.dueDate.toString()])).toEqual([
      ['March 2026', 33.34, '2026-03-12T00:00:00'],
      ['April 2026', 33.33, '2026-04-12T00:00:00'],
      ['May 2026', 33.33, '2026-05-12T00:00:00'],
    ]);
  });

  it.each(['100', '120.5'])('has no installments when the savings (%s) reach the target', (current) => {
    const goal = buildGoal({ ...base, texts: { name: 'Car', targetAmount: '100', currentSavings: current } });
    // Savings above the target are stored as typed, not cut down to it.
    expect(goal.currentSavings).toBe(Number(current));
    expect(goal.installments).toEqual([]);
  });
});
