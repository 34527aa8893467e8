import { CalendarMonthRounded, ErrorOutlineRounded, InsightsRounded } from '@mui/icons-material';
import { Box, Button, ButtonBase, CircularProgress, InputAdornment, Slider, TextField, Typography } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import { todayMidnight } from '../../platform/clock';
import type { Locale } from '../../services/locale_service';
import { showDatePickerDialog } from '../../shell/date_picker_dialog';
import { datePickerTexts } from '../picker_texts';
import { useNavigator } from '../../shell/navigator';
import { AppColors, rem, TAP_TARGET, withOpacity } from '../../theme/app_theme';
import { showConfirmDialog } from '../../shell/dialogs';
import { filterAmountInput, FIRST_DUE_DAY, LAST_DUE_DAY, targetDatePickerRange, type FieldState } from './create_goal_form';

/** The fields, preview and save bar that the forms for a new goal and for changing one share. */

/**
 * The keyboard's Enter ("next") goes on to the next field; on the last one ("go") it
 * submits the form, as Enter does in any form, and the form saves as its button would.
 */
function moveOnEnter(nextFieldId: string | null) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (nextFieldId) document.getElementById(nextFieldId)?.focus();
    else (event.target as HTMLElement).closest('form')?.requestSubmit();
  };
}

/**
 * Where each field of a form stands, for `shownMessage`: whether a save was tried, and
 * which fields were left since they last changed. A save attempt counts every field as left.
 */
export function useFieldStates<F extends string>(fields: readonly F[]) {
  const [saveAttempted, setSaveAttempted] = useState(false);
  const [left, setLeft] = useState<ReadonlySet<F>>(() => new Set());
  return {
    stateOf: (field: F): FieldState => ({ saveAttempted, left: left.has(field) }),
    changed: (field: F) =>
      setLeft((current) => {
        if (!current.has(field)) return current;
        const next = new Set(current);
        next.delete(field);
        return next;
      }),
    leave: (field: F) => setLeft((current) => (current.has(field) ? current : new Set(current).add(field))),
    saveAttempt: () => {
      setSaveAttempted(true);
      setLeft(new Set(fields));
    },
  };
}

/** Asks whether to leave a form and lose what was typed on it; true to leave. */
export function askToDiscard({ tr }: Locale, kind: 'goal' | 'changes'): Promise<boolean> {
  return showConfirmDialog({
    title: tr(kind === 'goal' ? 'discard_goal_title' : 'discard_changes_title'),
    message: tr(kind === 'goal' ? 'discard_goal_message' : 'discard_changes_message'),
    cancelText: tr('form_keep_editing'),
    confirmText: tr('form_discard'),
    confirmStyle: 'destructive',
  });
}

export const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: AppColors.surface,
    borderRadius: '12px',
    fontSize: rem(16),
    '& fieldset': { borderColor: AppColors.border },
    '&:hover fieldset': { borderColor: withOpacity(AppColors.primary, 0.5) },
    '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
    '&.Mui-error fieldset': { borderColor: AppColors.error },
  },
  '& .MuiOutlinedInput-input': { textOverflow: 'ellipsis' },
  '& .MuiOutlinedInput-input::placeholder': { color: AppColors.hint, opacity: 1 },
  '& .MuiFormHelperText-root': { mx: 0.5, mt: 0.75, fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.45 },
  '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error },
} as const;

// A field that only shows a figure: no hover or focus colour that would invite typing.
const readOnlyFieldSx = {
  ...fieldSx,
  '& .MuiOutlinedInput-root': {
    ...fieldSx['& .MuiOutlinedInput-root'],
    bgcolor: AppColors.background,
    '&:hover fieldset': { borderColor: AppColors.border },
    '&.Mui-focused fieldset': { borderColor: AppColors.secondaryText, borderWidth: 1 },
  },
} as const;

export function FieldLabel({ children, required = false, htmlFor, id }: { children: ReactNode; required?: boolean; htmlFor?: string; id?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', mt: 2.5, mb: 1, fontSize: rem(14), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, '&:first-of-type': { mt: 0.5 } }}
    >
      {children}
      {required && <span style={{ color: AppColors.error }}> *</span>}
    </Typography>
  );
}

/**
 * A field's message is read out as it appears: once the form checks as the user types,
 * it comes and goes while the focus is on the field, where only its link to the field
 * would say nothing until the field is left and entered again.
 */
function messageRole(error: string | null) {
  return error === null ? {} : { role: 'alert' };
}

