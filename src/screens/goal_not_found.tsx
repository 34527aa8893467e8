import { Box, Typography } from '@mui/material';
import { useLocale } from '../hooks/use_locale';
import { AppColors, rem } from '../theme/app_theme';
import { PageScaffold } from '../widgets/page_scaffold';

/** What a goal's page shows once no goal has its id: deleted here, or in another window. */
export function GoalNotFound() {
  const { tr } = useLocale();
  return (
    <PageScaffold title={tr('goal_details')}>
      <Box sx={{ height: '100%', minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: AppColors.secondaryText, fontSize: rem(16) }}>{tr('goal_not_found')}</Typography>
      </Box>
    </PageScaffold>
  );
}
