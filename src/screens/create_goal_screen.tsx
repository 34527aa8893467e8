import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { v4 } from 'uuid';
import type { SavingsProvider } from '../providers/savings_provider';
import { todayMidnight } from '../platform/clock';
import { formatDatePattern } from '../platform/date_format';
import { preloadDatePicker } from '../shell/date_picker_dialog';
import { showMessage } from '../shell/messages';
import { useNavigator } from '../shell/navigator';
import type { TranslationKey } from '../data/app_translations_data';
import { LocaleService } from '../services/locale_service';
import { reminderScheduler } from '../services/reminder_scheduler';
import { AppColors } from '../theme/app_theme';
import { PageScaffold } from '../widgets/page_scaffold';
import {
  _monthDifference,
  amountOf,
  buildGoal,
  defaultTargetDate,
  FINAL_INSTALLMENT_PATTERN,
  GOAL_CREATED_MESSAGE,
  GOAL_SAVE_FAILED_MESSAGE,
  hasErrors,
  INITIAL_DUE_DAY,
  monthlyCommitmentText,
  validateGoalForm,
  type GoalFormErrors,
} from './create_goal_form';
import { AmountField, DueDayField, GoalNameField, PreviewCard, PreviewLine, SaveBar, TargetDateField } from './goal_form_fields';
import { offerToKeepGoalsSafe } from './keep_goals_safe';
import { saveFailureOf, saveFailureText } from './save_failures';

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

  const _buildLivePreviewCard = () => (
    <PreviewCard>
      <PreviewLine testId="preview_total_duration" label={tr('total_duration')}>
        {`${months} ${tr(months === 1 ? 'month' : 'months')}`}
      </PreviewLine>
      <PreviewLine testId="preview_monthly_commitment" label={tr('estimated_monthly_commitment')} highlight>
        {`${monthlyCommitmentText(_targetAmount, _currentSavings, months)} ${tr('per_month')}`}
      </PreviewLine>
      <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
        {formatDatePattern(_targetDate, FINAL_INSTALLMENT_PATTERN)}
      </PreviewLine>
    </PreviewCard>
  );

  // The form is checked only when saving; messages stay under their fields until then.
  return (
    <PageScaffold
      title={tr('new_savings_goal')}
      bottomBar={<SaveBar testId="save_goal_button" label={tr('save_goal')} isSaving={isSaving} error={saveError} onSave={() => void _submitForm()} />}
    >
      <Box component="form" noValidate autoComplete="off" onSubmit={(event) => event.preventDefault()} sx={{ pb: 1 }}>
        <GoalNameField value={_nameController.text} onChange={_nameController.setText} error={errors.name} />
        <AmountField
          id="target_amount_field"
          label={`${tr('target_amount')} (RM)`}
          required
          value={_targetAmountController.text}
          onChange={_targetAmountController.setText}
          placeholder="0.00"
          error={errors.targetAmount}
          nextFieldId="current_savings_field"
        />
        <AmountField
          id="current_savings_field"
          label={`${tr('initial_savings')} (RM)`}
          value={_currentSavingsController.text}
          onChange={_currentSavingsController.setText}
          placeholder={`0.00 (${tr('optional')})`}
          error={errors.currentSavings}
          nextFieldId={null}
        />
        <TargetDateField date={_targetDate} onChange={setTargetDate} />
        <DueDayField day={_dueDay} onChange={setDueDay} />
        {_buildLivePreviewCard()}
      </Box>
    </PageScaffold>
  );
}
