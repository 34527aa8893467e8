import { BlockRounded, CheckRounded } from '@mui/icons-material';
import { Box, TextField } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { TranslationKey } from '../../data/app_translations_data';
import { useLocale } from '../../hooks/use_locale';
import { GOAL_COLOURS, GOAL_ICONS, NOTE_MAX_LENGTH, noteLength, type GoalColour, type GoalIcon } from '../../models/goal_looks';
import { AppColors, FOCUS_RING, rem, TAP_TARGET, withOpacity } from '../../theme/app_theme';
import { GOAL_ICON_PICTURES, goalColour } from '../../widgets/goal_mark';
import { FieldLabel, fieldSx } from './goal_form_fields';

const colourName = (colour: GoalColour): TranslationKey => `goal_colour_${colour}`;
const iconName = (icon: GoalIcon): TranslationKey => `goal_icon_${icon}`;

// The native radio lies over the whole choice, unseen: a tap anywhere on it is a tap on the radio.
const RADIO_STYLE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'pointer' };

/**
 * One choice of a grid: a native radio, unseen but focused and named as any radio is (the
 * arrow keys move through the group, a screen reader says its name and place), inside a
 * target of at least 44 px that shows what it stands for.
 */
function Choice({ group, name, checked, onChoose, testId, children }: { group: string; name: string; checked: boolean; onChoose: () => void; testId: string; children: ReactNode }) {
  return (
    <Box
      component="label"
      data-testid={testId}
      data-checked={checked}
      sx={{
        position: 'relative',
        width: TAP_TARGET,
        height: TAP_TARGET,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        border: `2px solid ${checked ? AppColors.text : 'transparent'}`,
        '&:has(:focus-visible)': FOCUS_RING,
      }}
    >
      <input type="radio" name={group} aria-label={name} checked={checked} onChange={onChoose} style={RADIO_STYLE} />
      {children}
    </Box>
  );
}

function ChoiceGrid({ labelId, children }: { labelId: string; children: ReactNode }) {
  return (
    <Box role="radiogroup" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {children}
    </Box>
  );
}

/** A goal's colour: none, or one of the small set, each a swatch in its own shade. */
export function ColourField({ value, onChange }: { value: GoalColour | undefined; onChange: (colour: GoalColour | undefined) => void }) {
  const { tr } = useLocale();
  return (
    <>
      <FieldLabel id="goal_colour_label">{tr('goal_colour')}</FieldLabel>
      <ChoiceGrid labelId="goal_colour_label">
        <Choice group="goal_colour" name={tr('goal_look_none')} checked={value === undefined} onChoose={() => onChange(undefined)} testId="goal_colour_none">
          <BlockRounded sx={{ color: AppColors.secondaryText }} />
        </Choice>
        {GOAL_COLOURS.map((colour) => (
          <Choice key={colour} group="goal_colour" name={tr(colourName(colour))} checked={value === colour} onChoose={() => onChange(colour)} testId={`goal_colour_${colour}`}>
            <Box aria-hidden sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: goalColour(colour), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {value === colour && <CheckRounded sx={{ fontSize: 20, color: AppColors.surface }} />}
            </Box>
          </Choice>
        ))}
      </ChoiceGrid>
    </>
  );
}

/** A goal's icon: none, or one of the small set, drawn in the goal's colour when it has one. */
export function IconField({ value, colour, onChange }: { value: GoalIcon | undefined; colour: GoalColour | undefined; onChange: (icon: GoalIcon | undefined) => void }) {
  const { tr } = useLocale();
  const shade = colour === undefined ? AppColors.primary : goalColour(colour);
  return (
    <>
      <FieldLabel id="goal_icon_label">{tr('goal_icon')}</FieldLabel>
      <ChoiceGrid labelId="goal_icon_label">
        <Choice group="goal_icon" name={tr('goal_look_none')} checked={value === undefined} onChoose={() => onChange(undefined)} testId="goal_icon_none">
          <BlockRounded sx={{ color: AppColors.secondaryText }} />
        </Choice>
        {GOAL_ICONS.map((icon) => {
          const Picture = GOAL_ICON_PICTURES[icon];
          const checked = value === icon;
          return (
            <Choice key={icon} group="goal_icon" name={tr(iconName(icon))} checked={checked} onChoose={() => onChange(icon)} testId={`goal_icon_${icon}`}>
              <Box
                aria-hidden
                sx={{ width: 36, height: 36, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: checked ? shade : AppColors.secondaryText, bgcolor: checked ? withOpacity(shade, 0.14) : 'transparent' }}
              >
                <Picture />
              </Box>
            </Choice>
          );
        })}
      </ChoiceGrid>
    </>
  );
}

/** Cuts a note to the longest the forms take, counting as the saver does, so a paste never runs past it. */
export function capNote(text: string): string {
  if (noteLength(text) <= NOTE_MAX_LENGTH) return text;
  const parts = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)];
  return parts
    .slice(0, NOTE_MAX_LENGTH)
    .map((part) => part.segment)
    .join('');
}

/** The goal's note: plain text on several lines, with what is left of its length under it. */
export function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { tr } = useLocale();
  const count = noteLength(value);
  return (
    <>
      <FieldLabel htmlFor="goal_note_field">{tr('goal_note')}</FieldLabel>
      <TextField
        id="goal_note_field"
        fullWidth
        multiline
        minRows={2}
        maxRows={8}
        value={value}
        onChange={(event) => onChange(capNote(event.target.value))}
        placeholder={tr('optional')}
        helperText={tr('goal_note_length', { count: String(count), max: String(NOTE_MAX_LENGTH) })}
        slotProps={{ htmlInput: { 'data-testid': 'goal_note_field' }, formHelperText: { sx: { textAlign: 'end', fontSize: rem(12) } } }}
        sx={fieldSx}
      />
    </>
  );
}
