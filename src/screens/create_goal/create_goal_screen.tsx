import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { v4 } from 'uuid';
import { useLocale } from '../../hooks/use_locale';
import type { GoalColour, GoalIcon } from '../../models/goal_looks';
import type { SavingsProvider } from '../../providers/savings_provider';
import { todayMidnight } from '../../platform/clock';
import { preloadDatePicker } from '../../shell/date_picker_dialog';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useLeaveGuard, useNavigator } from '../../shell/navigator';
import { reminderScheduler } from '../../services/reminder_scheduler';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useToday } from '../../shell/today';
import {
  amountOf,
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
  type NewGoalPreview,
} from './create_goal_form';
import { ColourField, IconField, NoteField } from './goal_looks_fields';
import { AmountField, askToDiscard, DueDayField, GoalNameField, PreviewCard, PreviewLine, PreviewNote, SaveBar, TargetDateField, useFieldStates } from './goal_form_fields';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';

const FIELDS = ['name', 'targetAmount', 'currentSavings'] as const;

/** What the new goal would be: how long it runs, what it asks each month, and whether it starts overdue. */
function NewGoalPreviewCard({ preview, targetDate }: { preview: NewGoalPreview; targetDate: Temporal.PlainDateTime }) {
  const locale = useLocale();
  const { tr } = locale;
  const { months, monthly, pastDue, dueOnTarget, reached } = preview;
  return (
    <PreviewCard>
      <PreviewLine testId="preview_total_duration" label={tr('total_duration')}>
        {`${months} ${tr(months === 1 ? 'month' : 'months')}`}
      </PreviewLine>
      <PreviewLine testId="preview_monthly_commitment" label={tr('estimated_monthly_commitment')} highlight>
        {monthlyFigureText(locale, monthly)}
      </PreviewLine>
      <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
        {locale.formatDate(targetDate, 'monthYear')}
      </PreviewLine>
      {dueOnTarget !== null && <PreviewNote testId="preview_last_due_on_target">{tr('last_installment_due', { date: locale.formatDate(dueOnTarget.dueDate, 'date') })}</PreviewNote>}
      {pastDue !== null && <PreviewNote testId="preview_first_past_due">{tr('first_installment_past_due', { date: locale.formatDate(pastDue.dueDate, 'dayMonth') })}</PreviewNote>}
      {reached && <PreviewNote testId="preview_already_reached">{tr('nothing_left_to_pay')}</PreviewNote>}
    </PreviewCard>
  );
}

