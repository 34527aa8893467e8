/*
 * Pins down which files `readBackup` takes, which it refuses and with what problem, and what
 * `preferenceTextsOf` makes of the settings for the store. Texts are built from `goalsText`, the
 * goal store's own writing of two fixture goals, with single fields overridden, so each case
 * differs from a good backup only where its title says. Refusals are compared as whole results,
 * position and name included, because the order of the checks decides which fault is told. Two
 * round trips through `encodeBackup` check that goals come back as the very same text.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { goalDocumentText } from '../repositories/savings_repository';
import { goal, midnight, move } from '../test_support/fixtures';
import { encodeBackup, preferenceTextsOf, readBackup, type BackupPreferences, type BackupProblem, type BackupSetting, type GoalFault } from './backup';

// The second goal holds a move: moves travel inside their goal, with no change to the format.
const goalsText = goalDocumentText([goal({ id: 'a' }), goal({ id: 'b', name: 'Rumah', currentSavings: 250.55, moves: [move({ amount: 250.55, date: midnight(2026, 3, 5), note: 'Bonus' })] })]);

describe('readBackup', () => {
  // What another writer or a person editing the file may leave, and still a backup this app reads.
  it.for<[string, string, { ids: string[]; exportedAt: string | null; preferences: unknown }]>([
    [
      'laid out with white space, made in another zone',
      `{\n  "format": "kelvaro-backup",\n  "version": 1,\n  "exportedAt": "2026-03-10T06:30:00Z",\n  "goals": ${goalsText}\n}\n`,
      { ids: ['a', 'b'], exportedAt: '2026-03-10T14:30:00', preferences: {} },
    ],
    [
      'settings given as null, a date that is no date',
      `{"format":"kelvaro-backup","version":1,"exportedAt":"yesterday","preferences":{"languageCode":null,"reminderLeadDays":7},"goals":${goalsText}}`,
      { ids: ['a', 'b'], exportedAt: null, preferences: { reminderLeadDays: 7 } },
    ],
    ['a bare list of goals, as the goal store keeps them', goalsText, { ids: ['a', 'b'], exportedAt: null, preferences: null }],
    ['an empty bare list', '[]', { ids: [], exportedAt: null, preferences: null }],
  ])('takes %s', ([, text, expected]) => {
    const reading = readBackup(text);
    // Narrows the type for the lines below, and puts the problem itself in the failure message.
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    const { goals, exportedAt, preferences } = reading.backup;
    // `objectContaining` lets a case list only the settings it cares about, while null still has
    // to be null: a bare list carries no settings, an envelope without any gives an empty object.
    // The first case reads 06:30 UTC as 14:30, so it needs a local zone eight hours ahead of UTC.
    expect({ ids: goals.map((g) => g.id), exportedAt: exportedAt?.toString() ?? null, preferences }).toEqual({
      ...expected,
      preferences: expected.preferences === null ? null : expect.objectContaining(expected.preferences as object),
    });
  });

  // Each problem, and which one is told when a file has more than one.
  const goalJson = (fields: Record<string, unknown> = {}) => ({ ...(JSON.parse(goalsText)[0] as object), ...fields });
  // The given fields win over the defaults, and one given as `undefined` is dropped by
  // `JSON.stringify`, which is how the cases without a format or goals are made.
  const file = (fields: Record<string, unknown>) => JSON.stringify({ format: 'kelvaro-backup', version: 1, goals: [goalJson()], ...fields });
  // The checks run in this order: JSON, envelope, version, goals being a list, settings, then each
  // goal from the first. So version 3 is told before its bad goals, and a bad hour before a goal
  // that does not read, while 2 ** 53 is no safe integer and fails the envelope instead of
  // counting as newer. `JSON.stringify` writes Infinity as null, so an amount beyond any double is
  // put in as the text "HUGE" and swapped, quotes and all, for 1e999, which parses to Infinity.
  it.for<[string, string, BackupProblem]>([
    ['an empty file', '', { kind: 'notJson' }],
    ['a file cut short inside a text', '{"format":"kelvaro-backup","goals":[{"name":"Ru', { kind: 'truncated' }],
    ['a bare list with something else in it', JSON.stringify([goalJson(), 5]), { kind: 'notBackup' }],
    ['a bare list with a list in it', JSON.stringify([goalJson(), []]), { kind: 'notBackup' }],
    ...['null', '"kelvaro-backup"', '42'].map((text): [string, string, BackupProblem] => [`${text} as the whole file`, text, { kind: 'notBackup' }]),
    ['no format', file({ format: undefined }), { kind: 'notBackup' }],
    ['another format', file({ format: 'Kelvaro-Backup' }), { kind: 'notBackup' }],
    ...[0, -1, 1.5, '1', null, 2 ** 53].map((version): [string, string, BackupProblem] => [`version ${JSON.stringify(version)}`, file({ version }), { kind: 'notBackup' }]),
    ['a newer version, before anything else it holds', file({ version: 3, goals: 'other', preferences: 5 }), { kind: 'newerVersion', version: 3 }],
    ['goals that are no list', file({ goals: { a: 1 } }), { kind: 'notBackup' }],
    ['no goals, and settings that do not read', file({ goals: undefined, preferences: 5 }), { kind: 'notBackup' }],
    ...[5, 'en', [], true].map((preferences): [string, string, BackupProblem] => [`settings given as ${JSON.stringify(preferences)}`, file({ preferences }), { kind: 'preferencesUnreadable', setting: null }]),
    // Each setting that is of the wrong kind, or a value the settings screen does not offer, is named.
    ...(
      [
        [{ languageCode: 5 }, 'languageCode'],
        [{ remindersEnabled: 'true' }, 'remindersEnabled'],
        [{ reminderLeadDays: -1 }, 'reminderLeadDays'],
        [{ reminderLeadDays: 0 }, 'reminderLeadDays'],
        [{ reminderLeadDays: 1.5 }, 'reminderLeadDays'],
        [{ reminderLeadDays: 10 }, 'reminderLeadDays'],
        [{ reminderLeadDays: 100000 }, 'reminderLeadDays'],
        [{ reminderLeadDays: '3' }, 'reminderLeadDays'],
        [{ reminderTimeHour: 24 }, 'reminderTimeHour'],
        [{ reminderTimeHour: '9' }, 'reminderTimeHour'],
        [{ reminderTimeMinute: 60 }, 'reminderTimeMinute'],
        [{ reminderTimeMinute: -1 }, 'reminderTimeMinute'],
        [{ appearance: 5 }, 'appearance'],
      ] as [Record<string, unknown>, BackupSetting][]
    ).map(([preferences, setting]): [string, string, BackupProblem] => [`the setting ${JSON.stringify(preferences)}`, file({ preferences }), { kind: 'preferencesUnreadable', setting }]),
    ['settings that do not read beside a goal that does not', file({ preferences: { reminderTimeHour: 24 }, goals: [{ id: 'x' }] }), { kind: 'preferencesUnreadable', setting: 'reminderTimeHour' }],
    ['a goal that does not read, named as trimmed', file({ goals: [goalJson(), goalJson({ name: ' Rumah\t', startDate: 'soon' })] }), { kind: 'goalUnreadable', position: 2, name: 'Rumah' }],
    ...[undefined, '', '   ', 5].map((name): [string, string, BackupProblem] => [`a goal named ${JSON.stringify(name)} that does not read`, file({ goals: [goalJson({ name, id: 7 })] }), { kind: 'goalUnreadable', position: 1, name: null }]),
    ['a goal that is a list', file({ goals: [goalJson(), ['x']] }), { kind: 'goalUnreadable', position: 2, name: null }],
    ['a goal the store could not write again', file({ goals: [goalJson({ dueDay: 1e300 })] }), { kind: 'goalUnreadable', position: 1, name: 'Emergency Fund' }],
    ['the first of two goals that do not read', file({ goals: [goalJson(), goalJson({ id: 1 }), goalJson({ targetAmount: 'HUGE' })] }).replace('"HUGE"', '1e999'), { kind: 'goalUnreadable', position: 2, name: 'Emergency Fund' }],
    ...['targetAmount', 'currentSavings'].map((key): [string, string, BackupProblem] => [
      `a ${key} beyond any double, told before the goal's other faults`,
      file({ goals: [goalJson({ [key]: 'HUGE', startDate: 'soon' })] }).replace('"HUGE"', '-1e999'),
      { kind: 'amountNotFinite', position: 1, name: 'Emergency Fund' },
    ]),
    [
      'an installment amount beyond any double',
      file({ goals: [goalJson({ name: 5, installments: [{ amount: 'HUGE' }] })] }).replace('"HUGE"', '1e999'),
      { kind: 'amountNotFinite', position: 1, name: null },
    ],
    [
      'a move amount beyond any double',
      file({ goals: [goalJson({ moves: [{ id: 'm', kind: 'add', amount: 'HUGE', date: '2026-03-05T00:00:00.000' }] })] }).replace('"HUGE"', '1e999'),
      { kind: 'amountNotFinite', position: 1, name: 'Emergency Fund' },
    ],
  ])('refuses %s', ([, text, problem]) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  // Goals that read, holding what no form of the app would write: each refused, naming the goal and the field.
  const inst = (fields: Record<string, unknown> = {}) => ({ id: 'inst_2026_3', monthLabel: 'March 2026', amount: 100, dueDate: '2026-03-25T00:00:00.000', status: 'pending', paidDate: null, ...fields });
  const named = (name: string, fields: Record<string, unknown>) => goalJson({ name, ...fields });
  const refused = (position: number, name: string | null, fault: GoalFault): BackupProblem => ({ kind: 'goalRefused', position, name, fault });
  // The day of the `dueDate` that `inst` gives by default; a fault names an installment by its
  // date without the time.
  const march25 = new Temporal.PlainDate(2026, 3, 25);
  // Within a goal the stored values are checked first, then start against target, statuses and
  // shared ids. An amount must lie from 0 to the cap before its cents are looked at, so -0.01 is
  // out of range, while 0.125 is in range but makes 12.5 cents. Three statuses are unknown here,
  // two in 'First' and one in 'Second': the count covers the file, the position is that of the
  // first goal holding one. A shared id is told at the later goal, position 3, pointing back to
  // position 1.
  it.for<[string, unknown[], BackupProblem]>([
    ['a target amount of 1e308', [goalJson(), named('Huge', { targetAmount: 1e308 })], refused(2, 'Huge', { kind: 'amountOutOfRange', field: 'targetAmount' })],
    ['a target beyond the cap by a cent', [named('Cap', { targetAmount: 1_000_000_000.01 })], refused(1, 'Cap', { kind: 'amountOutOfRange', field: 'targetAmount' })],
    ['negative savings', [named('Minus', { currentSavings: -0.01 })], refused(1, 'Minus', { kind: 'amountOutOfRange', field: 'currentSavings' })],
    ['savings with a third decimal', [named('Third', { currentSavings: 12.345 })], refused(1, 'Third', { kind: 'amountNotCents', field: 'currentSavings' })],
    ['a negative installment', [named('Inst', { installments: [inst(), inst({ id: 'b', amount: -5 })] })], refused(1, 'Inst', { kind: 'amountOutOfRange', field: 'installmentAmount', dueDate: march25 })],
    ['an installment in tenths of a cent', [named('Inst', { installments: [inst({ amount: 33.333 })] })], refused(1, 'Inst', { kind: 'amountNotCents', field: 'installmentAmount', dueDate: march25 })],
    ['money moved in tenths of a cent', [named('Move', { moves: [{ id: 'm', kind: 'add', amount: 0.125, date: '2026-03-05T00:00:00.000' }] })], refused(1, 'Move', { kind: 'amountNotCents', field: 'moveAmount', date: new Temporal.PlainDate(2026, 3, 5) })],
    ...[40, 0, -1, 12.5].map((dueDay): [string, unknown[], BackupProblem] => [`a due day of ${dueDay}`, [named('Due', { dueDay })], refused(1, 'Due', { kind: 'dueDayOutOfRange' })]),
    ['a start after the target date', [named('Late', { startDate: '2026-07-01T00:00:00.000', targetDate: '2026-06-25T00:00:00.000' })], refused(1, 'Late', { kind: 'startAfterTarget' })],
    [
      'statuses Kelvaro does not know, counted over the whole file',
      [goalJson(), named('First', { installments: [inst({ status: 'PAID' }), inst({ id: 'x', status: 'skipped' })] }), named('Second', { installments: [inst({ status: '' })] })],
      refused(2, 'First', { kind: 'unknownStatus', count: 3 }),
    ],
    ['two goals of one id', [goalJson({ id: 'same', name: 'Dup A' }), goalJson({ id: 'other' }), goalJson({ id: 'same', name: 'Dup B' })], refused(3, 'Dup B', { kind: 'sharedGoalId', firstPosition: 1 })],
    ['two installments of one id in a goal', [named('Twice', { installments: [inst(), inst({ dueDate: '2026-04-25T00:00:00.000' })] })], refused(1, 'Twice', { kind: 'sharedInstallmentId' })],
    ['a goal without a name at fault', [goalJson({ name: ' ', currentSavings: -1 })], refused(1, null, { kind: 'amountOutOfRange', field: 'currentSavings' })],
  ])('refuses a goal with %s, naming it and the field', ([, goals, problem]) => {
    expect(readBackup(JSON.stringify({ format: 'kelvaro-backup', version: 1, goals }))).toEqual({ ok: false, problem });
    // A bare list is checked the same way.
    expect(readBackup(JSON.stringify(goals))).toEqual({ ok: false, problem });
  });

  // The accepted side of the same limits. 0.1 + 0.2 gives 0.30000000000000004, which has to pass
  // as 30 cents, so the cents check must leave room for rounding noise. Start and target are
  // compared by day alone, so a start at 14:30 on the target date is not after it.
  it.for<[string, Record<string, unknown>]>([
    ['the cap itself, and nothing saved', { targetAmount: 1_000_000_000, currentSavings: 0 }],
    ['the noise of a sum of doubles', { targetAmount: 0.1 + 0.2, currentSavings: 100.00000000000001 }],
    ['no due day, which reads as the 25th', { dueDay: null }],
    ['the 31st, from an earlier version', { dueDay: 31 }],
    ['a start on the target date, later that day', { startDate: '2026-06-25T14:30:00.000' }],
  ])('takes %s', ([, fields]) => {
    expect(readBackup(JSON.stringify([goalJson(fields)])).ok).toBe(true);
  });

  it("reads what this app kept of its own store with the store's tolerance, but never two goals of one id", () => {
    // Negative savings and an unknown status would each be refused in a strict reading; without it
    // only the store's reader and the id checks apply.
    const own = [goalJson({ currentSavings: -5, installments: [inst({ status: 'PAID' })] })];
    expect(readBackup(JSON.stringify(own), { strict: false }).ok).toBe(true);
    // The added goal has the id 'a', as the one in `own` does. The id check stands outside the
    // strict part, so this is refused all the same.
    expect(readBackup(JSON.stringify([...own, goalJson()]), { strict: false })).toMatchObject({ ok: false, problem: { kind: 'goalRefused', fault: { kind: 'sharedGoalId' } } });
  });

  it('reads the settings it carries as the app holds them, and what it does not carry as absent', () => {
    // `false` and hour 0 must survive as values, not be taken for absent ones. A date or app of
    // the wrong kind falls back to null without refusing the file, and the unknown `colour` is
    // dropped. The language 'xx' is kept as it is, since whether it is offered is decided only in
    // `preferenceTextsOf`.
    const reading = readBackup(
      file({ exportedAt: 5, app: 2, preferences: { languageCode: 'xx', remindersEnabled: false, reminderLeadDays: 1, reminderTimeHour: 0, reminderTimeMinute: null, colour: 'red' } }),
    );
    expect(reading).toEqual({
      ok: true,
      backup: { exportedAt: null, app: null, goals: [goal({ id: 'a' })], preferences: { languageCode: 'xx', remindersEnabled: false, reminderLeadDays: 1, reminderTimeHour: 0, reminderTimeMinute: undefined } },
    });
    // `JSON.parse` rejects a leading byte order mark, so the reader cuts it off first. Settings
    // given as null come out as an empty object, which changes none of them.
    expect(readBackup(`\uFEFF${file({ app: '0.9.0', preferences: null })}`)).toMatchObject({ ok: true, backup: { app: '0.9.0', preferences: {} } });
  });

  // The appearance came after the first backups: one without it, or with a choice a later
  // version offers, restores everything else and leaves the appearance as it is.
  it.for<[string, unknown, string | undefined]>([
    ['a choice this version offers', 'dark', 'dark'],
    ['following the device', 'system', 'system'],
    ['a choice of a later version', 'black', undefined],
    ['none', null, undefined],
  ])('reads an appearance that is %s', ([, appearance, expected]) => {
    const reading = readBackup(file({ preferences: { languageCode: 'ms', appearance } }));
    // A refused file makes the left side `false`, which fails the comparison too.
    expect(reading.ok && reading.backup.preferences).toEqual({ languageCode: 'ms', appearance: expected });
  });

  it('holds the goals exactly as the goal store writes them', () => {
    const text = encodeBackup({ goalsText, preferences: { languageCode: 'ms' }, exportedAt: '2026-03-10T14:30:00.000+08:00', app: '1.0.0' });
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    // Compared as text, so a changed field order or number format would show, not just a changed
    // value.
    expect(goalDocumentText(reading.backup.goals)).toBe(goalsText);
  });

  it("carries a goal's colour, icon, note and archiving inside it, and gives them back as stored", () => {
    const dressed = goalDocumentText([goal({ id: 'c', colour: 'pink', icon: 'gift', note: '=For Mum', archivedAt: new Temporal.PlainDateTime(2026, 3, 1, 9, 0) })]);
    const reading = readBackup(encodeBackup({ goalsText: dressed, preferences: {}, exportedAt: '2026-03-10T14:30:00.000+08:00', app: '1.0.0' }));
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    expect(reading.backup.goals[0]).toMatchObject({ colour: 'pink', icon: 'gift', note: '=For Mum', isArchived: true });
    // Covers what the line above leaves out, such as the time of archiving, which `isArchived`
    // does not tell.
    expect(goalDocumentText(reading.backup.goals)).toBe(dressed);
  });

  // Both texts fail to parse, and the bracket count decides the kind. In the first, the last brace
  // closes the outermost object, so the text was complete before the extra words. In the second,
  // the open list expects a square bracket and meets a brace; that mismatch means damage, even
  // though the outer object is still open.
  it.for([
    ['complete JSON with something after it', '{"format":"kelvaro-backup","version":1,"goals":[]} and more'],
    ['a closing bracket where a brace belongs', '{"format":"kelvaro-backup","goals":[}'],
  ])('calls %s damaged, not cut short', ([, text]) => {
    expect(readBackup(text)).toEqual({ ok: false, problem: { kind: 'notJson' } });
  });
});

describe('preferenceTextsOf', () => {
  // The code is lowercased before the lookup, so 'TA' finds 'ta', and both keys are filled from
  // the language found, not from the backup's own text. An unknown code gives an empty record and
  // not nulls, as a null would remove the stored language.
  it.for<[string, BackupPreferences, Record<string, string>]>([
    ['a language in any case, with its English name', { languageCode: 'TA' }, { pref_language_code: 'ta', pref_language_name: 'Tamil' }],
    ['a language this version does not offer, which leaves the device its own', { languageCode: 'id' }, {}],
  ])('stores %s', ([, preferences, language]) => {
    expect(preferenceTextsOf(preferences).language).toEqual(language);
  });

  it.for<[string, BackupPreferences, Record<string, string>]>([
    ['an appearance as its stored text', { appearance: 'dark' }, { pref_appearance: 'dark' }],
    ['no appearance, which leaves the device its own', { languageCode: 'ms' }, {}],
  ])('stores %s', ([, preferences, appearance]) => {
    // The empty record matters here as well: with no key in it, a restore writes nothing, whereas
    // a null would put the device back to the default.
    expect(preferenceTextsOf(preferences).appearance).toEqual(appearance);
  });
});
