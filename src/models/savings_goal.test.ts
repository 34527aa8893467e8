/*
 * Pins down the text a goal is stored as and how that text is read back. Records built as plain
 * objects, or parsed from text, go in through `fromJson`; the result is checked on its fields, or
 * sent out again through `encode` and compared as text. The reading tests split by outcome: values
 * that are rounded or defaulted, and values that make the whole goal fail. The groups after them
 * cover moves, installments, copying and the optional looks.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { InstallmentItem } from './installment_item';
import { PaymentStatus, PaymentStatusExtension } from './payment_status';
import { SavingsGoal } from './savings_goal';
import { IsoDateTimeError } from '../platform/iso_date_time';
import { encodeJson } from '../platform/json_writer';
import { RecordFormatError } from './json_fields';
import { goal, installment, midnight } from '../test_support/fixtures';

/**
 * `toJson` gives a tree with its amounts wrapped as `JsonDouble`, and `encodeJson` turns that into
 * text. Only the text tells 250 from 250.0, so that is what the tests compare.
 */
const encode = (g: SavingsGoal) => encodeJson(g.toJson());

/**
 * Holds no moves, looks or archive date unless a test adds them. Overrides are spread last and
 * win; one of undefined keeps its key with no value, so the reader runs that field's schema on
 * undefined.
 */
const storedGoal = (overrides: Record<string, unknown> = {}) => ({
  id: 'g1',
  name: 'Car',
  targetAmount: 250,
  currentSavings: 0,
  startDate: '2026-01-10T00:00:00.000',
  targetDate: '2026-03-25T00:00:00.000',
  dueDay: 25,
  installments: [],
  ...overrides,
});

const storedInstallment = (overrides: Record<string, unknown> = {}) => ({
  id: 'inst_2026_1',
  monthLabel: 'January 2026',
  amount: 33.34,
  dueDate: '2026-01-25T00:00:00.000',
  status: 'pending',
  paidDate: null,
  ...overrides,
});

