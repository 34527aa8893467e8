import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { v4 } from 'uuid';
import type { SavingsProvider } from '../../providers/savings_provider';
import { todayMidnight } from '../../platform/clock';
import { formatDate } from '../../platform/date_format';
import { preloadDatePicker } from '../../shell/date_picker_dialog';
import { showMessage } from '../../shell/messages';
import { useLeaveGuard, useNavigator } from '../../shell/navigator';
import type { TranslationKey } from '../../data/app_translations_data';
import { LocaleService } from '../../services/locale_service';
import { reminderScheduler } from '../../services/reminder_scheduler';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useToday } from '../../shell/today';
import {
  buildGoal,
  checkCurrentSavings,
  checkGoalName,
  checkTargetAmount,
  defaultTargetDate,
  hasErrors,
  INITIAL_DUE_DAY,
  isUntouchedForm,
  monthlyFigureText,
  previewNewGoal,
  shownMessage,
  validateGoalForm,
} from './create_goal_form';
import { AmountField, askToDiscard, DueDayField, GoalNameField, PreviewCard, PreviewLine, PreviewNote, SaveBar, TargetDateField, useFieldStates } from './goal_form_fields';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';

const FIELDS = ['name', 'targetAmount', 'currentSavings'] as const;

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
  const [openedTargetDate] = useState(_targetDate);
  const fieldStates = useFieldStates(FIELDS);
  const today = useToday();
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see the save running.
  const saving = useRef(false);

  useEffect(() => {
    // Fetched while the user types, so the calendar opens without a wait; a failure here
    // is met again, and shown, when the tile is tapped.
    preloadDatePicker().catch(() => undefined);
  }, []);

  const texts = {
    name: _nameController.text,
    targetAmount: _targetAmountController.text,
    currentSavings: _currentSavingsController.text,
  };
  const targetAmount = _targetAmountController.text;
  const currentSavings = _currentSavingsController.text;
  // The name plays no part in the preview, so typing it does not work the schedule out again.
  const preview = useMemo(
    () => previewNewGoal({ texts: { name: '', targetAmount, currentSavings }, startDate: _startDate, targetDate: _targetDate, dueDay: _dueDay }, today),
    [targetAmount, currentSavings, _startDate, _targetDate, _dueDay, today],
  );
  const errors = {
    name: shownMessage(checkGoalName(texts.name), fieldStates.stateOf('name')),
    targetAmount: shownMessage(checkTargetAmount(texts.targetAmount), fieldStates.stateOf('targetAmount')),
    currentSavings: shownMessage(checkCurrentSavings(texts.currentSavings), fieldStates.stateOf('currentSavings')),
  };

  // Leaving with something typed asks first; an untouched form closes at once.
  const untouched = isUntouchedForm(texts, { targetDate: _targetDate, dueDay: _dueDay }, { targetDate: openedTargetDate, dueDay: INITIAL_DUE_DAY });
  useLeaveGuard(untouched ? null : () => askToDiscard('goal'));

  const edit = (field: (typeof FIELDS)[number], setText: (text: string) => void) => (text: string) => {
    fieldStates.changed(field);
    setText(text);
  };

  const _submitForm = async () => {
    if (saving.current) return;
    fieldStates.saveAttempt();
    if (hasErrors(validateGoalForm(texts))) return;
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
        setSaveError(saveFailureText(LocaleService.instance.locale, error, tr('goal_save_failed')));
      }
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(LocaleService.instance.locale, provider);
      return;
    }
    // The first goal is what the reminders are for: the moment to ask, once, whether the
    // app may notify. The goal is saved already, whatever the answer.
    void reminderScheduler.askPermission('first_goal');
    if (!navigator.isShown()) return;
    showMessage(tr('goal_created_successfully'), { tone: 'success' });
    navigator.pop();
  };

  const { months, monthly, pastDue } = preview;
  const _buildLivePreviewCard = () => (
    <PreviewCard>
      <PreviewLine testId="preview_total_duration" label={tr('total_duration')}>
        {`${months} ${tr(months === 1 ? 'month' : 'months')}`}
      </PreviewLine>
      <PreviewLine testId="preview_monthly_commitment" label={tr('estimated_monthly_commitment')} highlight>
        {monthlyFigureText(monthly)}
      </PreviewLine>
      <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
        {formatDate(LocaleService.instance.currentLanguage.code, _targetDate, 'monthYear')}
      </PreviewLine>
      {pastDue !== null && (
        <PreviewNote testId="preview_first_past_due">{tr('first_installment_past_due', { date: formatDate(LocaleService.instance.currentLanguage.code, pastDue.dueDate, 'dayMonth') })}</PreviewNote>
      )}
    </PreviewCard>
  );

  // Before the first save only what is plainly wrong as typed shows; from then on every
  // message follows the typing, and goes as soon as its field is right.
  return (
    <PageScaffold
      title={tr('new_savings_goal')}
      bottomBar={<SaveBar testId="save_goal_button" label={tr('save_goal')} isSaving={isSaving} error={saveError} onSave={() => void _submitForm()} />}
    >
      <Box component="form" noValidate autoComplete="off" onSubmit={(event) => event.preventDefault()} sx={{ pb: 1 }}>
        <GoalNameField value={_nameController.text} onChange={edit('name', _nameController.setText)} onLeave={() => fieldStates.leave('name')} error={errors.name} />
        <AmountField
          id="target_amount_field"
          label={`${tr('target_amount')} (RM)`}
          required
          value={_targetAmountController.text}
          onChange={edit('targetAmount', _targetAmountController.setText)}
          onLeave={() => fieldStates.leave('targetAmount')}
          placeholder="0.00"
          error={errors.targetAmount}
          nextFieldId="current_savings_field"
        />
        <AmountField
          id="current_savings_field"
          label={`${tr('initial_savings')} (RM)`}
          value={_currentSavingsController.text}
          onChange={edit('currentSavings', _currentSavingsController.setText)}
          onLeave={() => fieldStates.leave('currentSavings')}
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