export function GoalNameField({ value, onChange, onLeave, error }: { value: string; onChange: (text: string) => void; onLeave?: () => void; error: string | null }) {
  const { tr } = useLocale();
  return (
    <>
      <FieldLabel htmlFor="goal_name_field" required>
        {tr('goal_name')}
      </FieldLabel>
      <TextField
        id="goal_name_field"
        fullWidth
        onKeyDown={moveOnEnter('target_amount_field')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onLeave}
        placeholder={tr('goal_name_hint')}
        error={error !== null}
        helperText={error}
        slotProps={{ htmlInput: { 'data-testid': 'goal_name_field', autoCapitalize: 'words', enterKeyHint: 'next' }, formHelperText: messageRole(error) }}
        sx={fieldSx}
      />
    </>
  );
}

/**
 * An amount in ringgit, kept as typed but for a third decimal or a second point, which
 * have no effect; `filterAmountInput` says what a change keeps. Without `onChange` it
 * only shows the amount, with `note` under it saying why.
 */
export function AmountField({
  id,
  label,
  required = false,
  value,
  onChange,
  onLeave,
  placeholder,
  error = null,
  note,
  nextFieldId,
}: {
  id: string;
  label: string;
  required?: boolean;
  value: string;
  onChange?: (text: string) => void;
  onLeave?: () => void;
  placeholder?: string;
  error?: string | null;
  note?: string;
  nextFieldId: string | null;
}) {
  const readOnly = onChange === undefined;
  return (
    <>
      <FieldLabel htmlFor={id} required={required}>
        {label}
      </FieldLabel>
      <TextField
        id={id}
        fullWidth
        onKeyDown={moveOnEnter(nextFieldId)}
        value={value}
        onChange={onChange && ((event) => onChange(filterAmountInput(value, event.target.value)))}
        onBlur={onLeave}
        placeholder={placeholder}
        error={error !== null}
        helperText={error ?? note}
        autoComplete="off"
        slotProps={{
          input: {
            readOnly,
            startAdornment: (
              <InputAdornment position="start" sx={{ mr: 0.5 }}>
                <Typography component="span" sx={{ fontSize: rem(16), fontWeight: 600, color: AppColors.secondaryText }}>
                  RM&nbsp;
                </Typography>
              </InputAdornment>
            ),
          },
          htmlInput: { 'data-testid': id, inputMode: 'decimal', enterKeyHint: nextFieldId ? 'next' : 'go' },
          formHelperText: messageRole(error),
        }}
        sx={readOnly ? readOnlyFieldSx : fieldSx}
      />
    </>
  );
}

/** The target date's tile, which opens the calendar from today to fifty years on. */
/**
 * A form's date, shown as a tile that opens the date picker. `id` names its parts: the
 * label above it is `${id}_label`, and the tile reads as that label with its date.
 */
export function DateTile({ id, date, onClick }: { id: string; date: Temporal.PlainDate | Temporal.PlainDateTime; onClick: () => void }) {
  const { formatDate } = useLocale();
  return (
    <ButtonBase
      data-testid={`${id}_picker_tile`}
      aria-labelledby={`${id}_label ${id}_value`}
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
        transition: 'border-color 150ms',
        '&:hover': { borderColor: withOpacity(AppColors.primary, 0.5) },
        '&.Mui-focusVisible': { borderColor: AppColors.primary, boxShadow: `0 0 0 3px ${withOpacity(AppColors.primary, 0.15)}` },
      }}
    >
      <Typography id={`${id}_value`} sx={{ fontSize: rem(16), fontWeight: 600, color: AppColors.text }}>
        {formatDate(date, 'paddedDate')}
      </Typography>
      <CalendarMonthRounded sx={{ color: AppColors.primary, fontSize: rem(22) }} />
    </ButtonBase>
  );
}

export function TargetDateField({ date, onChange }: { date: Temporal.PlainDateTime; onChange: (date: Temporal.PlainDateTime) => void }) {
  const navigator = useNavigator();
  const locale = useLocale();
  const { tr } = locale;
  const selectTargetDate = async () => {
    const range = targetDatePickerRange(todayMidnight(), date);
    const picked = await showDatePickerDialog(range, datePickerTexts(locale));
    if (picked && navigator.isShown()) onChange(picked.toPlainDateTime());
  };
  return (
    <>
      <FieldLabel id="target_date_label" required>
        {tr('target_date')}
      </FieldLabel>
      <DateTile id="target_date" date={date} onClick={() => void selectTargetDate()} />
    </>
  );
}

/**
 * The monthly due day. The slider offers the 1st to the 28th; a stored goal's day
 * beyond them (a 31st read from an older document) is shown as it is until moved.
 */