describe('stored form', () => {
  it('writes keys in order, whole amounts with a point, null paid dates and unescaped names', () => {
    // 120 milliseconds and 456 microseconds come out as `.120456`, six digits, while the midnights
    // below have no microseconds and come out as `.000`.
    const paidAt = new Temporal.PlainDateTime(2026, 3, 5, 14, 7, 9, 120, 456);
    // Nothing here has to add up: 200 and 33.34 make 233.34 against a target of 250, and the
    // second installment is paid early on a date after its due date. The fields are stored as
    // given.
    const g = goal({
      id: 'a1',
      name: '储蓄 சேமிப்பு "x"',
      targetAmount: 250,
      currentSavings: 33.34,
      startDate: midnight(2026, 1, 10),
      targetDate: midnight(2026, 2, 25),
      dueDay: 25,
      installments: [
        installment({ year: 2026, month: 1, amount: 200 }),
        installment({ year: 2026, month: 2, amount: 33.34, status: PaymentStatus.paidEarly, paidDate: paidAt }),
      ],
    });
    // The whole text is compared, so the order in which `toJson` lists its keys is part of the
    // format. `dueDay` has no point because it is passed as a plain number, not as a `JsonDouble`.
    expect(encode(g)).toBe(
      '{"id":"a1","name":"储蓄 சேமிப்பு \\"x\\"","targetAmount":250.0,"currentSavings":33.34,' +
        '"startDate":"2026-01-10T00:00:00.000","targetDate":"2026-02-25T00:00:00.000","dueDay":25,"installments":[' +
        '{"id":"inst_2026_1","monthLabel":"January 2026","amount":200.0,"dueDate":"2026-01-25T00:00:00.000","status":"pending","paidDate":null},' +
        '{"id":"inst_2026_2","monthLabel":"February 2026","amount":33.34,"dueDate":"2026-02-25T00:00:00.000","status":"paidEarly","paidDate":"2026-03-05T14:07:09.120456"}]}',
    );
  });

  it('reads back what it wrote, field by field, microseconds included', () => {
    // The last argument is microseconds, so this start is 7 microseconds past midnight. Without
    // its leading zeros in the text, `.000007` would read back as another moment.
    const g = goal({
      startDate: new Temporal.PlainDateTime(2026, 1, 10, 0, 0, 0, 0, 7),
      installments: [
        installment({ year: 2026, month: 1, status: PaymentStatus.paid, paidDate: new Temporal.PlainDateTime(2026, 1, 3, 23, 59, 59, 999, 999) }),
        installment({ year: 2026, month: 2 }),
      ],
    });
    const back = SavingsGoal.fromJson(JSON.parse(encode(g)));
    expect(back).toEqual(g);
    // Temporal keeps its parts behind getters on the prototype, which a comparison of own
    // properties does not reach, so dates are checked again through `microsecond` and `equals`.
    expect(back.startDate.microsecond).toBe(7);
    expect(back.installments[0].paidDate?.equals(g.installments[0].paidDate!)).toBe(true);
    expect(back.installments[1].paidDate).toBeUndefined();
  });

  it('writes back exactly the text it read', () => {
    // Valid JSON in spellings the writer does not use, such as exponents and an escaped character.
    // The year 12026 needs a sign and six digits in ISO form. Due day 31 may stand beside a due
    // date of 28 February, as the two are not compared.
    const text =
      '{"id":"b7","name":"Rumah \\u263a \\"kecil\\"","targetAmount":3E-1,"currentSavings":-0.0,' +
      '"startDate":"+012026-01-10T00:00:00.000","targetDate":"2026-02-25T23:59:59.999999","dueDay":31,"installments":[' +
      '{"id":"inst_2026_1","monthLabel":"January 2026","amount":1e-2,"dueDate":"2026-01-31T00:00:00.000","status":"paid","paidDate":"2026-01-03T08:00:00.000001"},' +
      '{"id":"inst_2026_2","monthLabel":"","amount":1.0E21,"dueDate":"2026-02-28T00:00:00.000","status":"pending","paidDate":null}]}';
    // The first pass changes the spelling, `3E-1` to 0.3 and `1.0E21` to 1e+21. From then on
    // reading and writing must leave the text alone, or a goal would change each time it was
    // loaded and saved.
    const once = encode(SavingsGoal.fromJson(JSON.parse(text)));
    expect(encode(SavingsGoal.fromJson(JSON.parse(once)))).toBe(once);
    expect(once).toBe(
      '{"id":"b7","name":"Rumah ☺ \\"kecil\\"","targetAmount":0.3,"currentSavings":-0.0,' +
        '"startDate":"+012026-01-10T00:00:00.000","targetDate":"2026-02-25T23:59:59.999999","dueDay":31,"installments":[' +
        '{"id":"inst_2026_1","monthLabel":"January 2026","amount":0.01,"dueDate":"2026-01-31T00:00:00.000","status":"paid","paidDate":"2026-01-03T08:00:00.000001"},' +
        '{"id":"inst_2026_2","monthLabel":"","amount":1e+21,"dueDate":"2026-02-28T00:00:00.000","status":"pending","paidDate":null}]}',
    );
  });

  // Amounts were once added up as doubles: what drifted then reads, and is written back, as the cent it meant.
  it.for<[string, Record<string, unknown>, string]>([
    ['savings paid in nine installments', { currentSavings: 0.9999999999999999 }, '"currentSavings":1.0'],
    ['a target a hair above a cent', { targetAmount: 0.30000000000000004 }, '"targetAmount":0.3'],
    ['an installment a hair below a cent', { installments: [storedInstallment({ amount: 33.339999999999996 })] }, '"amount":33.34'],
    ['less than half a cent', { currentSavings: 0.004 }, '"currentSavings":0.0'],
    ['a move', { moves: [{ id: 'm', kind: 'add', amount: 250.55000000000001, date: '2026-03-05T00:00:00.000' }] }, '"amount":250.55'],
    // Too large to hold cents of its own: kept as it is.
    ['an amount beyond whole cents', { targetAmount: 1e21 }, '"targetAmount":1e+21'],
  ])('reads %s as the nearest cent', ([, overrides, written]) => {
    // The rounding happens here, in `moneyField`, before the goal is built; `toJson` merely wraps
    // the amount. 0.9999999999999999 is closest to 100 cents and becomes 1, while 0.004 is 0.4 of
    // a cent and becomes 0.
    const text = encode(SavingsGoal.fromJson(storedGoal(overrides)));
    expect(text).toContain(written);
    expect(encode(SavingsGoal.fromJson(JSON.parse(text)))).toBe(text);
  });

  it('refuses to write an amount that is not finite', () => {
    // The fixture builds the goal in memory, so `amountField` does not see these amounts and the
    // constructor takes them unchecked. The writer has to stop them: JSON has no NaN or Infinity,
    // and a null in their place would make the goal unreadable.
    expect(() => encode(goal({ currentSavings: Number.NaN }))).toThrow();
    expect(() => encode(goal({ installments: [installment({ year: 2026, month: 1, amount: Infinity })] }))).toThrow();
  });
});

