/*
 * Shows the savings reminders as a list of tappable cards, or a load failure, a spinner or an
 * empty picture in their place. The status of the shared reminder settings decides between these,
 * and the notices are derived only once the settings are loaded, from the provider's goals,
 * today's date and the settings. They are worked out again on each render and kept in no state, so
 * they cannot lag behind what they were made from. A tap goes from the card through the list to
 * the screen, which pushes the goal's page.
 */
import { NotificationsActiveRounded, WarningAmberRounded } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useId, type ReactNode } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useListenable, useListenableWhileShown } from '../../shell/use_listenable';
import type { SavingsProvider } from '../../providers/savings_provider';
import { reminderSettings } from '../../services/reminder_settings';
import { AppColors, AppShadows, REDUCED_MOTION, rem, withOpacity } from '../../theme/app_theme';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { GoalDetailScreen } from '../goal_detail/goal_detail_screen';
import { collectNotifications, type NotificationNoticeItem } from './notification_notices';

/**
 * A calendar page with a check mark: a brand-gradient tile on a pale rounded square. Its
 * colours go in as style, not as attributes: not every browser takes a CSS variable in
 * an SVG attribute.
 */
function EmptyStatePicture() {
  // React's generated ids can contain colons, which are taken out before the id goes into
  // `url(#...)`: `:r1:` becomes `notices_empty_r1`. Each mounted picture gets an id of its own, so
  // two in one document would not refer to the same gradient element.
  const gradientId = `notices_empty_${useId().replace(/:/g, '')}`;
  return (
    <svg data-testid="notifications_empty_illustration" width="128" height="128" viewBox="0 0 128 128" role="img" aria-hidden="true">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" style={{ stopColor: AppColors.brand }} />
          <stop offset="1" style={{ stopColor: AppColors.brandGradientEnd }} />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="128" height="128" rx="32" style={{ fill: withOpacity(AppColors.brand, 0.08) }} />
      <circle cx="104" cy="26" r="5" style={{ fill: withOpacity(AppColors.brand, 0.18) }} />
      <circle cx="22" cy="100" r="3.5" style={{ fill: withOpacity(AppColors.brand, 0.18) }} />
      <ellipse cx="64" cy="101" rx="28" ry="4" style={{ fill: withOpacity(AppColors.brand, 0.12) }} />
      <rect x="30" y="32" width="68" height="64" rx="14" fill={`url(#${gradientId})`} />
      <rect x="30" y="50" width="68" height="2" opacity="0.28" style={{ fill: AppColors.onBrand }} />
      <rect x="44" y="24" width="7" height="16" rx="3.5" strokeWidth="2" style={{ fill: AppColors.onBrand, stroke: AppColors.brand }} />
      <rect x="77" y="24" width="7" height="16" rx="3.5" strokeWidth="2" style={{ fill: AppColors.onBrand, stroke: AppColors.brand }} />
      <path d="M50 72 L60 82 L79 62" fill="none" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" style={{ stroke: AppColors.onBrand }} />
    </svg>
  );
}

/** Reads the reminder settings from the store, once; a failed read is told by the screen, with a way to try again. */
const loadReminderSettings = () => void reminderSettings.load().catch(() => undefined);

/** The reminders of every goal, overdue ones first; a tap opens that goal's page. */
export function NotificationsScreen({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  // The goals are read straight from the provider during render, so this subscription is what asks
  // for a new render when they change.
  useListenableWhileShown(provider);
  const today = useToday();
  const locale = useLocale();
  const { tr } = locale;

  // The reminder settings the settings screen shares: read from the store once, then kept as they are changed.
  useListenable(reminderSettings);
  // Runs after the first render of each mount. The loader's `void` matters here: an effect may
  // return only a cleanup function or nothing, never a promise. The same function serves as the
  // retry of the failure view.
  useEffect(loadReminderSettings, []);

  // Hands on only the goal's id and the provider. The notice's amount and message were written for
  // this list and would go stale on a page that stays open.
  const openGoal = (notice: NotificationNoticeItem) => {
    navigator.push(() => <GoalDetailScreen goalId={notice.goalId} provider={provider} />);
  };

  // The failure is tested before the "not loaded" case, because a failed status is also not
  // `loaded`: in the other order a failed read would show the spinner, with nothing to tap.
  let body: ReactNode;
  if (reminderSettings.status === 'failed') {
    body = <LoadFailureView testId="notifications_load_failure" message={tr('reminder_settings_not_loaded')} retryText={tr('try_again')} onRetry={loadReminderSettings} />;
  } else if (reminderSettings.status !== 'loaded') {
    // Any status besides `failed` and `loaded` lands here. Drawing the list now would use settings
    // not yet read, and could tell the user there are no reminders when there are some.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: AppColors.primary }} />
      </Box>
    );
  } else {
    // With reminders switched off the collected list is empty, so the user sees the same empty
    // state as when nothing is due. With a lead of 3 days and today 10 March, a pending
    // installment due on 13 March is listed and one due on 14 March is not.
    const { remindersEnabled, reminderLeadDays } = reminderSettings;
    body = <NoticeList notices={collectNotifications(locale, { goals: provider.goals, today, remindersEnabled, reminderLeadDays })} onOpen={openGoal} />;
  }

  // The scaffold stays the same around every body, so the title holds its place while the content
  // changes. Its own padding is zero because the list and the empty state each bring theirs.
  return (
    <Box data-testid="notifications_screen" sx={{ height: '100%' }}>
      <PageScaffold title={tr('reminders_and_notifications')} bodyPadding={0}>
        {body}
      </PageScaffold>
    </Box>
  );
}