export function DueDayField({ day, onChange }: { day: number; onChange: (day: number) => void }) {
  const { tr } = useLocale();
  const dueDayLabel = (shown: number) => tr('due_day_value', { day: String(shown) });
  return (
    <>
      <FieldLabel id="due_day_label" required>
        {tr('monthly_payment_due_day')}
      </FieldLabel>
      <Box sx={{ px: 2, pt: 1.5, pb: 0.5, borderRadius: '12px', border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1.5, rowGap: 0.25 }}>
          <Typography sx={{ fontSize: rem(14), color: AppColors.secondaryText }}>{tr('selected_due_day')}</Typography>
          <Typography data-testid="due_day_value" sx={{ fontSize: rem(15), fontWeight: 700, color: AppColors.primary, ml: 'auto', textAlign: 'end' }}>
            {tr('day_of_month', { day: String(day) })}
          </Typography>
        </Box>
        <Slider
          data-testid="due_day_slider"
          value={Math.min(LAST_DUE_DAY, Math.max(FIRST_DUE_DAY, day))}
          min={FIRST_DUE_DAY}
          max={LAST_DUE_DAY}
          step={1}
          onChange={(_, value) => onChange(Math.round(value as number))}
          // No bubble over the thumb: it would cover the caption above, which already shows
          // the day as the thumb moves. Screen readers hear the value as the caption says it.
          valueLabelDisplay="off"
          getAriaValueText={dueDayLabel}
          slotProps={{ input: { 'aria-labelledby': 'due_day_label' } }}
          sx={{
            color: AppColors.primary,
            height: 6,
            mx: 0.5,
            width: 'calc(100% - 8px)',
            '& .MuiSlider-rail': { bgcolor: AppColors.border, opacity: 1 },
            '& .MuiSlider-thumb': { width: 22, height: 22, bgcolor: AppColors.surface, border: `3px solid ${AppColors.primary}` },
            // The thumb's invisible hit area, a finger wide.
            '& .MuiSlider-thumb::after': { width: TAP_TARGET, height: TAP_TARGET },
          }}
        />
      </Box>
    </>
  );
}

/** The card that shows what the form would store, under the title of "commitment_schedule_preview". */
export function PreviewCard({ children }: { children: ReactNode }) {
  const { tr } = useLocale();
  return (
    <Box
      data-testid="live_calculation_preview"
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '16px',
        bgcolor: withOpacity(AppColors.primary, 0.06),
        border: `1px solid ${withOpacity(AppColors.primary, 0.22)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.primary, mb: 1.5 }}>
        <InsightsRounded sx={{ fontSize: rem(22) }} />
        <Typography sx={{ fontSize: rem(15), fontWeight: 700, color: 'inherit', lineHeight: 1.3 }}>{tr('commitment_schedule_preview')}</Typography>
      </Box>
      {children}
    </Box>
  );
}

export function PreviewLine({ label, children, highlight = false, testId }: { label: string; children: ReactNode; highlight?: boolean; testId: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        columnGap: 1.5,
        rowGap: 0.25,
        py: 0.75,
        borderTop: `1px solid ${withOpacity(AppColors.primary, 0.12)}`,
      }}
    >
      <Typography sx={{ fontSize: rem(14), color: AppColors.secondaryText }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{
          ml: 'auto',
          textAlign: 'end',
          fontSize: rem(highlight ? 16 : 14),
          fontWeight: 700,
          color: highlight ? AppColors.primary : AppColors.text,
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A sentence under the preview's lines, about the plan as a whole. */
export function PreviewNote({ testId, children }: { testId: string; children: string }) {
  return (
    <Typography data-testid={testId} sx={{ py: 0.75, borderTop: `1px solid ${withOpacity(AppColors.primary, 0.12)}`, fontSize: rem(14), fontWeight: 600, color: AppColors.text }}>
      {children}
    </Typography>
  );
}

/** The save button, with the reason the last save failed above it. */
export function SaveBar({ testId, label, isSaving, error, onSave }: { testId: string; label: string; isSaving: boolean; error: string | null; onSave: () => void }) {
  return (
    <>
      {error !== null && (
        <Box
          role="alert"
          data-testid="save_goal_error"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mb: 1.25,
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            bgcolor: withOpacity(AppColors.error, 0.08),
            color: AppColors.error,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: rem(20), flexShrink: 0 }} />
          <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: 'inherit' }}>{error}</Typography>
        </Box>
      )}
      <Button
        data-testid={testId}
        variant="contained"
        fullWidth
        onClick={onSave}
        aria-busy={isSaving}
        aria-disabled={isSaving}
        sx={{
          minHeight: 52,
          borderRadius: '12px',
          fontSize: rem(16),
          fontWeight: 700,
          bgcolor: AppColors.primary,
          color: AppColors.onPrimary,
          boxShadow: `0 6px 16px ${withOpacity(AppColors.primary, 0.28)}`,
          '&:hover': { bgcolor: AppColors.primary },
        }}
      >
        {isSaving ? <CircularProgress size={22} thickness={5} sx={{ color: AppColors.onPrimary }} aria-label={label} /> : label}
      </Button>
    </>
  );
}
