import { CalendarMonthRounded, ErrorOutlineRounded, InsightsRounded } from '@mui/icons-material';
import { Box, Button, ButtonBase, CircularProgress, InputAdornment, Slider, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { v4 } from 'uuid';
import type { SavingsProvider } from '../providers/savings_provider';
import { todayMidnight } from '../platform/clock';
import { formatDatePattern } from '../platform/date_format';
import { preloadDatePicker, showDatePickerDialog } from '../shell/date_picker_dialog';
import { showMessage } from '../shell/messages';
import { useNavigator } from '../shell/navigator';
import type { TranslationKey } from '../data/app_translations_data';
import { LocaleService } from '../services/locale_service';
import { reminderScheduler } from '../services/reminder_scheduler';
import { AppColors, TAP_TARGET, withOpacity } from '../theme/app_theme';
import { PageScaffold } from '../widgets/page_scaffold';
import {
  _monthDifference,
  amountOf,
  buildGoal,
  defaultTargetDate,
  filterAmountInput,
  FINAL_INSTALLMENT_PATTERN,
  FIRST_DUE_DAY,
  GOAL_CREATED_MESSAGE,
  GOAL_SAVE_FAILED_MESSAGE,
  hasErrors,
  INITIAL_DUE_DAY,
  LAST_DUE_DAY,
  monthlyCommitmentText,
  TARGET_DATE_PATTERN,
  targetDatePickerRange,
  validateGoalForm,
  type GoalFormErrors,
} from './create_goal_form';
import { offerToKeepGoalsSafe } from './keep_goals_safe';
import { saveFailureOf, saveFailureText } from './save_failures';

/** The keyboard's Enter ("next") goes on to the next field; on the last one it closes the keyboard. */
function moveOnEnter(nextFieldId: string | null) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (nextFieldId) document.getElementById(nextFieldId)?.focus();
    else (event.target as HTMLElement).blur();
  };
}

const dueDayLabel = (day: number) => `Day ${day}`;

const NO_ERRORS: GoalFormErrors = { name: null, targetAmount: null, currentSavings: null };
const SUCCESS_MESSAGE_MS = 4000;

const tr = (key: TranslationKey, params?: Readonly<Record<string, string>>) => LocaleService.instance.tr(key, params);

/** An editable text, kept while the screen is open and gone with it. */
function useTextController() {
  const [text, setText] = useState('');
  return { text, setText };
}

