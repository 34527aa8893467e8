/*
 * Shows a goal's editable fields with a live preview of the schedule they would give, and stores
 * the changes on save. Two versions of the goal run through it: the one the form opened on,
 * against which changes are measured, and the current one from the provider, on which the preview
 * is worked out. Each keystroke updates the form state, from which verdicts, leave guard and
 * preview are derived again. Saving sends only the changed fields, then closes the screen, or
 * keeps it open with an error if the store refuses.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import type { SavingsProvider } from '../../providers/savings_provider';
import { completeChanges, editGoal, previewEdit, type EditPreview } from '../../services/goal_edit';
import { preloadDatePicker } from '../../shell/date_picker_dialog';
import { showMessage } from '../../shell/messages';
import { useLeaveGuard, useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useListenable } from '../../shell/use_listenable';
import { PageScaffold } from '../../widgets/page_scaffold';
import { firstPastDue, lastDueOnTarget, monthlyFigureText, shownMessage } from '../create_goal/create_goal_form';
import { amountText, changesOf, checkEditForm, hasChanges, initialEditForm, isUsableTarget, type EditFormState } from './edit_goal_form';
import { findGoal } from '../goal_detail/goal_detail_logic';
import { GoalNotFound } from '../goal_not_found';
import { ColourField, IconField, NoteField } from '../create_goal/goal_looks_fields';
import { AmountField, askToDiscard, DueDayField, GoalNameField, PreviewCard, PreviewLine, PreviewNote, SaveBar, TargetDateField, useFieldStates } from '../create_goal/goal_form_fields';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';

/**
 * The two texts that have checks, and so a state deciding when their message may show. The type of
 * `edit` comes from this list as well.
 */
const FIELDS = ['name', 'targetAmount'] as const;
const DASH = '—';

/**
 * The schedule the changes would give: what is left to pay and how, and what stays as it
 * was. Null when the target typed is no amount to work from: every figure shows a dash.
 */
function EditPreviewCard({ preview, today, terms }: { preview: EditPreview | null; today: Temporal.PlainDate; terms: { dueDay: number; targetDate: Temporal.PlainDateTime } }) {
  const locale = useLocale();
  const { tr } = locale;
  // With no preview or nothing left to pay there is no first pending installment, and so no note.
  // The helper takes a list, hence the array of one.
  const pastDue = preview?.firstPending === undefined ? null : firstPastDue([preview.firstPending], today);
  // Measured against the due day and target date in the form, not the stored ones, so the note
  // follows edits not yet saved.
  const dueOnTarget = preview?.lastPending === undefined ? null : lastDueOnTarget([preview.lastPending], terms.dueDay, terms.targetDate);
  return (
    <PreviewCard>
      <PreviewLine testId="preview_monthly_amount" label={tr('new_monthly_amount')} highlight>
        {preview === null ? DASH : monthlyFigureText(locale, preview.monthly)}
      </PreviewLine>
      <PreviewLine testId="preview_installments_to_pay" label={tr('installments_to_pay')}>
        {preview === null ? DASH : String(preview.pendingCount)}
      </PreviewLine>
      <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
        {preview?.lastPending === undefined ? DASH : locale.formatDate(preview.lastPending.dueDate, 'monthYear')}
      </PreviewLine>
      {dueOnTarget !== null && <PreviewNote testId="preview_last_due_on_target">{tr('last_installment_due', { date: locale.formatDate(dueOnTarget.dueDate, 'date') })}</PreviewNote>}
      {pastDue !== null && <PreviewNote testId="preview_next_past_due">{tr('next_installment_past_due', { date: locale.formatDate(pastDue.dueDate, 'dayMonth') })}</PreviewNote>}
      {preview !== null && preview.pendingCount === 0 && <PreviewNote testId="preview_nothing_left">{tr('nothing_left_to_pay')}</PreviewNote>}
      {preview !== null && preview.paidKept > 0 && (
        <PreviewNote testId="preview_paid_kept">
          {preview.paidKept === 1 ? tr('paid_installments_stay_one') : tr('paid_installments_stay_other', { count: String(preview.paidKept) })}
        </PreviewNote>
      )}
    </PreviewCard>
  );
}

/**
 * The form for changing a goal: its name, target, target date and due day, with a
 * preview of the new schedule. Paid installments and current savings stay as they are.
 */
export function EditGoalScreen({ goalId, provider }: { goalId: string; provider: SavingsProvider }) {
  // Renders again when the provider reports a change, so that the goal looked up below is the
  // current one.
  useListenable(provider);
  const goal = findGoal(provider.goals, goalId);
  // The goal as the form opened on it: what the user changes is measured against it.
  const [opened] = useState(goal);
  // Both are needed: `goal` is missing once it has been deleted, `opened` if it was not there on
  // the first render. The form's hooks live in a component of their own, mounted only past this
  // check.
  if (goal === undefined || opened === undefined) return <GoalNotFound />;
  return <EditGoalForm goal={goal} opened={opened} provider={provider} />;
}

