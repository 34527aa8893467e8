import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import { showDialog } from '../../shell/dialogs';
import { AppColors, rem } from '../../theme/app_theme';
import { momentText } from './your_data_texts';

export type RestoreChoice = 'replace' | 'add';

export interface RestorePreview {
  readonly title: string;
  readonly madeAt: Temporal.PlainDateTime | null;
  readonly goalCount: number;
  readonly totalSaved: number;
  readonly totalTarget: number;
  /** What an add would find: goals new to this device, and goals it has already. */
  readonly added: number;
  readonly present: number;
  /** Null when only adding is offered, as for a copy of what could not be read. */
  readonly replace: { readonly withSettings: boolean } | null;
}

function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 2, py: 0.75, borderBottom: `1px solid ${AppColors.border}` }}>
      <Typography component="dt" sx={{ fontSize: rem(14), color: AppColors.secondaryText, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      {/* A figure reads whole; where room is short the label wraps instead, and where even
          the figure alone runs longer than the line (large text) it goes under the label and wraps. */}
      <Typography
        component="dd"
        data-testid={testId}
        sx={{ m: 0, ml: 'auto', maxWidth: '100%', fontSize: rem(14.5), fontWeight: 700, color: AppColors.text, textAlign: 'right', overflowWrap: 'anywhere', flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function RestorePreviewContent({ preview, close }: { preview: RestorePreview; close: (choice: RestoreChoice | undefined) => void }) {
  const locale = useLocale();
  const { tr, formatCurrency } = locale;
  const explanation = { fontSize: rem(14), color: AppColors.text, lineHeight: 1.5, mt: 1.5, overflowWrap: 'anywhere' } as const;
  return (
    <Box data-testid="restore_preview_dialog">
      <DialogTitle sx={{ fontWeight: 700, fontSize: rem(18), overflowWrap: 'anywhere' }}>{preview.title}</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ m: 0 }}>
          <Fact label={tr('backup_made_on')} value={preview.madeAt === null ? tr('backup_made_unknown') : momentText(locale, preview.madeAt)} testId="restore_preview_made_on" />
          <Fact label={tr('backup_goal_count')} value={String(preview.goalCount)} testId="restore_preview_goal_count" />
          <Fact label={tr('backup_total_saved')} value={formatCurrency(preview.totalSaved)} testId="restore_preview_total_saved" />
          <Fact label={tr('backup_total_target')} value={formatCurrency(preview.totalTarget)} testId="restore_preview_total_target" />
        </Box>
        <Typography sx={explanation}>{tr('restore_add_explained', { added: String(preview.added), present: String(preview.present) })}</Typography>
        {preview.replace && <Typography sx={explanation}>{tr(preview.replace.withSettings ? 'restore_replace_explained' : 'restore_replace_goals_explained')}</Typography>}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexDirection: 'column', alignItems: 'stretch', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {/* Adding loses nothing, so it is the first choice and takes the focus. */}
        <Button data-testid="restore_add_button" variant="contained" autoFocus onClick={() => close('add')} sx={{ minHeight: 44, overflowWrap: 'anywhere' }}>
          {tr('restore_add_missing')}
        </Button>
        {preview.replace && (
          <Button data-testid="restore_replace_button" color="error" onClick={() => close('replace')} sx={{ minHeight: 44, overflowWrap: 'anywhere' }}>
            {tr('restore_replace')}
          </Button>
        )}
        <Button data-testid="dialog_cancel_button" onClick={() => close(undefined)} sx={{ minHeight: 44, color: 'text.secondary' }}>
          {tr('cancel')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** What a file or a copy holds, and what each choice would do; undefined when the user cancels. */
export function showRestorePreview(preview: RestorePreview): Promise<RestoreChoice | undefined> {
  return showDialog<RestoreChoice>((close) => <RestorePreviewContent preview={preview} close={close} />);
}
