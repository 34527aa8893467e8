import { memo } from 'react';
import { useDrawnInSteps } from '../hooks/use_drawn_in_steps';
import { PaymentStatus } from '../models/payment_status';
import type { InstallmentItem } from '../models/installment_item';
import { InstallmentRowItem } from './installment_row_item';

/**
 * More rows than the tallest phone shows under the goal's summary, and than a landscape
 * window shows beside it, so the first frame has no gap; no more, since each row drawn
 * before that frame delays it.
 */
export const FIRST_ROWS = 12;
/** Rows added by each later step; small enough that adding them to the page stays a short task. */
export const ROWS_PER_STEP = 16;

/**
 * The rows of a schedule, in schedule order. A long schedule would hold the screen's first
 * frame back while every row is drawn, so the rows a phone shows come first and the rest
 * follow in small steps that the browser may interrupt; all of them end up in the page, in
 * order, for keyboards, screen readers and find-in-page alike.
 *
 * A row is drawn again only when its installment or its selection changes: `onToggle` must
 * keep its identity from one drawing to the next. While `disabled`, a tap on a row still
 * reaches `onToggle` (only its checkbox is held), so the caller must refuse toggles itself.
 */
export function InstallmentScheduleList({
  installments,
  selectedIds,
  disabled,
  onToggle,
  overdueDaysOf,
}: {
  installments: readonly InstallmentItem[];
  selectedIds: ReadonlySet<string>;
  disabled: boolean;
  onToggle: (installmentId: string, value: boolean) => void;
  /** How many days an installment is past its due day (0 when it is not); none are when absent. */
  overdueDaysOf?: (item: InstallmentItem) => number;
}) {
  const shown = useDrawnInSteps(installments.length, FIRST_ROWS, ROWS_PER_STEP);
  // The rows are held still by the fieldset around them, which the browser applies to every
  // checkbox in it at once: a batch of payments that starts or ends draws no row again for it.
  return (
    <fieldset disabled={disabled} style={FIELDSET_STYLE}>
      {installments.slice(0, shown).map((item) => (
        <ScheduleRow
          key={item.id}
          installment={item}
          // Only a pending row shows its selection, so emptying the selection after a batch leaves the paid rows alone.
          isSelected={item.status === PaymentStatus.pending && selectedIds.has(item.id)}
          onToggle={onToggle}
          overdueDays={overdueDaysOf?.(item) ?? 0}
        />
      ))}
    </fieldset>
  );
}

/** A fieldset that groups the rows and takes no room or look of its own. */
const FIELDSET_STYLE = { border: 0, margin: 0, padding: 0, minInlineSize: 0 } as const;

const ScheduleRow = memo(function ScheduleRow({
  installment,
  isSelected,
  onToggle,
  overdueDays,
}: {
  installment: InstallmentItem;
  isSelected: boolean;
  onToggle: (installmentId: string, value: boolean) => void;
  overdueDays: number;
}) {
  return <InstallmentRowItem installment={installment} isSelected={isSelected} onChanged={(value) => onToggle(installment.id, value)} overdueDays={overdueDays} />;
});