describe('reading goals', () => {
  // Each row gives overrides and a check on the goal they read as. A due day of undefined or null
  // falls back to 25, and 12.9 is cut to 12, not rounded to 13. The key `colour` counts as unknown
  // because the stored spelling is `color`.
  it.for<[string, Record<string, unknown>, (g: SavingsGoal) => void]>([
    ['no dueDay', { dueDay: undefined }, (g: SavingsGoal) => expect(g.dueDay).toBe(25)],
    ['null dueDay', { dueDay: null }, (g: SavingsGoal) => expect(g.dueDay).toBe(25)],
    ['decimal dueDay', { dueDay: 12.9 }, (g: SavingsGoal) => expect(g.dueDay).toBe(12)],
    ['no installments', { installments: undefined }, (g: SavingsGoal) => expect(g.installments).toEqual([])],
    ['null installments', { installments: null }, (g: SavingsGoal) => expect(g.installments).toEqual([])],
    ['integer amount', { targetAmount: 250 }, (g: SavingsGoal) => expect(encode(g)).toContain('"targetAmount":250.0')],
    ['decimal amount', { targetAmount: 250.0 }, (g: SavingsGoal) => expect(encode(g)).toContain('"targetAmount":250.0')],
    ['unknown keys', { colour: 'red' }, (g: SavingsGoal) => expect(encode(g)).not.toContain('colour')],
  ])('accepts %s', ([, overrides, check]) => {
    check(SavingsGoal.fromJson(storedGoal(overrides)));
  });

  it.for<[string, Record<string, unknown>]>([
    ['missing name', { name: undefined }],
    ['numeric id', { id: 7 }],
    ['string amount', { targetAmount: '250' }],
    ['null savings', { currentSavings: null }],
    ['empty target date', { targetDate: '' }],
    ['numeric target date', { targetDate: 20260325 }],
    ['non-ISO start date', { startDate: '25/03/2026' }],
    ['impossible date', { startDate: '2026-02-30' }],
    ['string dueDay', { dueDay: '25' }],
    ['installments as object', { installments: {} }],
    ['installment not an object', { installments: ['inst'] }],
    ['installment without amount', { installments: [storedInstallment({ amount: undefined })] }],
    ['installment with numeric status', { installments: [storedInstallment({ status: 1 })] }],
    ['installment with numeric paid date', { installments: [storedInstallment({ paidDate: 5 })] }],
  ])('rejects %s', ([, overrides]) => {
    expect(() => SavingsGoal.fromJson(storedGoal(overrides))).toThrow();
  });

  // `typeof` gives "object" for null and for an array as well, so `jsonObject` has to exclude both
  // itself.
  it.each([null, [], 'goal', 5])('rejects %j as a goal', (value) => {
    expect(() => SavingsGoal.fromJson(value)).toThrow();
  });

  // The goal store tells a record that does not read from a fault of the program by these
  // two errors alone; the message names the field that failed.
  it.for<[string, unknown, typeof RecordFormatError | typeof IsoDateTimeError, string]>([
    ['an array', [], RecordFormatError, 'A goal must be a JSON object'],
    ['a missing name', storedGoal({ name: undefined }), RecordFormatError, '"name" must be a string'],
    ['a numeric id', storedGoal({ id: 7 }), RecordFormatError, '"id" must be a string'],
    ['an amount as text', storedGoal({ targetAmount: '250' }), RecordFormatError, '"targetAmount" must be a number'],
    ['null savings', storedGoal({ currentSavings: null }), RecordFormatError, '"currentSavings" must be a number'],
    ['an amount too large for a double', JSON.parse(JSON.stringify(storedGoal()).replace('"currentSavings":0', '"currentSavings":1e400')), RecordFormatError, '"currentSavings" must be a number'],
    ['an empty date', storedGoal({ targetDate: '' }), IsoDateTimeError, 'Not an ISO 8601 date-time: ""'],
    ['a date as a number', storedGoal({ startDate: 20260110 }), RecordFormatError, '"startDate" must be a string'],
    ['an impossible date', storedGoal({ startDate: '2026-02-30' }), IsoDateTimeError, 'Not a valid date-time: "2026-02-30"'],
    ['a due day as text', storedGoal({ dueDay: '25' }), RecordFormatError, '"dueDay" must be a number'],
    ['installments as an object', storedGoal({ installments: {} }), RecordFormatError, '"installments" must be an array'],
    ['an installment that is a list', storedGoal({ installments: [[]] }), RecordFormatError, 'An installment must be a JSON object'],
    ['an installment without a due date', storedGoal({ installments: [storedInstallment({ dueDate: undefined })] }), RecordFormatError, '"dueDate" must be a string'],
    ['an installment with a null label', storedGoal({ installments: [storedInstallment({ monthLabel: null })] }), RecordFormatError, '"monthLabel" must be a string'],
    ['an installment with a numeric status', storedGoal({ installments: [storedInstallment({ status: 1 })] }), RecordFormatError, '"status" must be a string'],
    ['an installment paid on no date', storedGoal({ installments: [storedInstallment({ paidDate: '2026-13-01' })] }), IsoDateTimeError, 'Not a valid date-time: "2026-13-01"'],
  ])('reports %s by its field', ([, json, errorClass, message]) => {
    // Date errors keep their own class because `parseIsoDateTime` throws inside a transform, and
    // that error passes through `safeParse` and `readRecord` unwrapped. A date of the wrong type
    // fails earlier, in `textField`, and so is a `RecordFormatError`. The row with `1e400` is
    // patched as text, since `JSON.stringify` would write Infinity as null and so test another
    // case.
    expect(() => SavingsGoal.fromJson(json)).toThrow(errorClass);
    expect(() => SavingsGoal.fromJson(json)).toThrow(new Error(message));
  });
});

