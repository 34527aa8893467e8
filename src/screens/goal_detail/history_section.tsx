import { AddRounded, CheckCircleRounded, DeleteOutlineRounded, RemoveRounded } from '@mui/icons-material';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { memo, useMemo, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { MoveKind, type MoneyMove } from '../../models/money_move';
import type { SavingsGoal } from '../../models/savings_goal';
import { isolate } from '../../services/locale_service';
import { scheduleMonthText } from '../../platform/date_format';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { historyOf, type HistoryEntry } from './goal_detail_logic';

/** The newest entries shown at first; a long history shows the rest on request. */
export const FIRST_HISTORY_ENTRIES = 10;

const LIST_SX = { borderRadius: 3, border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface, overflow: 'hidden' } as const;

/**
 * What happened to the goal's money, newest first: the installments paid and the money
 * added or taken out, each move with a button that deletes it (after a question).
 */
export function HistorySection({ goal, disabled, onDeleteMove }: { goal: SavingsGoal; disabled: boolean; onDeleteMove: (move: MoneyMove) => void }) {
  const { tr } = useLocale();
  const entries = useMemo(() => historyOf(goal), [goal]);
  const [showAll, setShowAll] = useState(false);
  const shown = showAll ? entries : entries.slice(0, FIRST_HISTORY_ENTRIES);
  return (
    <Box component="section" aria-labelledby="goal_history_title" data-testid="goal_history" sx={{ mt: 3 }}>
      <Typography id="goal_history_title" component="h2" sx={{ mb: 1.5, fontSize: rem(17), fontWeight: 700, color: AppColors.text }}>
        {tr('history')}
      </Typography>
      {entries.length === 0 ? (
        <Box sx={{ ...LIST_SX, py: 3, px: 2, textAlign: 'center' }}>
          <Typography sx={{ color: AppColors.secondaryText, fontSize: rem(14) }}>{tr('history_empty')}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ ...LIST_SX, m: 0, p: 0, listStyle: 'none' }}>
          {shown.map((entry) => (
            <HistoryRow key={entry.key} entry={entry} disabled={disabled} onDeleteMove={onDeleteMove} />
          ))}
        </Box>
      )}
      {!showAll && entries.length > FIRST_HISTORY_ENTRIES && (
        <Button data-testid="history_show_all_button" onClick={() => setShowAll(true)} sx={{ mt: 1, minHeight: 44, fontSize: rem(14), fontWeight: 600 }}>
          {tr('history_show_all', { count: String(entries.length) })}
        </Button>
      )}
    </Box>
  );
}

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
  const markColour = takenOut ? AppColors.secondaryText : AppColors.success;
  return (
    <Box
      component="li"
      data-testid="history_entry"
      data-kind={isMove ? entry.move.kind : 'payment'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 64, px: 2, py: 1, borderBottom: `1px solid ${AppColors.border}`, '&:last-of-type': { borderBottom: 'none' } }}
    >
      <Box aria-hidden sx={{ flexShrink: 0, width: 28, height: 28, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: withOpacity(markColour, 0.12), color: markColour }}>
        <Mark sx={{ fontSize: rem(18) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14.5), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{text}</Typography>
        <Typography sx={{ mt: 0.25, fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4 }}>{formatDate(entry.date, 'date')}</Typography>
      </Box>
      {/* A move names its amount in its line; an installment paid shows what it added here. */}
      {!isMove && (
        <Typography sx={{ flexShrink: 0, fontSize: rem(15), fontWeight: 700, whiteSpace: 'nowrap', color: AppColors.success }}>{`+${formatCurrency(amount)}`}</Typography>
      )}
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
    </Box>
  );
}, sameRow);
