/*
 * Checks that leadTimeChoices adds a stored lead time only when the list lacks it, and that
 * leadTimeText words one day apart from other counts.
 */
import { describe, expect, it } from 'vitest';
import { localeOfCode } from '../../services/locale_service';
import { leadTimeChoices, leadTimeText } from './reminder_preferences';

describe('lead-time choices', () => {
  // The 4 has to land mid-list, which appending without sorting would fail.
  it.each([
    [3, [1, 3, 5, 7]],
    [7, [1, 3, 5, 7]],
    [0, [0, 1, 3, 5, 7]],
    [4, [1, 3, 4, 5, 7]],
    [14, [1, 3, 5, 7, 14]],
  ])('a stored %i lists %j', (current, choices) => {
    expect(leadTimeChoices(current)).toEqual(choices);
  });

  it.each([
    [1, '1 day before'],
    [3, '3 days before'],
    [0, '0 days before'],
    [14, '14 days before'],
  ])('%i reads %s', (days, text) => {
    expect(leadTimeText(localeOfCode('en'), days)).toBe(text);
  });
});