describe('moves', () => {
  const storedMove = (overrides: Record<string, unknown> = {}) => ({ id: 'm1', kind: 'add', amount: 250.55, date: '2026-03-05T00:00:00.000', note: 'Bonus', ...overrides });

  it('writes no moves key for a goal without moves, and reads a goal without one as having none', () => {
    const plain = SavingsGoal.fromJson(storedGoal());
    expect(plain.moves).toEqual([]);
    expect(encode(plain)).not.toContain('moves');
    // `copyWith` drops only changes that are undefined, so an empty list does replace the moves;
    // the key is then left out because `toJson` tests the length.
    expect(encode(plain.copyWith({ moves: [] }))).toBe(encode(plain));
    expect(SavingsGoal.fromJson(storedGoal({ moves: null })).moves).toEqual([]);
  });

  it('writes moves after the installments, a note only when there is one, and reads them back', () => {
    const text = encode(SavingsGoal.fromJson(storedGoal({ moves: [storedMove(), storedMove({ id: 'm2', kind: 'takeOut', amount: 40, note: undefined })] })));
    // The pattern ends at the closing brace of the goal, so it also proves that no key follows
    // `moves` when the looks and the archive date are unset.
    expect(text).toMatch(
      /"installments":\[\],"moves":\[\{"id":"m1","kind":"add","amount":250\.55,"date":"2026-03-05T00:00:00\.000","note":"Bonus"\},\{"id":"m2","kind":"takeOut","amount":40\.0,"date":"2026-03-05T00:00:00\.000"\}\]\}$/,
    );
    const back = SavingsGoal.fromJson(JSON.parse(text));
    expect(back.moves.map((move) => [move.id, move.kind, move.amount, move.date.toString(), move.note])).toEqual([
      ['m1', 'add', 250.55, '2026-03-05T00:00:00', 'Bonus'],
      ['m2', 'takeOut', 40, '2026-03-05T00:00:00', undefined],
    ]);
    expect(encode(back)).toBe(text);
  });

  // The first row puts a valid move inside an object, so it is the container that fails. One bad
  // move fails the goal; it is not dropped from the list, which would change the money on record.
  it.for<[string, unknown, string]>([
    ['moves as an object', { m1: storedMove() }, '"moves" must be an array'],
    ['a move that is text', ['add 250'], 'A move must be a JSON object'],
    ['a move of an unknown kind', [storedMove({ kind: 'withdraw' })], '"kind" must be "add" or "takeOut"'],
    ['a move without an amount', [storedMove({ amount: undefined })], '"amount" must be a number'],
    ['a move with its amount as text', [storedMove({ amount: '250.55' })], '"amount" must be a number'],
    ['a move on no date', [storedMove({ date: '2026-02-30' })], 'Not a valid date-time: "2026-02-30"'],
    ['a move with a numeric note', [storedMove({ note: 7 })], '"note" must be a string'],
  ])('refuses a goal with %s', ([, moves, message]) => {
    expect(() => SavingsGoal.fromJson(storedGoal({ moves }))).toThrow(new Error(message));
  });
});

