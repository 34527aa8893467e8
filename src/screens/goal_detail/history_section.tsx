import { AddRounded, CheckCircleRounded, DeleteOutlineRounded, RemoveRounded } from '@mui/icons-material';
import { Button, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useMemo, useState } from 'react';
import { useKeptWhile } from '../../hooks/use_kept_while';
import { useLocale } from '../../hooks/use_locale';
import { MoveKind, type MoneyMove } from '../../models/money_move';
import type { SavingsGoal } from '../../models/savings_goal';
import { isolate } from '../../services/locale_service';
import { scheduleMonthText } from '../../platform/date_format';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { useInSight } from '../../widgets/use_in_sight';
import { historyOf, type HistoryEntry } from './goal_detail_logic';
import { LIST_FRAME } from './schedule_section';

/** The newest entries shown at first; a long history shows the rest on request. */
export const FIRST_HISTORY_ENTRIES = 10;


/**
 * What happened to the goal's money, newest first: the installments paid and the money
 * added or taken out, each move with a button that deletes it (after a question).
 *
 * With `holdOutOfSight` (while a batch is paid), the section keeps the goal it last drew
 * for as long as it is out of sight, and catches up as soon as it comes into sight or the
 * hold ends. Each payment of a batch would otherwise add a line that no one sees, and
 * have the browser lay out and paint the lines below it again, time taken from the
 * payments themselves.
 */
export function HistorySection({
  goal,
  holdOutOfSight = false,
  disabled,
  onDeleteMove,
}: {
  goal: SavingsGoal;
  holdOutOfSight?: boolean;
  disabled: boolean;
  onDeleteMove: (move: MoneyMove) => void;
}) {
  const { tr } = useLocale();
  const [sectionRef, inSight] = useInSight<HTMLElement>();
  const drawnGoal = useKeptWhile(holdOutOfSight && !inSight, goal);
  const entries = useMemo(() => historyOf(drawnGoal), [drawnGoal]);
  const [showAll, setShowAll] = useState(false);
  const shown = showAll ? entries : entries.slice(0, FIRST_HISTORY_ENTRIES);
  return (
    <Section ref={sectionRef} aria-labelledby="goal_history_title" data-testid="goal_history">
      <h2 id="goal_history_title" className="history-title">
        {tr('history')}
      </h2>
      {entries.length === 0 ? (
        <div className="history-list history-empty">
          <p className="history-empty-text">{tr('history_empty')}</p>
        </div>
      ) : (
        <ul className="history-list">
          {shown.map((entry) => (
            <HistoryRow key={entry.key} entry={entry} disabled={disabled} onDeleteMove={onDeleteMove} />
          ))}
        </ul>
      )}
      {!showAll && entries.length > FIRST_HISTORY_ENTRIES && (
        <Button data-testid="history_show_all_button" onClick={() => setShowAll(true)} sx={{ mt: 1, minHeight: 44, fontSize: rem(14), fontWeight: 600 }}>
          {tr('history_show_all', { count: String(entries.length) })}
        </Button>
      )}
    </Section>
  );
}

// Each payment adds a line, so the section around the lines has its looks worked out once.
const Section = styled('section')({
  marginTop: 24,
  '& .history-title': { margin: '0 0 12px', fontSize: rem(17), fontWeight: 700, lineHeight: 1.5, color: AppColors.text },
  '& .history-list': { ...LIST_FRAME, margin: 0, padding: 0, listStyle: 'none' },
  '& .history-empty': { padding: '24px 16px', textAlign: 'center' },
  '& .history-empty-text': { margin: 0, color: AppColors.secondaryText, fontSize: rem(14) },
});

interface HistoryRowProps {
  readonly entry: HistoryEntry;
  readonly disabled: boolean;
  readonly onDeleteMove: (move: MoneyMove) => void;
}

// A payment adds one line to the history and leaves the others as they were: a line whose
// installment or move is the same record draws nothing again, though its entry is new. An
// installment's line has no control, so holding the page's controls leaves it alone too.
const sameRow = (a: HistoryRowProps, b: HistoryRowProps) =>
  a.entry.key === b.entry.key &&
  a.entry.date === b.entry.date &&
  (a.entry.kind === 'payment'
    ? b.entry.kind === 'payment' && a.entry.item === b.entry.item
    : b.entry.kind === 'move' && a.entry.move === b.entry.move && a.disabled === b.disabled && a.onDeleteMove === b.onDeleteMove);

const HistoryRow = memo(function HistoryRow({ entry, disabled, onDeleteMove }: HistoryRowProps) {
  const locale = useLocale();
  const { tr, formatCurrency, formatDate } = locale;
  const isMove = entry.kind === 'move';
  const takenOut = isMove && entry.move.kind === MoveKind.takeOut;
  const amount = isMove ? entry.move.amount : entry.item.amount;
  let text: string;
  if (entry.kind === 'payment') text = tr('history_paid_installment', { month: scheduleMonthText(locale.code, entry.item) });
  else {
    const what = tr(takenOut ? 'money_taken_out' : 'money_added', { amount: formatCurrency(amount) });
    text = entry.move.note === undefined ? what : `${what} · ${isolate(entry.move.note)}`;
  }
  const Mark = entry.kind === 'payment' ? CheckCircleRounded : takenOut ? RemoveRounded : AddRounded;
  return (
    <Line data-testid="history_entry" data-kind={isMove ? entry.move.kind : 'payment'}>
      <div className="history-mark" aria-hidden data-taken-out={takenOut || undefined}>
        <Mark className="history-mark-icon" />
      </div>
      <div className="history-texts">
        <p className="history-text">{text}</p>
        <p className="history-date">{formatDate(entry.date, 'date')}</p>
      </div>
      {/* A move names its amount in its line; an installment paid shows what it added here. */}
      {!isMove && <p className="history-amount">{`+${formatCurrency(amount)}`}</p>}
      {isMove && (
        <OnDemandTooltip title={tr('delete_move_label')}>
          <span>
            <IconButton
              aria-label={tr('delete_move_label')}
              data-testid="delete_move_button"
              disabled={disabled}
              onClick={() => onDeleteMove(entry.move)}
              sx={{ mr: -1, color: AppColors.secondaryText, '&.Mui-disabled': { color: withOpacity(AppColors.secondaryText, 0.4) } }}
            >
              <DeleteOutlineRounded fontSize="small" />
            </IconButton>
          </span>
        </OnDemandTooltip>
      )}
    </Line>
  );
}, sameRow);

// A batch adds a line at each payment: its looks are one set of styles worked out once.
const Line = styled('li')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 64,
  padding: '8px 16px',
  borderBottom: `1px solid ${AppColors.border}`,
  '&:last-of-type': { borderBottom: 'none' },
  '& p': { margin: 0 },
  '& .history-mark': {
    flexShrink: 0,
    width: 28,
    height: 28,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.success, 0.12),
    color: AppColors.success,
    '&[data-taken-out]': { backgroundColor: withOpacity(AppColors.secondaryText, 0.12), color: AppColors.secondaryText },
  },
  '& .history-mark-icon': { fontSize: rem(18) },
  '& .history-texts': { flex: 1, minWidth: 0 },
  '& .history-text': { fontSize: rem(14.5), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' },
  '& .history-date': { marginTop: 2, fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4 },
  '& .history-amount': { flexShrink: 0, fontSize: rem(15), fontWeight: 700, whiteSpace: 'nowrap', color: AppColors.success },
});