/** The form for a new savings goal, with a preview that follows the typing. */
export function CreateGoalScreen({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  const _nameController = useTextController();
  const _targetAmountController = useTextController();
  const _currentSavingsController = useTextController();
  // Fixed when the screen opens: a save after midnight still starts the goal on the day it was begun.
  const [_startDate] = useState(todayMidnight);
  const [_targetDate, setTargetDate] = useState(() => defaultTargetDate(_startDate));
  const [_dueDay, setDueDay] = useState(INITIAL_DUE_DAY);
  const [errors, setErrors] = useState<GoalFormErrors>(NO_ERRORS);
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see the save running.
  const saving = useRef(false);

  useEffect(() => {
    // Fetched while the user types, so the calendar opens without a wait; a failure here
    // is met again, and shown, when the tile is tapped.
    preloadDatePicker().catch(() => undefined);
  }, []);

  const _targetAmount = amountOf(_targetAmountController.text);
  const _currentSavings = amountOf(_currentSavingsController.text);
  const months = _monthDifference(_startDate, _targetDate);

  const _selectTargetDate = async () => {
    const range = targetDatePickerRange(todayMidnight(), _targetDate);
    const picked = await showDatePickerDialog(range);
    if (picked && navigator.isShown()) setTargetDate(picked.toPlainDateTime());
  };

  const _submitForm = async () => {
    if (saving.current) return;
    const texts = {
      name: _nameController.text,
      targetAmount: _targetAmountController.text,
      currentSavings: _currentSavingsController.text,
    };
    const found = validateGoalForm(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    saving.current = true;
    setIsSaving(true);
    setSaveError(null);
    const goal = buildGoal({ id: v4(), texts, startDate: _startDate, targetDate: _targetDate, dueDay: _dueDay });
    try {
      await provider.addGoal(goal);
    } catch (error) {
      // The provider has put its list back; everything typed is still here to try again.
      saving.current = false;
      if (navigator.isShown()) {
        setIsSaving(false);
        setSaveError(saveFailureText(error, GOAL_SAVE_FAILED_MESSAGE));
      }
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(provider);
      return;
    }
    // The first goal is what the reminders are for: the moment to ask, once, whether the
    // app may notify. The goal is saved already, whatever the answer.
    void reminderScheduler.askPermission('first_goal');
    if (!navigator.isShown()) return;
    showMessage(GOAL_CREATED_MESSAGE, { background: AppColors.success, durationMs: SUCCESS_MESSAGE_MS });
    navigator.pop();
  };

  // The form is checked only when saving; messages stay under their fields until then.
  const edit = (controller: ReturnType<typeof useTextController>, text: string) => {
    controller.setText(text);
  };

  const amountField = (
    id: string,
    field: 'targetAmount' | 'currentSavings',
    controller: ReturnType<typeof useTextController>,
    placeholder: string,
    nextFieldId: string | null,
  ) => (
    <TextField
      id={id}
      fullWidth
      onKeyDown={moveOnEnter(nextFieldId)}
      value={controller.text}
      onChange={(event) => edit(controller, filterAmountInput(event.target.value))}
      placeholder={placeholder}
      error={errors[field] !== null}
      helperText={errors[field]}
      autoComplete="off"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mr: 0.5 }}>
              <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.secondaryText }}>
                RM&nbsp;
              </Typography>
            </InputAdornment>
          ),
        },
        htmlInput: { 'data-testid': id, inputMode: 'decimal', enterKeyHint: nextFieldId ? 'next' : 'done' },
      }}
      sx={fieldSx}
    />
  );

  const _buildLivePreviewCard = () => (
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
        <InsightsRounded sx={{ fontSize: 22 }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: 'inherit', lineHeight: 1.3 }}>
          {tr('commitment_schedule_preview')}
        </Typography>
      </Box>
      <PreviewLine testId="preview_total_duration" label={tr('total_duration')}>
        {`${months} ${tr(months === 1 ? 'month' : 'months')}`}
      </PreviewLine>
      <PreviewLine testId="preview_monthly_commitment" label={tr('estimated_monthly_commitment')} highlight>
        {`${monthlyCommitmentText(_targetAmount, _currentSavings, months)} ${tr('per_month')}`}
      </PreviewLine>
      <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
        {formatDatePattern(_targetDate, FINAL_INSTALLMENT_PATTERN)}
      </PreviewLine>
    </Box>
  );

  const saveBar = (
    <>
      {saveError !== null && (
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
          <ErrorOutlineRounded sx={{ fontSize: 20, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'inherit' }}>{saveError}</Typography>
        </Box>
      )}
      <Button
        data-testid="save_goal_button"
        variant="contained"
        fullWidth
        onClick={() => void _submitForm()}
        aria-busy={isSaving}
        aria-disabled={isSaving}
        sx={{
          minHeight: 52,
          borderRadius: '12px',
          fontSize: 16,
          fontWeight: 700,
          bgcolor: AppColors.primary,
          color: '#FFFFFF',
          boxShadow: `0 6px 16px ${withOpacity(AppColors.primary, 0.28)}`,
          '&:hover': { bgcolor: AppColors.primary },
        }}
      >
        {isSaving ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} aria-label={tr('save_goal')} /> : tr('save_goal')}
      </Button>
    </>
  );

  return (
    <PageScaffold title={tr('new_savings_goal')} bottomBar={saveBar}>
      <Box component="form" noValidate autoComplete="off" onSubmit={(event) => event.preventDefault()} sx={{ pb: 1 }}>
        <FieldLabel htmlFor="goal_name_field" required>
          {tr('goal_name')}
        </FieldLabel>
        <TextField
          id="goal_name_field"
          fullWidth
          onKeyDown={moveOnEnter('target_amount_field')}
          value={_nameController.text}
          onChange={(event) => edit(_nameController, event.target.value)}
          placeholder={tr('goal_name_hint')}
          error={errors.name !== null}
          helperText={errors.name}
          slotProps={{ htmlInput: { 'data-testid': 'goal_name_field', autoCapitalize: 'words', enterKeyHint: 'next' } }}
          sx={fieldSx}
        />

        <FieldLabel htmlFor="target_amount_field" required>
          {`${tr('target_amount')} (RM)`}
        </FieldLabel>
        {amountField('target_amount_field', 'targetAmount', _targetAmountController, '0.00', 'current_savings_field')}

        <FieldLabel htmlFor="current_savings_field">{`${tr('initial_savings')} (RM)`}</FieldLabel>
        {amountField('current_savings_field', 'currentSavings', _currentSavingsController, `0.00 (${tr('optional')})`, null)}

        <FieldLabel id="target_date_label" required>
          {tr('target_date')}
        </FieldLabel>
        <ButtonBase
          data-testid="target_date_picker_tile"
          aria-labelledby="target_date_label target_date_value"
          onClick={() => void _selectTargetDate()}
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
          <Typography id="target_date_value" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.text }}>
            {formatDatePattern(_targetDate, TARGET_DATE_PATTERN)}
          </Typography>
          <CalendarMonthRounded sx={{ color: AppColors.primary, fontSize: 22 }} />
        </ButtonBase>

        <FieldLabel id="due_day_label" required>
          {tr('monthly_payment_due_day')}
        </FieldLabel>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5, borderRadius: '12px', border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1.5, rowGap: 0.25 }}>
            <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>{tr('selected_due_day')}</Typography>
            <Typography data-testid="due_day_value" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary, ml: 'auto', textAlign: 'end' }}>
              {tr('day_of_month', { day: String(_dueDay) })}
            </Typography>
          </Box>
          <Slider
            data-testid="due_day_slider"
            value={_dueDay}
            min={FIRST_DUE_DAY}
            max={LAST_DUE_DAY}
            step={1}
            onChange={(_, value) => setDueDay(Math.round(value as number))}
            valueLabelDisplay="auto"
            valueLabelFormat={dueDayLabel}
            // Screen readers hear the value as the label shows it, not as a bare number.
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
              '& .MuiSlider-valueLabel': { bgcolor: AppColors.primary, borderRadius: '8px', fontWeight: 700 },
            }}
          />
        </Box>

        {_buildLivePreviewCard()}
      </Box>
    </PageScaffold>
  );
}

