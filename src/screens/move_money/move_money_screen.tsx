import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import { centsOf, ringgitOf } from '../../models/cents';
import { MoveKind } from '../../models/money_move';
import type { SavingsGoal } from '../../models/savings_goal';
import type { GoalChange, SavingsProvider } from '../../providers/savings_provider';
import type { Locale } from '../../services/locale_service';
import { NotEnoughSavingsError } from '../../services/money_moves';
import { preloadDatePicker, showDatePickerDialog } from '../../shell/date_picker_dialog';
import { useLeaveGuard, useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useListenable } from '../../shell/use_listenable';
import { AppColors, rem } from '../../theme/app_theme';
import { PageScaffold } from '../../widgets/page_scaffold';
import { monthlyFigureText, shownMessage } from '../create_goal/create_goal_form';
import { AmountField, askToDiscard, DateTile, FieldLabel, fieldSx, PreviewCard, PreviewLine, PreviewNote, SaveBar, useFieldStates } from '../create_goal/goal_form_fields';
import { findGoal } from '../goal_detail/goal_detail_logic';
import { GoalNotFound } from '../goal_not_found';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { datePickerTexts } from '../picker_texts';
import { saveFailureOf, saveFailureText } from '../save_failures';
import { checkMoveAmount, isUntouchedMoveForm, moveDateRange, movedCents, NOTE_MAX_LENGTH, previewMove, type MoveFormState, type MovePreview } from './move_money_form';

const FIELDS = ['amount'] as const;

/** Told once the move is stored, in the language the form was in, to confirm it with an offer to undo. */
export type MovedCallback = (change: GoalChange, amount: number, locale: Locale) => void;
const DASH = '—';

/**
 * Money added to a goal or taken out of it: an amount, the day it moved (today unless
 * chosen otherwise, never later) and a note, with a preview of what the goal becomes.
 * Once the move is stored the page closes and `onMoved` is told, to confirm it with an
 * offer to undo.
 */
export function MoveMoneyScreen({ goalId, kind, provider, onMoved }: { goalId: string; kind: MoveKind; provider: SavingsProvider; onMoved: MovedCallback }) {
  useListenable(provider);
  const goal = findGoal(provider.goals, goalId);
  if (goal === undefined) return <GoalNotFound />;
  return <MoveMoneyForm goal={goal} kind={kind} provider={provider} onMoved={onMoved} />;
}

