import { NotificationsNoneOutlined, SettingsOutlined } from '@mui/icons-material';
import { Box, IconButton, Typography } from '@mui/material';
import { memo, useEffect } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import { reminderSettings } from '../../services/reminder_settings';
import { useListenable } from '../../shell/use_listenable';
import { AppColors, rem } from '../../theme/app_theme';
import { AppLogoBadge, AppLogoBadgeSize } from '../../widgets/app_logo_badge';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { TopBarFrame } from '../../widgets/page_scaffold';
import { countNotifications } from '../notifications/notification_notices';

/** The home tab's bar: the settings, the app's name, and the reminders' bell. */
export function DashboardTopBar({
  goals,
  today,
  onSettings,
  onNotifications,
}: {
  goals: readonly SavingsGoal[];
  today: Temporal.PlainDate;
  onSettings: () => void;
  onNotifications: () => void;
}) {
  return (
    <TopBarFrame minHeight={60} testId="dashboard_top_bar">
      <SettingsButton onTap={onSettings} />
      <AppTitle />
      <ReminderBell goals={goals} today={today} onTap={onNotifications} />
    </TopBarFrame>
  );
}

// A change to the goals redraws the bar, and seldom anything in it but the bell's count:
// the parts that do not follow the goals are drawn again only when their own props change.

const SettingsButton = memo(function SettingsButton({ onTap }: { onTap: () => void }) {
  const { tr } = useLocale();
  return (
    <OnDemandTooltip title={tr('settings')}>
      <IconButton aria-label={tr('settings')} data-testid="app_bar_settings_button" onClick={onTap} sx={{ color: AppColors.text }}>
        <SettingsOutlined />
      </IconButton>
    </OnDemandTooltip>
  );
});

const AppTitle = memo(function AppTitle() {
  const { tr } = useLocale();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.25, py: 0.75 }}>
      <AppLogoBadge size={AppLogoBadgeSize.small} />
      <Box>
        <Typography component="h1" sx={{ fontSize: rem(18), fontWeight: 800, lineHeight: 1.1, color: AppColors.brand }}>
          Kelvaro
        </Typography>
        <Typography sx={{ fontSize: rem(10), fontWeight: 600, letterSpacing: 1.2, color: AppColors.secondaryText }}>{tr('savings_tracker')}</Typography>
      </Box>
    </Box>
  );
});

/**
 * The bell, with a count of what the reminders screen would list, so the user sees
 * there is something without opening it. The count is part of the button's name, so a
 * screen reader says it with the name and voice control answers to what is shown.
 */
function ReminderBell({ goals, today, onTap }: { goals: readonly SavingsGoal[]; today: Temporal.PlainDate; onTap: () => void }) {
  useListenable(reminderSettings);
  useEffect(() => void reminderSettings.load().catch(() => undefined), []);
  const count =
    reminderSettings.status === 'loaded'
      ? countNotifications({ goals, today, remindersEnabled: reminderSettings.remindersEnabled, reminderLeadDays: reminderSettings.reminderLeadDays })
      : 0;
  return <BellButton count={count} onTap={onTap} />;
}

const BellButton = memo(function BellButton({ count, onTap }: { count: number; onTap: () => void }) {
  const { tr } = useLocale();
  const name = tr('reminders_and_notifications');
  const countText = count === 1 ? tr('reminder_count_one') : tr('reminder_count_other', { count: String(count) });
  return (
    <OnDemandTooltip title={name}>
      <IconButton
        aria-label={count > 0 ? `${name} ${countText}` : name}
        data-testid="app_bar_notifications_button"
        onClick={onTap}
        sx={{ color: AppColors.text, position: 'relative' }}
      >
        <NotificationsNoneOutlined />
        {count > 0 && (
          <Box
            component="span"
            aria-hidden
            data-testid="app_bar_reminder_count"
            sx={{
              position: 'absolute',
              top: 4,
              right: 2,
              // Sized by its text, so that a larger text size grows the badge around the count.
              minWidth: rem(18),
              minHeight: rem(18),
              px: 0.5,
              boxSizing: 'border-box',
              borderRadius: 999,
              bgcolor: AppColors.error,
              color: AppColors.onError,
              fontSize: rem(11),
              fontWeight: 700,
              lineHeight: rem(18),
              textAlign: 'center',
              fontVariantNumeric: 'tabular-nums',
              // A ring in the bar's colour keeps the badge apart from the bell it sits on.
              boxShadow: `0 0 0 2px ${AppColors.surface}`,
              pointerEvents: 'none',
            }}
          >
            {count > 99 ? '99+' : count}
          </Box>
        )}
      </IconButton>
    </OnDemandTooltip>
  );
});
