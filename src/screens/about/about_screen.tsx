import { CalendarMonthRounded, CheckCircleOutlineRounded, NotificationsActiveOutlined } from '@mui/icons-material';
import { Box, SvgIcon, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { TranslationKey } from '../../data/app_translations_data';
import { useLocale } from '../../hooks/use_locale';
import { APP_VERSION } from '../../platform/app_version';
import { AppColors, AppShadows, rem, withOpacity } from '../../theme/app_theme';
import { AppLogoBadge, AppLogoBadgeSize } from '../../widgets/app_logo_badge';
import { PageScaffold } from '../../widgets/page_scaffold';

/** A target of three concentric rings. */
function TargetRingsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="5.25" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="1.75" />
    </SvgIcon>
  );
}

const CAPABILITIES: readonly { icon: ComponentType<SvgIconProps>; title: TranslationKey; description: TranslationKey }[] = [
  { icon: TargetRingsIcon, title: 'targeted_savings', description: 'about_targeted_description' },
  { icon: CalendarMonthRounded, title: 'scheduled_monthly_commitments', description: 'about_scheduled_description' },
  { icon: CheckCircleOutlineRounded, title: 'pay_early_support', description: 'about_pay_early_description' },
  { icon: NotificationsActiveOutlined, title: 'configurable_reminders', description: 'about_reminders_description' },
];

const cardSx = {
  bgcolor: AppColors.surface,
  borderRadius: '16px',
  border: `1px solid ${AppColors.border}`,
} as const;

/** The app's name, version and what it is for. */
function IdentityCard() {
  const { tr } = useLocale();
  return (
    <Box
      component="section"
      data-testid="about_identity_card"
      sx={{
        ...cardSx,
        boxShadow: AppShadows.raised,
        px: 3,
        pt: 3.5,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <AppLogoBadge size={AppLogoBadgeSize.large} />
      <Typography component="h2" sx={{ mt: 2, fontSize: rem(26), fontWeight: 800, color: AppColors.text, letterSpacing: '-0.01em', lineHeight: 1.2 }}>
        Kelvaro
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: rem(14), color: AppColors.secondaryText }}>{tr('version_number', { version: APP_VERSION })}</Typography>
      <Typography sx={{ mt: 1.5, fontSize: rem(14), color: AppColors.secondaryText, lineHeight: 1.55 }}>
        {tr('about_description')}
      </Typography>
    </Box>
  );
}

function CapabilitiesCard() {
  const { tr } = useLocale();
  return (
    <Box component="section" data-testid="about_capabilities_card" sx={{ ...cardSx, p: 2.5 }}>
      <Typography component="h3" sx={{ fontSize: rem(17), fontWeight: 700, color: AppColors.text, mb: 2 }}>
        {tr('key_capabilities')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2.25 }}>
        {CAPABILITIES.map(({ icon: Icon, title, description }) => (
          <Box component="li" key={title} data-testid="about_capability_row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.75 }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '8px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: withOpacity(AppColors.primary, 0.08),
              }}
            >
              <Icon sx={{ color: AppColors.primary, fontSize: rem(22) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35 }}>{tr(title)}</Typography>
              <Typography sx={{ mt: 0.375, fontSize: rem(13.5), color: AppColors.secondaryText, lineHeight: 1.5 }}>{tr(description)}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Fixed content in the interface language: it reads no state and offers no action besides going back. */
export function AboutScreen() {
  const { tr } = useLocale();
  return (
    <Box data-testid="about_screen" sx={{ height: '100%' }}>
      <PageScaffold title={tr('about_kelvaro')} bodyPadding={0} bodyLabel={tr('about_kelvaro')}>
        <Box sx={{ px: 2, pt: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <IdentityCard />
          <CapabilitiesCard />
        </Box>
      </PageScaffold>
    </Box>
  );
}
