import { CheckCircleRounded } from '@mui/icons-material';
import { Box, Checkbox, Typography } from '@mui/material';
import type { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';
import { formatDate, scheduleMonthText } from '../platform/date_format';
import { LocaleService } from '../services/locale_service';
import { AppColors, withOpacity } from '../theme/app_theme';

/** Both leading marks take this width, so the texts of pending and paid rows line up. */
const LEADING_WIDTH = 36;

/**
 * One installment of a schedule. A pending row is selected by its checkbox or a tap
 * anywhere on it; a paid row shows when it was paid and ignores taps. The screen owns
 * the selection. `disabled` holds the row still while the screen is storing a change.
 */
export function InstallmentRowItem({
  installment,
  isSelected,
  onChanged,
  disabled = false,
}: {
  installment: InstallmentItem;
  isSelected: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
}) {
  const locale = LocaleService.instance;
  const isPending = installment.status === PaymentStatus.pending;
  const paidDate = installment.paidDate;
  const monthText = scheduleMonthText(locale.currentLanguage.code, installment);

  const content = (
    <>
      <Box sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {isPending ? (
          <Checkbox
            checked={isSelected}
            disabled={disabled}
            onChange={(event) => onChanged(event.target.checked)}
            // The row answers taps itself; the box must not answer the same tap twice.
            onClick={(event) => event.stopPropagation()}
            slotProps={{ input: { 'aria-label': monthText } }}
            disableRipple
            sx={{
              width: 24,
              height: 24,
              p: 0,
              color: AppColors.hint,
              '&.Mui-checked': { color: AppColors.primary },
              '& .MuiSvgIcon-root': { fontSize: 24, borderRadius: '4px' },
            }}
          />
        ) : (
          <CheckCircleRounded data-testid="installment_paid_mark" sx={{ fontSize: 22, color: AppColors.success }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>
          {monthText}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25 }}>
          {locale.tr('due')} <DateText date={installment.dueDate} />
        </Typography>
      </Box>
      {/* Narrow enough that the due line keeps its width; a long paid label wraps above its date. */}
      <Box sx={{ ml: 1, flex: '0 0 auto', maxWidth: '36%', minWidth: 'min-content', textAlign: 'end' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, lineHeight: 1.35, whiteSpace: 'nowrap' }}>
          {locale.formatCurrency(installment.amount)}
        </Typography>
        {!isPending && (
          <Typography data-testid="installment_paid_text" sx={{ fontSize: 12, fontWeight: 600, color: AppColors.success, lineHeight: 1.4, mt: 0.25 }}>
            {locale.tr('paid')}
            {paidDate !== undefined && (
              <>
                {' '}
                <DateText date={paidDate} />
              </>
            )}
          </Typography>
        )}
      </Box>
    </>
  );

  return (
    <Box
      data-testid="installment_row"
      data-status={installment.status}
      // A tap anywhere on a pending row works like its checkbox; the checkbox stays the one
      // control for keyboards and screen readers, so the row itself is not a second button.
      onClick={isPending && !disabled ? () => onChanged(!isSelected) : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 64,
        px: 2,
        py: 1.5,
        bgcolor: AppColors.surface,
        borderBottom: `1px solid ${AppColors.border}`,
        transition: 'background-color 150ms ease-out',
        cursor: isPending && !disabled ? 'pointer' : 'default',
        userSelect: 'none',
        ...(isPending && !disabled && { '&:active': { bgcolor: withOpacity(AppColors.primary, 0.1) } }),
        ...(disabled && { opacity: 0.6 }),
      }}
    >
      {content}
    </Box>
  );
}

/** A date never breaks across lines; long labels in front of it wrap instead. */
function DateText({ date }: { date: Temporal.PlainDateTime }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {formatDate(LocaleService.instance.currentLanguage.code, date, 'date')}
    </Box>
  );
}