describe('reading installments', () => {
  // The match is exact, so other case or an underscore gives pending. The empty string is still a
  // string and gets past the type check that a numeric status fails.
  it.each([
    ['paid', PaymentStatus.paid],
    ['paidEarly', PaymentStatus.paidEarly],
    ['pending', PaymentStatus.pending],
    ['PAID', PaymentStatus.pending],
    ['paid_early', PaymentStatus.pending],
    ['', PaymentStatus.pending],
  ])('status %j reads as %s', (text, status) => {
    expect(PaymentStatusExtension.fromString(text)).toBe(status);
    expect(InstallmentItem.fromJson(storedInstallment({ status: text })).status).toBe(status);
  });

  it('reads a missing or null paid date as absent and writes it back as null', () => {
    for (const item of [storedInstallment({ paidDate: undefined }), storedInstallment({ paidDate: null })]) {
      const read = InstallmentItem.fromJson(item);
      expect(read.paidDate).toBeUndefined();
      expect(encodeJson(read.toJson())).toContain('"paidDate":null');
    }
  });
});

describe('records', () => {
  it('finds the first pending installment in list order', () => {
    // March and April are both pending, so the answer shows that the first in the list wins. Both
    // paid statuses are passed over, and no due date is compared.
    const g = goal({
      installments: [
        installment({ year: 2026, month: 1, status: PaymentStatus.paidEarly }),
        installment({ year: 2026, month: 2, status: PaymentStatus.paid }),
        installment({ year: 2026, month: 3 }),
        installment({ year: 2026, month: 4 }),
      ],
    });
    expect(g.nextPendingInstallment?.id).toBe('inst_2026_3');
    expect(goal().nextPendingInstallment).toBeUndefined();
  });

  it('copies with the fields given and leaves the original unchanged', () => {
    const item = installment({ year: 2026, month: 1 });
    const paid = item.copyWith({ status: PaymentStatus.paidEarly, paidDate: midnight(2026, 1, 2) });
    expect(item.status).toBe(PaymentStatus.pending);
    expect(paid).toMatchObject({ id: item.id, amount: item.amount, status: PaymentStatus.paidEarly });
    // On an installment an explicit undefined clears the paid date. `SavingsGoal.copyWith`
    // differs: it drops undefined changes, so a goal's looks and archive date are cleared through
    // `withLooks` and `withArchivedAt`.
    expect(paid.copyWith({ paidDate: undefined }).paidDate).toBeUndefined();

    const g = goal();
    // The array given is not frozen, so the constructor copies it and freezes the copy; an array
    // already frozen is reused as it is.
    const changed = g.copyWith({ currentSavings: 5, installments: [item] });
    expect(changed).toMatchObject({ id: g.id, name: g.name, currentSavings: 5 });
    expect(g.installments).toEqual([]);
    expect(Object.isFrozen(changed.installments)).toBe(true);
  });
});

