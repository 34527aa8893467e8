import { Card } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import { progressRatio, wholePercent } from '../../services/progress';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import { GoalMark } from '../../widgets/goal_mark';
import { ProgressBar } from '../../widgets/progress_bar';
import { monthlyAmount, remainingAmount } from './goal_detail_logic';

/** A label before its value: a full-width colon carries its own space, a narrow one takes a space after it. */
function labelled(label: string): string {
  return label.endsWith('：') ? label : `${label} `;
}

// Every payment draws the card's figures again, so its looks are one set of styles worked
// out once, and its parts are plain elements under class names rather than styled parts
// of their own, each of which would have its styles worked out again at every payment.
const SummaryCard = styled(Card)({
  padding: 20,
  marginBottom: 24,
  '& p': { margin: 0 },
  '& .summary-head': { display: 'flex', alignItems: 'flex-start', gap: 12 },
  '& .summary-name': { flex: 1, minWidth: 0, fontSize: rem(20), fontWeight: 700, color: AppColors.text, lineHeight: 1.3, overflowWrap: 'anywhere' },
  '& .summary-percent': { flexShrink: 0, fontSize: rem(22), fontWeight: 800, color: AppColors.primary, lineHeight: 1.2 },
  '& .summary-date': { marginTop: 6, fontSize: rem(13), color: AppColors.secondaryText },
  '& .summary-amounts': { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 12, rowGap: 4, marginTop: 12 },
  '& .summary-saved': { fontSize: rem(13.5), color: AppColors.text },
  '& .summary-saved-figure': { fontWeight: 700 },
  '& .summary-target-figure': { color: AppColors.secondaryText },
  '& .summary-remaining': { fontSize: rem(13), color: AppColors.secondaryText, marginLeft: 'auto', whiteSpace: 'nowrap' },
  '& .summary-remaining-figure': { fontWeight: 600, color: AppColors.text },
  '& .summary-monthly': { marginTop: 16, padding: '8px 12px', display: 'inline-flex', borderRadius: 24, backgroundColor: withOpacity(AppColors.primary, 0.08), color: AppColors.primary },
  '& .summary-monthly-text': { fontSize: rem(13), fontWeight: 600 },
  '& .summary-note': { marginTop: 16, paddingTop: 12, borderTop: `1px solid ${AppColors.border}` },
  '& .summary-note-title': { margin: 0, fontSize: rem(12), fontWeight: 700, lineHeight: 1.5, color: AppColors.secondaryText },
  '& .summary-note-text': { marginTop: 4, fontSize: rem(14), lineHeight: 1.5, color: AppColors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
});

/** The goal's name, progress, amounts and monthly installment, above its schedule. */
export function GoalSummaryCard({ goal }: { goal: SavingsGoal }) {
  const { tr, formatCurrency } = useLocale();
  const percent = wholePercent(goal.currentSavings, goal.targetAmount);
  const ratio = progressRatio(goal.currentSavings, goal.targetAmount);
  return (
    <SummaryCard data-testid="goal_detail_top_card">
      <div className="summary-head">
        <GoalName colour={goal.colour} icon={goal.icon} name={goal.name} />
        <p className="summary-percent" data-testid="goal_detail_percent">{`${percent}%`}</p>
      </div>
      <TargetDateLine targetDate={goal.targetDate} />
      <ProgressBar ratio={ratio} percentText={String(percent)} label={goal.name} height={8} marginTop={2} />
      <div className="summary-amounts">
        <p className="summary-saved">
          <span className="summary-saved-figure">{formatCurrency(goal.currentSavings)}</span>
          <span className="summary-target-figure">{` / ${formatCurrency(goal.targetAmount)}`}</span>
        </p>
        <p className="summary-remaining">
          {labelled(tr('remaining_label'))}
          <span className="summary-remaining-figure">{formatCurrency(remainingAmount(goal))}</span>
        </p>
      </div>
      <div className="summary-monthly" data-testid="goal_detail_monthly">
        <p className="summary-monthly-text">{`${labelled(tr('monthly_label'))}${formatCurrency(monthlyAmount(goal))}`}</p>
      </div>
      {goal.note !== undefined && (
        <div className="summary-note" data-testid="goal_detail_note">
          <h2 className="summary-note-title">{tr('goal_note')}</h2>
          {/* Plain text as typed: its line breaks are kept, and nothing in it is read as markup. */}
          <p className="summary-note-text" data-testid="goal_detail_note_text">
            {goal.note}
          </p>
        </div>
      )}
    </SummaryCard>
  );
}

// A payment changes the card's figures, not what the goal is called or when it ends: these
// parts are drawn again only when their own values change.

const GoalName = memo(function GoalName({ colour, icon, name }: Pick<SavingsGoal, 'colour' | 'icon' | 'name'>) {
  return (
    <>
      <GoalMark colour={colour} icon={icon} size={36} />
      <p className="summary-name">{name}</p>
    </>
  );
});

const TargetDateLine = memo(function TargetDateLine({ targetDate }: Pick<SavingsGoal, 'targetDate'>) {
  const { tr, formatDate } = useLocale();
  return <p className="summary-date">{`${labelled(tr('target_date_label'))}${formatDate(targetDate, 'date')}`}</p>;
});
