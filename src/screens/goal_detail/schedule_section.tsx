import { Box, Button } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useCallback } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { InstallmentItem } from '../../models/installment_item';
import { useToday } from '../../shell/today';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import { InstallmentScheduleList } from '../../widgets/installment_schedule_list';
import { daysOverdue } from './goal_detail_logic';

// The negative margins keep the header's height while a button takes a finger's.
const HEADER_BUTTON_SX = { flexShrink: 1, minWidth: 0, my: -0.5, px: 1, fontSize: rem(14), fontWeight: 600, lineHeight: 1.3, textAlign: 'end' } as const;

/**
 * The schedule's title, how many installments are pending, the button that selects them
 * all or none, and, while any is past its due day, the one that selects those. The
 * callbacks must keep their identity: a payment then draws the count again and leaves
 * the buttons as they were.
 */
export const ScheduleHeader = memo(function ScheduleHeader({ pendingCount, ...buttons }: SelectionButtonsProps & { pendingCount: number }) {
  const { tr } = useLocale();
  const none = pendingCount === 0;
  return (
    <Header>
      <h2 className="schedule-title">{tr('installment_schedule')}</h2>
      {/* The pill and the button move to a line of their own together when the title leaves no room. */}
      <div className="schedule-tail">
        <div className="schedule-pill" data-testid="pending_count_pill" data-none={none || undefined}>
          <p className="schedule-pill-text">{`${pendingCount} ${tr('pending').toLowerCase()}`}</p>
        </div>
        {!none && <SelectionButtons {...buttons} />}
      </div>
    </Header>
  );
});

// A payment draws the count again, so the header's looks are one set of styles worked out
// once, its parts plain elements under class names; the pill's colours follow an attribute.
const Header = styled('div')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  columnGap: 8,
  rowGap: 4,
  marginBottom: 12,
  minHeight: 36,
  '& .schedule-title': { margin: 0, fontSize: rem(17), fontWeight: 700, lineHeight: 1.5, color: AppColors.text },
  '& .schedule-tail': { flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, maxWidth: '100%' },
  '& .schedule-pill': {
    padding: '2px 10px',
    borderRadius: 999,
    whiteSpace: 'nowrap',
    backgroundColor: withOpacity(AppColors.warning, 0.14),
    color: AppColors.warningText,
    '&[data-none]': { backgroundColor: withOpacity(AppColors.success, 0.14), color: AppColors.success },
  },
  '& .schedule-pill-text': { margin: 0, fontSize: rem(12), fontWeight: 700 },
});

interface SelectionButtonsProps {
  readonly anyOverdue: boolean;
  readonly allSelected: boolean;
  readonly disabled: boolean;
  readonly onSelectAll: () => void;
  readonly onSelectOverdue: () => void;
}

const SelectionButtons = memo(function SelectionButtons({ anyOverdue, allSelected, disabled, onSelectAll, onSelectOverdue }: SelectionButtonsProps) {
  const { tr } = useLocale();
  return (
    // When the two buttons stack, the row gap takes up their negative margins, so neither covers the other's tap.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: 0.5, rowGap: 1, minWidth: 0, mr: -1 }}>
      {anyOverdue && (
        <Button data-testid="select_overdue_button" variant="text" color="error" disabled={disabled} onClick={onSelectOverdue} sx={HEADER_BUTTON_SX}>
          {tr('select_overdue')}
        </Button>
      )}
      <Button data-testid="select_all_button" variant="text" color="primary" disabled={disabled} onClick={onSelectAll} sx={HEADER_BUTTON_SX}>
        {allSelected ? tr('deselect_all') : tr('select_all')}
      </Button>
    </Box>
  );
});

/** The frame of the page's lists, the schedule's and the history's. */
export const LIST_FRAME = { borderRadius: 36, border: `1px solid ${AppColors.border}`, backgroundColor: AppColors.surface, overflow: 'hidden' } as const;
/** The schedule's frame, drawn again with each change of the selection, has its looks worked out once. */
const ListFrame = styled('div')({
  ...LIST_FRAME,
  '&[data-empty]': { padding: '32px 16px', textAlign: 'center' },
  '& .schedule-empty-text': { margin: 0, color: AppColors.secondaryText, fontSize: rem(14) },
});

/**
 * Every installment of the goal, or a word that there are none. A row is drawn again only
 * when its own state changes, so `onToggle` must keep its identity between drawings.
 */
export function ScheduleList({
  installments,
  selectedIds,
  disabled,
  onToggle,
}: {
  installments: readonly InstallmentItem[];
  selectedIds: ReadonlySet<string>;
  disabled: boolean;
  onToggle: (installmentId: string, value: boolean) => void;
}) {
  const { tr } = useLocale();
  const today = useToday();
  // The same function for a whole day, so that only the rows whose state changed are drawn again.
  const overdueDaysOf = useCallback((item: InstallmentItem) => daysOverdue(item, today), [today]);
  if (installments.length === 0) {
    return (
      <ListFrame data-empty>
        <p className="schedule-empty-text">{tr('no_installments_scheduled')}</p>
      </ListFrame>
    );
  }
  return (
    <ListFrame data-testid="installment_schedule_list">
      <InstallmentScheduleList installments={installments} selectedIds={selectedIds} disabled={disabled} onToggle={onToggle} overdueDaysOf={overdueDaysOf} />
    </ListFrame>
  );
}