/**
 * An empty list is replaced as a whole, so a screen reader does not meet a labelled list without
 * items.
 */
function NoticeList({ notices, onOpen }: { notices: readonly NotificationNoticeItem[]; onOpen: (notice: NotificationNoticeItem) => void }) {
  const { tr } = useLocale();
  if (notices.length === 0) return <NoNotices />;
  // The position serves as the key because a goal with several due installments gives several
  // notices with the same `goalId`, and a notice carries no installment id. The card declares no
  // state of its own, so one taken over by another notice simply draws the new texts.
  return (
    <Box component="ul" aria-label={tr('reminders_and_notifications')} sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {notices.map((notice, index) => (
        <li key={index}>
          <NoticeCard notice={notice} onOpen={onOpen} />
        </li>
      ))}
    </Box>
  );
}

function NoticeCard({ notice, onOpen }: { notice: NotificationNoticeItem; onOpen: (notice: NotificationNoticeItem) => void }) {
  // Tints the pressed background and the disc behind the icon, so both follow the overdue state
  // together.
  const accent = notice.isOverdue ? AppColors.error : AppColors.primary;
  // The whole card is one button, so it takes a single keyboard stop. In the top row `minWidth: 0`
  // lets the goal name shrink and wrap, even inside a long word, while the amount neither shrinks
  // nor breaks.
  return (
    <ButtonBase
      data-testid="notification_notice_card"
      data-overdue={notice.isOverdue}
      onClick={() => onOpen(notice)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.75,
        textAlign: 'left',
        bgcolor: AppColors.surface,
        borderRadius: '14px',
        border: `1px solid ${notice.isOverdue ? withOpacity(AppColors.error, 0.3) : AppColors.border}`,
        boxShadow: AppShadows.notice,
        transition: 'transform 120ms ease-out, background-color 120ms',
        '&:active': { transform: 'scale(0.985)', bgcolor: withOpacity(accent, 0.03) },
        [REDUCED_MOTION]: { '&:active': { transform: 'none' } },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withOpacity(accent, notice.isOverdue ? 0.1 : 0.08),
        }}
      >
        {notice.isOverdue ? (
          <WarningAmberRounded sx={{ color: AppColors.error, fontSize: rem(22) }} />
        ) : (
          <NotificationsActiveRounded sx={{ color: AppColors.primary, fontSize: rem(22) }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(15), fontWeight: 700, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>
            {notice.goalName}
          </Typography>
          <Typography sx={{ flexShrink: 0, fontSize: rem(15), fontWeight: 700, color: AppColors.text, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
            {notice.amountText}
          </Typography>
        </Box>
        <Typography
          data-testid="notification_notice_message"
          sx={{ mt: 0.5, fontSize: rem(13.5), lineHeight: 1.45, color: notice.isOverdue ? AppColors.error : AppColors.secondaryText }}
        >
          {notice.message}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Uses a minimum height rather than a fixed one: the content is centred when there is room and can
 * grow past the screen when the text is large. The picture is hidden from screen readers, so the
 * two texts must carry the message alone.
 */
function NoNotices() {
  const { tr } = useLocale();
  return (
    <Box
      data-testid="notifications_empty_state"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 4.5, py: 4 }}
    >
      <EmptyStatePicture />
      <Typography sx={{ mt: 3, fontSize: rem(18), fontWeight: 700, color: AppColors.text, lineHeight: 1.35 }}>{tr('no_notifications_yet')}</Typography>
      <Typography sx={{ mt: 1, fontSize: rem(14), lineHeight: 1.5, color: AppColors.secondaryText, maxWidth: 300 }}>{tr('notifications_appear_here')}</Typography>
    </Box>
  );
}