const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: AppColors.surface,
    borderRadius: '12px',
    fontSize: 16,
    '& fieldset': { borderColor: AppColors.border },
    '&:hover fieldset': { borderColor: withOpacity(AppColors.primary, 0.5) },
    '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
    '&.Mui-error fieldset': { borderColor: AppColors.error },
  },
  '& .MuiOutlinedInput-input': { textOverflow: 'ellipsis' },
  '& .MuiOutlinedInput-input::placeholder': { color: AppColors.hint, opacity: 1 },
  '& .MuiFormHelperText-root': { mx: 0.5, mt: 0.75, fontSize: 13 },
  '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error },
} as const;

function FieldLabel({ children, required = false, htmlFor, id }: { children: ReactNode; required?: boolean; htmlFor?: string; id?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', mt: 2.5, mb: 1, fontSize: 14, fontWeight: 600, color: AppColors.text, lineHeight: 1.35, '&:first-of-type': { mt: 0.5 } }}
    >
      {children}
      {required && <span style={{ color: AppColors.error }}> *</span>}
    </Typography>
  );
}

function PreviewLine({ label, children, highlight = false, testId }: { label: string; children: ReactNode; highlight?: boolean; testId: string }) {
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
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{
          ml: 'auto',
          textAlign: 'end',
          fontSize: highlight ? 16 : 14,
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
