/*
 * Pins down the exact text of the CSV export, byte-order mark and line ends included. Single
 * fields are checked first, from a table of inputs and wanted outputs; whole exports follow, built
 * from one shared set of goals in English and Chinese and from an empty list in Malay. The export
 * sorts a copy of each goal's moves, so the tests can share the goals in any order.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import { MoveKind } from '../models/money_move';
import { goal, installment, midnight, move } from '../test_support/fixtures';
import { csvField, scheduleCsv } from './schedule_csv';

describe('csvField', () => {
  // Each row holds the title, the input and the wanted output. The full-width comma in the Chinese
  // name calls for no quotes, as only the plain comma separates fields. White space alone stays as
  // it is because the formula pattern needs a sign after it, or a tab or carriage return at the
  // very start.
  it.for([
    ['a plain name', 'Emergency Fund', 'Emergency Fund'],
    ['a comma', 'House, car', '"House, car"'],
    ['quotes, doubled', 'The "big" trip', '"The ""big"" trip"'],
    ['a line break', 'Line one\nline two', '"Line one\nline two"'],
    ['a carriage return inside', 'a\r\nb', '"a\r\nb"'],
    ['Tamil', 'அவசரகால நிதி', 'அவசரகால நிதி'],
    ['Chinese', '应急基金，明年', '应急基金，明年'],
    ['emoji', 'Holiday 🏝️', 'Holiday 🏝️'],
    ['a formula', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a leading plus, minus or at sign', '+60 trip', "'+60 trip"],
    ['a leading at sign', '@home', "'@home"],
    ['an empty text', '', ''],
    // What a spreadsheet that trims cells, or reads full-width signs as plain ones, still runs.
    ['a formula after a space', ' =1+1', "' =1+1"],
    ['a formula after several spaces and a tab', '  \t=SUM(A1:A9)', "'  \t=SUM(A1:A9)"],
    ['a formula after a no-break space', '\u00A0=1+1', "'\u00A0=1+1"],
    ['a formula after an ideographic space', '\u3000+1', "'\u3000+1"],
    ['a full-width equals sign', '＝1+1', "'＝1+1"],
    ['a full-width plus sign', '＋1', "'＋1"],
    ['a full-width minus after a space', ' －1', "' －1"],
    ['a full-width at sign', '＠SUM(1)', "'＠SUM(1)"],
    ['a leading tab alone', '\tTrip', "'\tTrip"],
    ['a leading line feed before a formula, quoted', '\n=1+1', '"\'\n=1+1"'],
    ['a sign inside the text, left alone', 'Car = 2 + 2', 'Car = 2 + 2'],
    ['white space alone', '  ', '  '],
  ])('writes %s', ([, value, want]) => {
    expect(csvField(value)).toBe(want);
  });
});

describe('scheduleCsv', () => {
  // The values sit on edges of the formatting: 09:05:59.999 must be cut to 09:05, not rounded up,
  // and 1000000.5 must gain a second decimal but no grouping.
  const goals = [
    goal({
      name: 'Car, "new"',
      installments: [
        installment({ year: 2026, month: 1, amount: 33.34, status: PaymentStatus.paid, paidDate: Temporal.PlainDateTime.from('2026-01-20T09:05:59.999') }),
        installment({ year: 2026, month: 2, amount: 0.01, status: PaymentStatus.paidEarly, paidDate: Temporal.PlainDateTime.from('2026-01-21T23:59') }),
        installment({ year: 2026, month: 3, amount: 1000000.5, dueDate: midnight(2026, 3, 5) }),
      ],
    }),
    goal({
      id: 'g2',
      name: '学费',
      note: '=Fees for\n2027',
      installments: [],
      // Kept in the order made; written in date order.
      moves: [move({ kind: MoveKind.takeOut, amount: 40, date: midnight(2026, 3, 6) }), move({ amount: 250.55, date: midnight(2026, 3, 5), note: 'Bonus, "March"' })],
    }),
    goal({ id: 'g3', name: 'சேமிப்பு', installments: [installment({ year: 2027, month: 12, amount: 33.33 })] }),
  ];

  it('writes one row per installment and per move after a header, with a byte-order mark and CRLF', () => {
    // Amounts bypass csvField, so -40.00 keeps its minus without an apostrophe and stays a number.
    expect(scheduleCsv(goals, 'en')).toBe(
      '\uFEFFGoal,Month,Due date,Amount (RM),Status,Paid on,Type,Note,Goal note\r\n' +
        '"Car, ""new""",January 2026,2026-01-25,33.34,Paid,2026-01-20 09:05,Installment,,\r\n' +
        '"Car, ""new""",February 2026,2026-02-25,0.01,Paid Early,2026-01-21 23:59,Installment,,\r\n' +
        '"Car, ""new""",March 2026,2026-03-05,1000000.50,Pending,,Installment,,\r\n' +
        // A goal's note is text like any other: a formula start gets its apostrophe, a line break its quotes.
        '学费,,,250.55,,2026-03-05,Money added,"Bonus, ""March""","\'=Fees for\n2027"\r\n' +
        '学费,,,-40.00,,2026-03-06,Money taken out,,"\'=Fees for\n2027"\r\n' +
        'சேமிப்பு,December 2027,2027-12-25,33.33,Pending,,Installment,,\r\n',
    );
  });

  it('writes the header and the statuses in the interface language, the month labels as stored', () => {
    // slice(1) drops the byte-order mark, which would otherwise cling to the first heading.
    // Splitting on CRLF is sound here because the only break inside a field, in the second goal's
    // note, is a lone line feed.
    const [header, first] = scheduleCsv(goals, 'zh').slice(1).split('\r\n');
    expect(header).toBe('目标,月份,到期日,金额 (RM),状态,支付日期,类型,备注,目标备注');
    expect(first).toBe('"Car, ""new""",January 2026,2026-01-25,33.34,已支付,2026-01-20 09:05,分期,,');
  });

  it('writes only the header for no installments', () => {
    // The header row ends with CRLF too, even when no row follows it.
    expect(scheduleCsv([], 'ms')).toBe('\uFEFFMatlamat,Bulan,Tarikh perlu dibayar,Jumlah (RM),Status bayaran,Tarikh dibayar,Jenis,Catatan,Catatan matlamat\r\n');
  });
});
