import { styled } from '@mui/material/styles';
import type { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';
import { scheduleMonthText } from '../platform/date_format';
import { useLocale } from '../hooks/use_locale';
import { AppColors, FOCUS_RING, rem, withOpacity } from '../theme/app_theme';

/** Both leading marks take this width, so the texts of pending and paid rows line up. */
const LEADING_WIDTH = 36;

// A schedule runs to hundreds of rows, all drawn again when the whole selection changes,
// so a row's looks are one set of styles worked out once for every row, and its parts
// are plain elements under class names rather than styled parts of their own.
const Row = styled('div')({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 64,
  padding: '12px 16px',
  backgroundColor: AppColors.surface,
  borderBottom: `1px solid ${AppColors.border}`,
  transition: 'background-color 150ms ease-out',
  cursor: 'default',
  userSelect: 'none',
  '&[data-pressable]': { cursor: 'pointer', '&:active': { backgroundColor: withOpacity(AppColors.primary, 0.1) } },
  '&[data-disabled]': { opacity: 0.6 },
  // A schedule holds all its rows still at once from a disabled fieldset around them (see
  // InstallmentScheduleList): they look as a row held by its own `disabled` does.
  'fieldset:disabled &': { opacity: 0.6 },
  'fieldset:disabled &[data-pressable]': { cursor: 'default', '&:active': { backgroundColor: AppColors.surface } },
  'fieldset:disabled & .row-box, fieldset:disabled & .row-box[data-checked], &[data-disabled] .row-box, &[data-disabled] .row-box[data-checked]': {
    color: 'var(--mui-palette-action-disabled)',
    cursor: 'default',
  },
  '& .row-lead': { width: LEADING_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center' },
  // The checkbox: the browser's own, unseen, over the whole box, drawn as the toolkit's is.
  '& .row-box': {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: 24,
    height: 24,
    borderRadius: '50%',
    verticalAlign: 'middle',
    color: AppColors.hint,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '& .row-box[data-checked]': { color: AppColors.primary },
  '& .row-box:has(.row-box-input:focus-visible)': FOCUS_RING,
  '& .row-box-input': { position: 'absolute', top: 0, left: 0, zIndex: 1, width: '100%', height: '100%', margin: 0, padding: 0, opacity: 0, cursor: 'inherit' },
  '& .row-box-icon': { display: 'inline-block', flexShrink: 0, width: '1em', height: '1em', fontSize: rem(24), borderRadius: 4, fill: 'currentColor', userSelect: 'none' },
  '& .row-paid-mark': { display: 'inline-block', flexShrink: 0, width: '1em', height: '1em', fontSize: rem(22), fill: 'currentColor', color: AppColors.success, userSelect: 'none' },
  '& .row-texts': { flex: 1, minWidth: 0 },
  '& .row-month': { margin: 0, fontSize: rem(15), fontWeight: 700, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' },
  '& .row-due': { margin: '2px 0 0', fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4 },
  '& .row-overdue': { margin: '2px 0 0', fontSize: rem(13), fontWeight: 700, color: AppColors.error, lineHeight: 1.4 },
  // Narrow enough that the due line keeps its width; a long paid label wraps above its date.
  '& .row-end': { marginLeft: 8, flex: '0 0 auto', maxWidth: '36%', minWidth: 'min-content', textAlign: 'end' },
  '& .row-amount': { margin: 0, fontSize: rem(15), fontWeight: 700, color: AppColors.text, lineHeight: 1.35, whiteSpace: 'nowrap' },
  '& .row-paid': { margin: '2px 0 0', fontSize: rem(12), fontWeight: 600, color: AppColors.success, lineHeight: 1.4 },
  // A date never breaks across lines; long labels in front of it wrap instead.
  '& .row-date': { whiteSpace: 'nowrap' },
});

/**
 * One installment of a schedule. A pending row is selected by its checkbox or a tap
 * anywhere on it; a paid row shows when it was paid and ignores taps. The screen owns
 * the selection. `disabled` holds the row still while the screen is storing a change.
 * A pending row `overdueDays` past its due day says so in the error colour.
 */
export function InstallmentRowItem({
  installment,
  isSelected,
  onChanged,
  disabled = false,
  overdueDays = 0,
}: {
  installment: InstallmentItem;
  isSelected: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  overdueDays?: number;
}) {
  const locale = useLocale();
  const isPending = installment.status === PaymentStatus.pending;
  const pressable = isPending && !disabled;
  const paidDate = installment.paidDate;
  const monthText = scheduleMonthText(locale.code, installment);

  return (
    <Row
      data-testid="installment_row"
      data-status={installment.status}
      data-overdue={(isPending && overdueDays > 0) || undefined}
      data-pressable={pressable || undefined}
      data-disabled={disabled || undefined}
      // A tap anywhere on a pending row works like its checkbox; the checkbox stays the one
      // control for keyboards and screen readers, so the row itself is not a second button.
      onClick={pressable ? () => onChanged(!isSelected) : undefined}
    >
      <div className="row-lead">
        {isPending ? (
          <RowCheckbox checked={isSelected} disabled={disabled} label={monthText} onChanged={onChanged} />
        ) : (
          <PaidMark />
        )}
      </div>
      <div className="row-texts">
        <p className="row-month">{monthText}</p>
        <p className="row-due">
          {locale.tr('due')} <DateText date={installment.dueDate} />
        </p>
        {isPending && overdueDays > 0 && (
          <p className="row-overdue" data-testid="installment_overdue_text">
            {overdueDays === 1 ? locale.tr('overdue_days_one') : locale.tr('overdue_days_other', { count: String(overdueDays) })}
          </p>
        )}
      </div>
      <div className="row-end">
        <p className="row-amount">{locale.formatCurrency(installment.amount)}</p>
        {!isPending && (
          <p className="row-paid" data-testid="installment_paid_text">
            {locale.tr('paid')}
            {paidDate !== undefined && (
              <>
                {' '}
                <DateText date={paidDate} />
              </>
            )}
          </p>
        )}
      </div>
    </Row>
  );
}

/**
 * A checkbox that looks as the toolkit's does, as plain elements under the row's styles:
 * the toolkit's works out the styles of five parts for each pending row as the page opens.
 * The browser's own box, unseen, lies over it, so keyboards and screen readers find a
 * checkbox named by the row's month.
 */
function RowCheckbox({ checked, disabled, label, onChanged }: { checked: boolean; disabled: boolean; label: string; onChanged: (value: boolean) => void }) {
  return (
    // The row answers taps itself; the box must not answer the same tap twice.
    <span className="row-box" data-checked={checked || undefined} onClick={(event) => event.stopPropagation()}>
      <input className="row-box-input" type="checkbox" checked={checked} disabled={disabled} aria-label={label} onChange={(event) => onChanged(event.target.checked)} />
      <svg className="row-box-icon" viewBox="0 0 24 24" focusable="false" aria-hidden>
        <path d={checked ? CHECK_BOX : CHECK_BOX_BLANK} />
      </svg>
    </span>
  );
}

// The toolkit's own pictures of a checkbox, ticked and not.
const CHECK_BOX = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const CHECK_BOX_BLANK = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/**
 * The toolkit's rounded check in a circle, as a plain picture under the row's styles: a
 * long schedule shows it on every paid row, and the toolkit's icon would work out its
 * own styles for each of them as the page opens.
 */
function PaidMark() {
  return (
    <svg className="row-paid-mark" data-testid="installment_paid_mark" viewBox="0 0 24 24" focusable="false" aria-hidden>
      <path d={CHECK_CIRCLE_ROUNDED} />
    </svg>
  );
}

const CHECK_CIRCLE_ROUNDED =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0';

/** A date of the row, kept on one line. */
function DateText({ date }: { date: Temporal.PlainDateTime }) {
  const { formatDate } = useLocale();
  return <span className="row-date">{formatDate(date, 'date')}</span>;
}