function MoveMoneyForm({ goal, kind, provider, onMoved }: { goal: SavingsGoal; kind: MoveKind; provider: SavingsProvider; onMoved: MovedCallback }) {
  const navigator = useNavigator();
  const locale = useLocale();
  const { tr } = locale;
  const today = useToday();
  const [openedOn] = useState(today);
  const [form, setForm] = useState<MoveFormState>(() => ({ amount: '', date: today, note: '' }));
  const fieldStates = useFieldStates(FIELDS);
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see the save running.
  const saving = useRef(false);
  const title = tr(kind === MoveKind.add ? 'add_money' : 'take_out_money');

  useEffect(() => {
    preloadDatePicker().catch(() => undefined);
  }, []);

  const change = (fields: Partial<MoveFormState>) => setForm((current) => ({ ...current, ...fields }));
  useLeaveGuard(isUntouchedMoveForm(form, openedOn) ? null : () => askToDiscard(locale, 'changes'));

  // Checked against the goal as it is now, as the save will be: money moved meanwhile shows.
  const saved = centsOf(goal.currentSavings);
  const verdict = checkMoveAmount(locale, form.amount, kind, saved);
  const amountError = shownMessage(verdict, fieldStates.stateOf('amount'));
  const preview = useMemo(() => previewMove(goal, kind, form.amount, today), [goal, kind, form.amount, today]);

  const submit = async () => {
    if (saving.current) return;
    fieldStates.saveAttempt();
    const amount = movedCents(form.amount);
    if (verdict !== null || amount === null) return;
    saving.current = true;
    setIsSaving(true);
    setSaveError(null);
    const move = kind === MoveKind.add ? provider.addMoney.bind(provider) : provider.takeOutMoney.bind(provider);
    let moved: GoalChange | null;
    try {
      moved = await move(goal.id, amount, form.date.toPlainDateTime(), form.note, today);
    } catch (error) {
      // Nothing was stored; everything typed is still here to try again.
      saving.current = false;
      if (navigator.isShown()) {
        setIsSaving(false);
        setSaveError(
          error instanceof NotEnoughSavingsError
            ? tr('take_out_refused', { amount: locale.formatCurrency(ringgitOf(error.saved)) })
            : saveFailureText(locale, error, tr('move_save_failed')),
        );
      }
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
      return;
    }
    saving.current = false;
    if (!navigator.isShown()) return;
    setIsSaving(false);
    // A goal deleted meanwhile in another window: the screen says it is not found.
    if (moved === null) return;
    navigator.pop();
    onMoved(moved, ringgitOf(amount), locale);
  };

  return (
    <PageScaffold title={title} bottomBar={<SaveBar testId="save_move_button" label={title} isSaving={isSaving} error={saveError} onSave={() => void submit()} />}>
      <Box component="form" data-testid="move_money_screen" data-kind={kind} noValidate autoComplete="off" onSubmit={(event) => event.preventDefault()} sx={{ pb: 1 }}>
        <Typography sx={{ mb: 2, fontSize: rem(14), color: AppColors.secondaryText, overflowWrap: 'anywhere' }}>
          {goal.name}
        </Typography>
        <AmountField
          id="move_amount_field"
          label={`${tr('move_amount')} (RM)`}
          required
          value={form.amount}
          onChange={(amount) => {
            fieldStates.changed('amount');
            change({ amount });
          }}
          onLeave={() => fieldStates.leave('amount')}
          placeholder="0.00"
          error={amountError}
          nextFieldId="move_note_field"
        />
        <MoveDateField goal={goal} date={form.date} onChange={(date) => change({ date })} />
        <FieldLabel htmlFor="move_note_field">{`${tr('move_note')} (${tr('optional')})`}</FieldLabel>
        <TextField
          id="move_note_field"
          fullWidth
          value={form.note}
          onChange={(event) => change({ note: event.target.value.slice(0, NOTE_MAX_LENGTH) })}
          placeholder={tr('move_note_hint')}
          slotProps={{ htmlInput: { 'data-testid': 'move_note_field', maxLength: NOTE_MAX_LENGTH, enterKeyHint: 'done' } }}
          sx={fieldSx}
        />
        <MovePreviewCard preview={preview} />
      </Box>
    </PageScaffold>
  );
}

/** The day the money moved: a tile that opens the calendar from the goal's start to today. */
function MoveDateField({ goal, date, onChange }: { goal: SavingsGoal; date: Temporal.PlainDate; onChange: (date: Temporal.PlainDate) => void }) {
  const navigator = useNavigator();
  const locale = useLocale();
  const today = useToday();
  const selectDate = async () => {
    const picked = await showDatePickerDialog(moveDateRange(goal, today, date), datePickerTexts(locale));
    if (picked && navigator.isShown()) onChange(picked);
  };
  return (
    <>
      <FieldLabel id="move_date_label" required>
        {locale.tr('move_date')}
      </FieldLabel>
      <DateTile id="move_date" date={date} onClick={() => void selectDate()} />
    </>
  );
}

/** What the goal becomes: its savings, what each month then asks, and how many installments are left. */
function MovePreviewCard({ preview }: { preview: MovePreview | null }) {
  const locale = useLocale();
  const { tr, formatCurrency, formatDate } = locale;
  return (
    <PreviewCard>
      <PreviewLine testId="preview_savings_after" label={tr('savings_after')} highlight>
        {preview === null ? DASH : formatCurrency(preview.savings)}
      </PreviewLine>
      <PreviewLine testId="preview_monthly_amount" label={tr('new_monthly_amount')}>
        {preview === null ? DASH : monthlyFigureText(locale, preview.monthly)}
      </PreviewLine>
      <PreviewLine testId="preview_installments_to_pay" label={tr('installments_to_pay')}>
        {preview === null ? DASH : String(preview.pendingCount)}
      </PreviewLine>
      {preview?.lastPending !== undefined && (
        <PreviewLine testId="preview_final_installment" label={tr('final_installment')}>
          {formatDate(preview.lastPending.dueDate, 'monthYear')}
        </PreviewLine>
      )}
      {preview?.reached === true && <PreviewNote testId="preview_nothing_left">{tr('nothing_left_to_pay')}</PreviewNote>}
      {preview?.planBack === true && <PreviewNote testId="preview_plan_comes_back">{tr('plan_comes_back')}</PreviewNote>}
    </PreviewCard>
  );
}
