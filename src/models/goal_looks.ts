import * as v from 'valibot';

/**
 * The colours a saver may give a goal, by key. The goal stores the key, never a colour
 * value: the theme gives each key a shade for each scheme, so a goal keeps its contrast
 * when the scheme changes, and a later palette can mend a shade without touching data.
 */
export const GOAL_COLOURS = ['indigo', 'blue', 'sky', 'teal', 'green', 'lime', 'amber', 'orange', 'red', 'pink', 'purple', 'slate'] as const;

export type GoalColour = (typeof GOAL_COLOURS)[number];

/** The icons a saver may give a goal, by key; the views draw each with an icon of their own. */
export const GOAL_ICONS = [
  'savings',
  'house',
  'car',
  'plane',
  'school',
  'heart',
  'gift',
  'ring',
  'baby',
  'health',
  'phone',
  'computer',
  'bike',
  'pet',
  'shopping',
  'celebration',
] as const;

export type GoalIcon = (typeof GOAL_ICONS)[number];

/** The longest note the forms take, in characters as the saver counts them. */
export const NOTE_MAX_LENGTH = 500;

const COLOUR_KEYS: ReadonlySet<unknown> = new Set(GOAL_COLOURS);
const ICON_KEYS: ReadonlySet<unknown> = new Set(GOAL_ICONS);

export const isGoalColour = (value: unknown): value is GoalColour => COLOUR_KEYS.has(value);
export const isGoalIcon = (value: unknown): value is GoalIcon => ICON_KEYS.has(value);

/** A note's length as the saver sees it: an emoji or an accented letter counts once. */
export function noteLength(note: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(note)].length;
}

/**
 * A stored look read as one this version knows, or as none. A key a later version added
 * (or anything else in its place) is only a look, so it never makes its goal unreadable;
 * the goal then looks as one without it, and the key is dropped at the next save.
 */
const knownKey = <T>(known: (value: unknown) => value is T) => v.pipe(v.unknown(), v.transform((value): T | undefined => (known(value) ? value : undefined)));

export const colourField = () => knownKey(isGoalColour);
export const iconField = () => knownKey(isGoalIcon);
