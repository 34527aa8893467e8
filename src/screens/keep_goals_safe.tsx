import { CloseRounded, ErrorOutlineRounded, InfoOutlined } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { todayMidnight } from '../platform/clock';
import { saveTextFile } from '../platform/save_text_file';
import type { SavingsProvider } from '../providers/savings_provider';
import type { UnreadableGoals } from '../repositories/savings_repository';
import { useLocale } from '../hooks/use_locale';
import type { Locale } from '../services/locale_service';
import { showChoiceDialog, showConfirmDialog } from '../shell/dialogs';
import { showMessage } from '../shell/messages';
import { AppColors, FOCUS_RING, rem, withOpacity } from '../theme/app_theme';
import { unreadableFileName, unreadableNoticeText } from './save_failures';

// The dashboard's own buttons are drawn on ButtonBase, which it loads already; the toolkit's
// Button would add its code to the first screen for a notice that most starts never show.
const noticeButtonSx = {
  minHeight: 44,
  px: 2,
  borderRadius: '10px',
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.3,
  textAlign: 'center',
  '&.Mui-focusVisible': FOCUS_RING,
} as const;

/**
 * Saves what could not be read to a file the user keeps. It does not lift the lock:
 * neither a download nor the share sheet tells whether the file really landed
 * somewhere, so only the user's own choice to start over lets a save go ahead.
 */
export async function saveUnreadableToFile({ tr }: Locale, provider: SavingsProvider): Promise<void> {
  const unreadable = provider.goalsToKeepSafe ?? provider.setAsideGoals;
  if (unreadable === null) return;
  const fileName = unreadableFileName(todayMidnight());
  try {
    if ((await saveTextFile(fileName, unreadable.text)) === 'cancelled') return;
  } catch {
    showMessage(tr('file_not_saved'), { tone: 'error' });
    return;
  }
  showMessage(tr('file_saved', { file: fileName }), { tone: 'success' });
}

/** The second question before what could not be read is given up; true once the user chose it. */
export async function confirmStartOver({ tr }: Locale, provider: SavingsProvider): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: tr('start_over_title'),
    message: tr('start_over_message'),
    cancelText: tr('cancel'),
    confirmText: tr('start_over'),
    confirmStyle: 'destructive',
  });
  if (!confirmed) return false;
  await provider.startOver();
  return true;
}

/** Told when a change was refused because what could not be read is kept nowhere yet. */
export async function offerToKeepGoalsSafe(locale: Locale, provider: SavingsProvider): Promise<void> {
  if (provider.goalsToKeepSafe === null) return;
  const { tr } = locale;
  const choice = await showChoiceDialog({
    title: tr('keep_safe_first_title'),
    message: tr('keep_safe_first_message'),
    choices: [
      { value: 'file', text: tr('save_to_file'), style: 'primary', testId: 'keep_safe_save_file_button' },
      { value: 'startOver', text: tr('start_over'), style: 'destructive', testId: 'keep_safe_start_over_button' },
    ],
    cancelText: tr('cancel'),
  });
  if (choice === 'file') await saveUnreadableToFile(locale, provider);
  else if (choice === 'startOver') await confirmStartOver(locale, provider);
}

/**
 * The dashboard's word on goals that could not be read. Told once: a kept copy's
 * notice stays until dismissed, and comes back only for another find; while nothing
 * could be kept it stays, with the two ways out, until the user has taken one.
 */
export function UnreadableGoalsNotice({ provider }: { provider: SavingsProvider }) {
  const locale = useLocale();
  const { tr } = locale;
  const [dismissed, setDismissed] = useState<UnreadableGoals | null>(null);
  const busy = useRef(false);
  const locked = provider.goalsToKeepSafe;
  const setAside = provider.setAsideGoals;
  const shown = locked ?? (setAside !== null && setAside.keptAs !== null && setAside !== dismissed ? setAside : null);
  if (shown === null) return null;

  // A second tap while a file is saved or a question is open must not start another.
  const once = (action: () => Promise<unknown>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const { headline, detail } = unreadableNoticeText(locale, shown);
  const accent = locked ? AppColors.error : AppColors.warningText;
  const Icon = locked ? ErrorOutlineRounded : InfoOutlined;
  return (
    <Box
      data-testid="unreadable_goals_notice"
      data-kept={shown.keptAs !== null}
      role={locked ? 'alert' : 'status'}
      sx={{ mb: 2, p: 1.75, borderRadius: '14px', bgcolor: AppColors.surface, border: `1px solid ${withOpacity(accent, 0.45)}`, display: 'flex', gap: 1.25 }}
    >
      <Icon sx={{ color: accent, fontSize: rem(22), mt: 0.25, flexShrink: 0 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14.5), fontWeight: 700, color: AppColors.text, lineHeight: 1.4, overflowWrap: 'anywhere' }}>{headline}</Typography>
        <Typography sx={{ mt: 0.5, fontSize: rem(13.5), color: AppColors.secondaryText, lineHeight: 1.45, overflowWrap: 'anywhere' }}>{detail}</Typography>
        {locked && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.25 }}>
            <ButtonBase
              data-testid="unreadable_save_file_button"
              onClick={once(() => saveUnreadableToFile(locale, provider))}
              sx={{ ...noticeButtonSx, bgcolor: AppColors.primary, color: AppColors.onPrimary, '&:active': { bgcolor: AppColors.brand } }}
            >
              {tr('save_to_file')}
            </ButtonBase>
            <ButtonBase
              data-testid="unreadable_start_over_button"
              onClick={once(() => confirmStartOver(locale, provider))}
              sx={{ ...noticeButtonSx, color: AppColors.error, '&:active': { bgcolor: withOpacity(AppColors.error, 0.08) } }}
            >
              {tr('start_over')}
            </ButtonBase>
          </Box>
        )}
      </Box>
      {!locked && (
        <IconButton
          data-testid="unreadable_notice_dismiss"
          aria-label={tr('dismiss')}
          onClick={() => setDismissed(shown)}
          sx={{ alignSelf: 'flex-start', m: -0.75, color: AppColors.secondaryText }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The dashboard's word on goals whose stored installments hold a status Kelvaro does not
 * know: the store reads each of them as pending, as it always has, and this says so, so
 * that savings counted beside them are checked. Told until dismissed, and again for a
 * later read that finds another count.
 */
export function UnknownStatusNotice({ provider }: { provider: SavingsProvider }) {
  const { tr } = useLocale();
  const [dismissed, setDismissed] = useState<{ readonly goals: number } | null>(null);
  const found = provider.unknownStatuses;
  if (found === null || found === dismissed) return null;
  const text = found.goals === 1 ? tr('unknown_status_goals_one') : tr('unknown_status_goals_other', { count: String(found.goals) });
  return (
    <Box
      data-testid="unknown_status_notice"
      role="status"
      sx={{ mb: 2, p: 1.75, borderRadius: '14px', bgcolor: AppColors.surface, border: `1px solid ${withOpacity(AppColors.warningText, 0.45)}`, display: 'flex', gap: 1.25 }}
    >
      <InfoOutlined sx={{ color: AppColors.warningText, fontSize: rem(22), mt: 0.25, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(14), color: AppColors.text, lineHeight: 1.45, overflowWrap: 'anywhere' }}>{text}</Typography>
      <IconButton data-testid="unknown_status_notice_dismiss" aria-label={tr('dismiss')} onClick={() => setDismissed(found)} sx={{ alignSelf: 'flex-start', m: -0.75, color: AppColors.secondaryText }}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