function EditGoalForm({ goal, opened, provider }: { goal: SavingsGoal; opened: SavingsGoal; provider: SavingsProvider }) {
  const navigator = useNavigator();
  const locale = useLocale();
  const { tr } = locale;
  const today = useToday();
  // Filled once, from the goal as opened. A later change to the stored goal does not overwrite
  // what the user has typed.
  const [form, setForm] = useState<EditFormState>(() => initialEditForm(opened));
  const fieldStates = useFieldStates(FIELDS);
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see the save running.
  const saving = useRef(false);

  useEffect(() => {
    // Fetches the date picker's code ahead of its first use. A failure here is ignored, as nothing
    // on the form waits for it.
    preloadDatePicker().catch(() => undefined);
  }, []);

  // Merges into the latest state rather than the one of this render, so two changes before the
  // next render are both kept.
  const change = (fields: Partial<EditFormState>) => setForm((current) => ({ ...current, ...fields }));
  const edit = (field: (typeof FIELDS)[number]) => (text: string) => {
    fieldStates.changed(field);
    change({ [field]: text });
  };

  const verdicts = checkEditForm(locale, opened, form);
  // A verdict is worked out on every render but may stay hidden until the field's state lets it
  // show; `submit` looks at the verdicts themselves, not at these messages.
  const errors = {
    name: shownMessage(verdicts.name, fieldStates.stateOf('name')),
    targetAmount: shownMessage(verdicts.targetAmount, fieldStates.stateOf('targetAmount')),
  };
  // Leaving with changes asks first; a form as it opened closes at once.
  useLeaveGuard(hasChanges(opened, form) ? () => askToDiscard(locale, 'changes') : null);

  // Worked out on the goal as it is now, as the save will be: a payment made meanwhile shows.
  const preview = useMemo<EditPreview | null>(() => {
    // An untouched target passes even where the field shows it as empty. A cleared field or a
    // typed 0.00 gives null, and the card shows dashes.
    if (!isUsableTarget(opened, form)) return null;
    // A target changed from 600 to 1000, with 200 saved and two installments pending, previews as
    // 400 a month; the fields left alone come from the current goal.
    return previewEdit(editGoal(goal, completeChanges(goal, changesOf(opened, form)), today));
  }, [goal, opened, form, today]);

  const submit = async () => {
    if (saving.current) return;
    // Comes before the check below, so that a press on save brings out messages held back until
    // then.
    fieldStates.saveAttempt();
    if (verdicts.name !== null || verdicts.targetAmount !== null) return;
    // Set before the first await and released on both ways out; if it stayed set after a failure,
    // no later try could run.
    saving.current = true;
    setIsSaving(true);
    setSaveError(null);
    let saved: SavingsGoal | null;
    try {
      // A form with nothing changed also gets here, with an empty set of changes. The result is
      // null when the goal is no longer there.
      saved = await provider.updateGoal(goal.id, changesOf(opened, form), today);
    } catch (error) {
      // Nothing was stored; everything typed is still here to try again.
      saving.current = false;
      if (navigator.isShown()) {
        setIsSaving(false);
        setSaveError(saveFailureText(locale, error, tr('goal_save_failed')));
      }
      // Outside the check above, so the offer is made even if the user has left the screen while
      // the save ran.
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
      return;
    }
    saving.current = false;
    // The changes are stored by now; if the user has already left, there is no message to show and
    // no page of this form to close.
    if (!navigator.isShown()) return;
    setIsSaving(false);
    // A goal deleted meanwhile in another window: the screen says it is not found.
    if (saved === null) return;
    showMessage(tr('goal_changes_saved'), { tone: 'success' });
    navigator.pop();
  };

  return (
    <PageScaffold
      title={tr('edit_savings_goal')}
      bottomBar={<SaveBar testId="save_changes_button" label={tr('save_changes')} isSaving={isSaving} error={saveError} onSave={() => void submit()} />}
    >
      <Box
        component="form"
        data-testid="edit_goal_screen"
        noValidate
        autoComplete="off"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page on Enter. The save
          // button sits in the bottom bar, outside the form, and calls `submit` itself.
          event.preventDefault();
          void submit();
        }}
        sx={{ pb: 1 }}
      >
        <GoalNameField value={form.name} onChange={edit('name')} onLeave={() => fieldStates.leave('name')} error={errors.name} />
        <AmountField
          id="target_amount_field"
          label={`${tr('target_amount')} (RM)`}
          required
          value={form.targetAmount}
          onChange={edit('targetAmount')}
          onLeave={() => fieldStates.leave('targetAmount')}
          placeholder="0.00"
          error={errors.targetAmount}
          nextFieldId={null}
        />
        <AmountField
          id="current_savings_field"
          label={`${tr('current_savings')} (RM)`}
          value={amountText(goal.currentSavings) || goal.currentSavings.toFixed(2)}
          note={tr('current_savings_payments_and_moves')}
          nextFieldId={null}
        />
        <TargetDateField date={form.targetDate} onChange={(targetDate) => change({ targetDate })} />
        <DueDayField day={form.dueDay} onChange={(dueDay) => change({ dueDay })} />
        <EditPreviewCard preview={preview} today={today} terms={form} />
        <ColourField value={form.colour} onChange={(colour) => change({ colour })} />
        <IconField value={form.icon} colour={form.colour} onChange={(icon) => change({ icon })} />
        <NoteField value={form.note} onChange={(note) => change({ note })} />
      </Box>
    </PageScaffold>
  );
}