describe("a goal's looks and its putting away", () => {
  // The closing brace is left off so that a test can either add the optional keys or close the
  // object at once.
  const BASE_TEXT =
    '{"id":"g1","name":"Car","targetAmount":250.0,"currentSavings":0.0,"startDate":"2026-01-10T00:00:00.000",' +
    '"targetDate":"2026-03-25T00:00:00.000","dueDay":25,"installments":[]';

  it('writes each only when set, after the fields a goal always had, and reads them back', () => {
    const plain = SavingsGoal.fromJson(storedGoal());
    expect(encode(plain)).toBe(`${BASE_TEXT}}`);
    // `withLooks` replaces all three looks together and `withArchivedAt` carries them over, so the
    // two calls can be chained in either order.
    const dressed = plain.withLooks({ colour: 'teal', icon: 'car', note: 'For the\nnew car' }).withArchivedAt(new Temporal.PlainDateTime(2026, 3, 5, 9, 30));
    const text = encode(dressed);
    expect(text).toBe(`${BASE_TEXT},"color":"teal","icon":"car","note":"For the\\nnew car","archivedAt":"2026-03-05T09:30:00.000"}`);
    const back = SavingsGoal.fromJson(JSON.parse(text));
    expect(back).toEqual(dressed);
    // Taken away again, nothing of them is left in the stored form.
    expect(encode(back.withLooks({ colour: undefined, icon: undefined, note: undefined }).withArchivedAt(undefined))).toBe(`${BASE_TEXT}}`);
  });

  // Colour and icon are lenient: a value they do not know, even a number, reads as none and the
  // goal still opens. The white space note is a valid string that passes the reader and is cleared
  // by the constructor.
  it.for<[string, Record<string, unknown>, { colour?: string; icon?: string; note?: string; archived: boolean }]>([
    ['a colour and an icon of a later version as none', { color: 'ultraviolet', icon: 'rocket' }, { archived: false }],
    ['a colour value in place of a key as none', { color: '#FF0000', icon: 7 }, { archived: false }],
    ['nulls as absent', { color: null, icon: null, note: null, archivedAt: null }, { archived: false }],
    ['a note of white space as none', { note: '  \n ' }, { archived: false }],
    ['known keys and a note as they are', { color: 'pink', icon: 'gift', note: 'Mum' }, { colour: 'pink', icon: 'gift', note: 'Mum', archived: false }],
    ['the moment it was put away', { archivedAt: '2026-02-01T08:00:00.000' }, { archived: true }],
  ])('reads %s', ([, fields, expected]) => {
    const read = SavingsGoal.fromJson(storedGoal(fields));
    expect({ colour: read.colour, icon: read.icon, note: read.note, archived: read.isArchived }).toEqual({ colour: undefined, icon: undefined, note: undefined, ...expected });
  });

  it.for<[string, Record<string, unknown>, RegExp]>([
    ['a note that is no text', { note: 12 }, /"note" must be a string/],
    ['a moment put away that is no date', { archivedAt: 'last week' }, /last week|date/i],
  ])('finds a goal with %s unreadable, as any field of the wrong kind', ([, fields, message]) => {
    // Null is accepted for these two fields, but a value of the wrong kind fails the whole goal,
    // unlike an unknown colour or icon.
    expect(() => SavingsGoal.fromJson(storedGoal(fields))).toThrow(message);
  });

  it('keeps its looks and its putting away through a copy', () => {
    const g = goal({ colour: 'amber', icon: 'house', note: 'Deposit', archivedAt: midnight(2026, 2, 1) });
    // `copyWith` starts from `#fields()`, which lists each field by hand. An optional field added
    // to the goal but not to that list would vanish in a copy; this check guards the four named
    // here.
    expect(g.copyWith({ name: 'Flat' })).toMatchObject({ colour: 'amber', icon: 'house', note: 'Deposit', archivedAt: midnight(2026, 2, 1) });
  });
});
