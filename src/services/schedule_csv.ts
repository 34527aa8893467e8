import type { Temporal } from 'temporal-polyfill';
import type { TranslationKey } from '../data/app_translations_data';
import { MoveKind, type MoneyMove } from '../models/money_move';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { localeOfCode } from './locale_service';

/** Spreadsheet programs read a UTF-8 file as UTF-8 only when it starts with this mark. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * What a spreadsheet may take for the start of a formula: =, +, - or @, also in their
 * full-width forms (＝ ＋ － ＠), which some programs read as the plain ones, and also
 * after white space of any kind (spaces, tabs, no-break spaces), which an import that
 * trims cells takes away; or a tab or carriage return alone.
 */
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/u;

/**
 * One field as the usual CSV rules write it: quoted when it holds a comma, a quote or a
 * line break, with quotes doubled. A text that a spreadsheet could take for a formula
 * (see FORMULA_START) gets a leading apostrophe, so a goal's name can never run as a
 * formula in whoever opens the file.
 */
export function csvField(value: string, { text = true }: { text?: boolean } = {}): string {
  const safe = text && FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows joined with CRLF, as the CSV convention has them, with the byte-order mark first. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.join(',')).join('\r\n') + '\r\n';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const isoDate = (date: Temporal.PlainDateTime) => `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
const isoMinute = (date: Temporal.PlainDateTime) => `${isoDate(date)} ${pad(date.hour)}:${pad(date.minute)}`;

const STATUS_KEYS: Readonly<Record<PaymentStatus, TranslationKey>> = {
  [PaymentStatus.pending]: 'pending',
  [PaymentStatus.paid]: 'paid',
  [PaymentStatus.paidEarly]: 'paid_early',
};

const MOVE_KEYS: Readonly<Record<MoveKind, TranslationKey>> = {
  [MoveKind.add]: 'csv_money_added',
  [MoveKind.takeOut]: 'csv_money_taken_out',
};

/** Moves in the order of their days; moves of one day in the order they were made. */
const byDate = (moves: readonly MoneyMove[]) => [...moves].sort((a, b) => (a.date.year - b.date.year) || (a.date.month - b.date.month) || (a.date.day - b.date.day));

/**
 * Every installment of every goal, one row each, in goal order and then schedule order:
 * goal name, month label, due date, amount (two decimals and a dot, no grouping), status,
 * paid date, the kind of row, a note and the goal's own note. After a goal's installments come its moves, in
 * date order: no month, due date or status, the amount taken out written less than zero,
 * the day the money moved as the date, and the saver's note. The header, the statuses and
 * the kinds are in the interface language; dates are written year first so that every
 * spreadsheet sorts them.
 */
export function scheduleCsv(goals: readonly SavingsGoal[], languageCode: string): string {
  const { tr } = localeOfCode(languageCode);
  const header = (['csv_goal', 'csv_month', 'csv_due_date', 'csv_amount', 'csv_status', 'csv_paid_date', 'csv_kind', 'csv_note', 'csv_goal_note'] as const).map((key) => csvField(tr(key)));
  const rows = [header];
  const installmentKind = csvField(tr('csv_installment'));
  for (const goal of goals) {
    // The goal's own note closes each of its rows, so that a row keeps it when sorted or filtered.
    const goalNote = csvField(goal.note ?? '');
    for (const item of goal.installments) {
      rows.push([
        csvField(goal.name),
        csvField(item.monthLabel),
        isoDate(item.dueDate),
        // toFixed rounds as the screens' currency text does, ties away from zero.
        item.amount.toFixed(2),
        csvField(tr(STATUS_KEYS[item.status])),
        item.paidDate === undefined ? '' : isoMinute(item.paidDate),
        installmentKind,
        '',
        goalNote,
      ]);
    }
    for (const move of byDate(goal.moves)) {
      rows.push([
        csvField(goal.name),
        '',
        '',
        (move.kind === MoveKind.takeOut ? -move.amount : move.amount).toFixed(2),
        '',
        isoDate(move.date),
        csvField(tr(MOVE_KEYS[move.kind])),
        csvField(move.note ?? ''),
        goalNote,
      ]);
    }
  }
  return toCsv(rows);
}
