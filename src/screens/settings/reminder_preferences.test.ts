import { describe, expect, it } from 'vitest';
import { _formatTime, leadTimeChoices, leadTimeText } from './reminder_preferences';

describe('_formatTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 59, '12:59 AM'],
    [1, 5, '1:05 AM'],
    [9, 0, '9:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [18, 5, '6:05 PM'],
    [23, 10, '11:10 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(_formatTime({ hour, minute })).toBe(text);
  });
});

describe('lead-time choices', () => {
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
    expect(leadTimeText(days)).toBe(text);
  });
});
