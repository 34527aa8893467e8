import { describe, expect, it } from 'vitest';
import { goalDocumentText } from '../repositories/savings_repository';
import { goal } from '../test_support/fixtures';
import { preferenceTextsOf, readBackup } from './backup';

const goalsText = goalDocumentText([goal({ id: 'a' }), goal({ id: 'b', name: 'Rumah' })]);

describe('readBackup', () => {
  // What another writer or a person editing the file may leave, and still a backup this app reads.
  it.each<[string, string, { ids: string[]; exportedAt: string | null; preferences: unknown }]>([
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
  ])('takes %s', (_label, text, expected) => {
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(`Refused: ${JSON.stringify(reading.problem)}`);
    const { goals, exportedAt, preferences } = reading.backup;
    expect({ ids: goals.map((g) => g.id), exportedAt: exportedAt?.toString() ?? null, preferences }).toEqual({
      ...expected,
      preferences: expected.preferences === null ? null : expect.objectContaining(expected.preferences as object),
    });
  });

  it.each([
    ['complete JSON with something after it', '{"format":"kelvaro-backup","version":1,"goals":[]} and more'],
    ['a closing bracket where a brace belongs', '{"format":"kelvaro-backup","goals":[}'],
  ])('calls %s damaged, not cut short', (_label, text) => {
    expect(readBackup(text)).toEqual({ ok: false, problem: { kind: 'notJson' } });
  });
});

describe('preferenceTextsOf', () => {
  it.each([
    ['a language in any case, with its English name', { languageCode: 'TA' }, { pref_language_code: 'ta', pref_language_name: 'Tamil' }],
    ['a language this version does not offer, which leaves the device its own', { languageCode: 'id' }, {}],
  ])('stores %s', (_label, preferences, language) => {
    expect(preferenceTextsOf(preferences).language).toEqual(language);
  });
});
