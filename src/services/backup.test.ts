import { describe, expect, it } from 'vitest';
import { goalDocumentText } from '../repositories/savings_repository';
import { goal } from '../test_support/fixtures';
import { encodeBackup, preferenceTextsOf, readBackup, type BackupPreferences, type BackupProblem } from './backup';

const goalsText = goalDocumentText([goal({ id: 'a' }), goal({ id: 'b', name: 'Rumah' })]);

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
      `{"format":"kelvaro-backup","version":1,"exportedAt":"yesterday","preferences":{"languageCode":null,"reminderLeadDays":10},"goals":${goalsText}}`,
      { ids: ['a', 'b'], exportedAt: null, preferences: { reminderLeadDays: 10 } },
    ],
    ['a bare list of goals, as the goal store keeps them', goalsText, { ids: ['a', 'b'], exportedAt: null, preferences: null }],
    ['an empty bare list', '[]', { ids: [], exportedAt: null, preferences: null }],
  ])('takes %s', ([, text, expected]) => {
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    const { goals, exportedAt, preferences } = reading.backup;
    expect({ ids: goals.map((g) => g.id), exportedAt: exportedAt?.toString() ?? null, preferences }).toEqual({
      ...expected,
      preferences: expected.preferences === null ? null : expect.objectContaining(expected.preferences as object),
    });
  });

  // Each problem, and which one is told when a file has more than one.
  const goalJson = (fields: Record<string, unknown> = {}) => ({ ...(JSON.parse(goalsText)[0] as object), ...fields });
  const file = (fields: Record<string, unknown>) => JSON.stringify({ format: 'kelvaro-backup', version: 1, goals: [goalJson()], ...fields });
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
    ...[5, 'en', [], true].map((preferences): [string, string, BackupProblem] => [`settings given as ${JSON.stringify(preferences)}`, file({ preferences }), { kind: 'preferencesUnreadable' }]),
    ...(
      [
        { languageCode: 5 },
        { remindersEnabled: 'true' },
        { reminderLeadDays: -1 },
        { reminderLeadDays: 1.5 },
        { reminderLeadDays: 2 ** 53 },
        { reminderTimeHour: 24 },
        { reminderTimeHour: '9' },
        { reminderTimeMinute: 60 },
        { reminderTimeMinute: -1 },
        { appearance: 5 },
      ] as Record<string, unknown>[]
    ).map((preferences): [string, string, BackupProblem] => [`the setting ${JSON.stringify(preferences)}`, file({ preferences }), { kind: 'preferencesUnreadable' }]),
    ['settings that do not read beside a goal that does not', file({ preferences: { reminderTimeHour: 24 }, goals: [{ id: 'x' }] }), { kind: 'preferencesUnreadable' }],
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
  ])('refuses %s', ([, text, problem]) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  it('reads the settings it carries as the app holds them, and what it does not carry as absent', () => {
    const reading = readBackup(
      file({ exportedAt: 5, app: 2, preferences: { languageCode: 'xx', remindersEnabled: false, reminderLeadDays: 0, reminderTimeHour: 0, reminderTimeMinute: null, colour: 'red' } }),
    );
    expect(reading).toEqual({
      ok: true,
      backup: { exportedAt: null, app: null, goals: [goal({ id: 'a' })], preferences: { languageCode: 'xx', remindersEnabled: false, reminderLeadDays: 0, reminderTimeHour: 0, reminderTimeMinute: undefined } },
    });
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
    expect(reading.ok && reading.backup.preferences).toEqual({ languageCode: 'ms', appearance: expected });
  });

  it('holds the goals exactly as the goal store writes them', () => {
    const text = encodeBackup({ goalsText, preferences: { languageCode: 'ms' }, exportedAt: '2026-03-10T14:30:00.000+08:00', app: '1.0.0' });
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    expect(goalDocumentText(reading.backup.goals)).toBe(goalsText);
  });

  it.for([
    ['complete JSON with something after it', '{"format":"kelvaro-backup","version":1,"goals":[]} and more'],
    ['a closing bracket where a brace belongs', '{"format":"kelvaro-backup","goals":[}'],
  ])('calls %s damaged, not cut short', ([, text]) => {
    expect(readBackup(text)).toEqual({ ok: false, problem: { kind: 'notJson' } });
  });
});

describe('preferenceTextsOf', () => {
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
    expect(preferenceTextsOf(preferences).appearance).toEqual(appearance);
  });
});