/** The form for a new savings goal, with a preview that follows the typing. */
export function CreateGoalScreen({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  const locale = useLocale();
  const { tr } = locale;
  const [name, setName] = useState('');
  const [targetAmount, setTargetAmount] = useState('');
  const [currentSavings, setCurrentSavings] = useState('');
  // Fixed when the screen opens: a save after midnight still starts the goal on the day it was begun.
  const [startDate] = useState(todayMidnight);
  const [targetDate, setTargetDate] = useState(() => defaultTargetDate(startDate));
  const [dueDay, setDueDay] = useState(INITIAL_DUE_DAY);
  const [colour, setColour] = useState<GoalColour | undefined>(undefined);
  const [icon, setIcon] = useState<GoalIcon | undefined>(undefined);
  const [note, setNote] = useState('');
  const [openedTargetDate] = useState(targetDate);
  const fieldStates = useFieldStates(FIELDS);
  const today = useToday();
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see the save running.
  const saving = useRef(false);
  // The amounts the user agreed to save as a goal already reached, so that it is asked once.
  const reachedAgreed = useRef<string | null>(null);

  useEffect(() => {
    // Fetched while the user types, so the calendar opens without a wait; a failure here
    // is met again, and shown, when the tile is tapped.
    preloadDatePicker().catch(() => undefined);
  }, []);

  const texts = { name, targetAmount, currentSavings };
  // The name plays no part in the preview, so typing it does not work the schedule out again.
  const preview = useMemo(
    () => previewNewGoal({ texts: { name: '', targetAmount, currentSavings }, startDate, targetDate, dueDay }, today),
    [targetAmount, currentSavings, startDate, targetDate, dueDay, today],
  );
  const errors = {
    name: shownMessage(checkGoalName(locale, name), fieldStates.stateOf('name')),
    targetAmount: shownMessage(checkTargetAmount(locale, targetAmount), fieldStates.stateOf('targetAmount')),
    currentSavings: shownMessage(checkCurrentSavings(locale, currentSavings), fieldStates.stateOf('currentSavings')),
  };

  // Leaving with something typed asks first; an untouched form closes at once.
  const untouched =
    isUntouchedForm(texts, { targetDate, dueDay }, { targetDate: openedTargetDate, dueDay: INITIAL_DUE_DAY }) && colour === undefined && icon === undefined && note.trim() === '';
  useLeaveGuard(untouched ? null : () => askToDiscard(locale, 'goal'));

  const edit = (field: (typeof FIELDS)[number], setText: (text: string) => void) => (text: string) => {
    fieldStates.changed(field);
    setText(text);
  };

  const submit = async () => {
    if (saving.current) return;
    fieldStates.saveAttempt();
    if (hasErrors(validateGoalForm(locale, texts))) return;
    saving.current = true;
    const amounts = `${targetAmount}\n${currentSavings}`;
    if (preview.reached && reachedAgreed.current !== amounts) {
      const agreed = await showConfirmDialog({
        title: tr('goal_already_reached_title'),
        message: tr('goal_already_reached_message', { savings: locale.formatCurrency(amountOf(currentSavings)), target: locale.formatCurrency(amountOf(targetAmount)) }),
        cancelText: tr('form_keep_editing'),
        confirmText: tr('create_goal_anyway'),
        confirmStyle: 'primary',
      });
      if (!agreed || !navigator.isShown()) {
        saving.current = false;
        return;
      }
      reachedAgreed.current = amounts;
    }
    setIsSaving(true);
    setSaveError(null);
    const goal = buildGoal({ id: v4(), texts, startDate, targetDate, dueDay, looks: { colour, icon, note } });
    try {
      await provider.addGoal(goal);
    } catch (error) {
      // The provider has put its list back; everything typed is still here to try again.
      saving.current = false;
      if (navigator.isShown()) {
        setIsSaving(false);
        setSaveError(saveFailureText(locale, error, tr('goal_save_failed')));
      }
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
      return;
    }
    // The first goal is what the reminders are for: the moment to ask, once, whether the
    // app may notify. The goal is saved already, whatever the answer.
    void reminderScheduler.askPermission('first_goal');
    if (!navigator.isShown()) return;
    showMessage(tr('goal_created_successfully'), { tone: 'success' });
    navigator.pop();
  };

  // Before the first save only what is plainly wrong as typed shows; from then on every
  // message follows the typing, and goes as soon as its field is right.
  return (
    <PageScaffold
      title={tr('new_savings_goal')}
      bottomBar={<SaveBar testId="save_goal_button" label={tr('save_goal')} isSaving={isSaving} error={saveError} onSave={() => void submit()} />}
    >
      <Box
        component="form"
        noValidate
        autoComplete="off"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        sx={{ pb: 1 }}
      >
        <GoalNameField value={name} onChange={edit('name', setName)} onLeave={() => fieldStates.leave('name')} error={errors.name} />
        <AmountField
          id="target_amount_field"
          label={`${tr('target_amount')} (RM)`}
          required
          value={targetAmount}
          onChange={edit('targetAmount', setTargetAmount)}
          onLeave={() => fieldStates.leave('targetAmount')}
          placeholder="0.00"
          error={errors.targetAmount}
          nextFieldId="current_savings_field"
        />
        <AmountField
          id="current_savings_field"
          label={`${tr('initial_savings')} (RM)`}
          value={currentSavings}
          onChange={edit('currentSavings', setCurrentSavings)}
          onLeave={() => fieldStates.leave('currentSavings')}
          placeholder={`0.00 (${tr('optional')})`}
          error={errors.currentSavings}
          nextFieldId={null}
        />
        <TargetDateField date={targetDate} onChange={setTargetDate} />
        <DueDayField day={dueDay} onChange={setDueDay} />
        <NewGoalPreviewCard preview={preview} targetDate={targetDate} />
        <ColourField value={colour} onChange={setColour} />
        <IconField value={icon} colour={colour} onChange={setIcon} />
        <NoteField value={note} onChange={setNote} />
      </Box>
    </PageScaffold>
  );
}
