import { DeleteOutlineRounded, FileDownloadOutlined, FileUploadOutlined, RestoreRounded, SaveAltRounded, TableChartOutlined } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TranslationKey } from '../../data/app_translations_data';
import type { SavingsProvider } from '../../providers/savings_provider';
import type { KeptCopy } from '../../repositories/savings_repository';
import { backupFigures } from '../../services/backup';
import type { DataTransfer, OpenedBackup, Restored, SavedFile } from '../../providers/data_transfer';
import { LocaleService } from '../../services/locale_service';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useListenable } from '../../shell/use_listenable';
import { AppColors, FOCUS_RING, withOpacity } from '../../theme/app_theme';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { showRestorePreview } from './restore_preview_dialog';
import { saveFailureOf, saveFailureText } from '../save_failures';
import {
  backupProblemText,
  backupSavedText,
  fileSizeText,
  keptCopyTitle,
  momentText,
  restoredText,
  restoreFailureText,
  undoFailureText,
} from './your_data_texts';

const tr = (key: TranslationKey, params?: Readonly<Record<string, string>>) => LocaleService.instance.tr(key, params);

// Long enough to read the message and reach its Undo, by touch or by keyboard.

const fail = (text: string) => showMessage(text, { tone: 'error' });
const succeed = (text: string, action?: Parameters<typeof showMessage>[1]['action']) =>
  showMessage(text, { tone: 'success', action });

// The look of the settings' cards, on a list, whose rows must be its own items.
const listCardSx = { listStyle: 'none', m: 0, mb: 3, p: 0, bgcolor: AppColors.surface, borderRadius: '12px', border: `1px solid ${AppColors.border}`, overflow: 'hidden' } as const;

/** What is running, so that a second tap starts nothing and its row shows progress. */
type Busy = 'backup' | 'restore' | 'csv' | `copy:${string}` | null;

function ActionRow({ icon, title, subtitle, testId, busy, disabled, onTap }: { icon: ReactNode; title: string; subtitle: string; testId: string; busy: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      aria-busy={busy}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        minHeight: 72,
        textAlign: 'left',
        '&.Mui-focusVisible': { ...FOCUS_RING, outlineOffset: -4, borderRadius: '12px' },
        '&.Mui-disabled': { opacity: busy ? 1 : 0.6 },
      }}
    >
      <Box sx={{ color: AppColors.primary, display: 'flex', flexShrink: 0 }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
      {busy && <CircularProgress size={20} sx={{ color: AppColors.primary, flexShrink: 0 }} />}
    </ButtonBase>
  );
}

function CopyButton({ children, testId, tone = AppColors.primary, disabled, onTap, icon }: { children: string; testId: string; tone?: string; disabled: boolean; onTap: () => void; icon: ReactNode }) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{
        minHeight: 44,
        px: 1.25,
        gap: 0.75,
        borderRadius: '10px',
        fontSize: 13.5,
        fontWeight: 700,
        color: tone,
        '&:active': { bgcolor: withOpacity(tone, 0.08) },
        '&.Mui-focusVisible': FOCUS_RING,
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      {children}
    </ButtonBase>
  );
}

function KeptCopyRow({ copy, busy, disabled, onSave, onRecover, onDelete }: { copy: KeptCopy; busy: boolean; disabled: boolean; onSave: () => void; onRecover: () => void; onDelete: () => void }) {
  const title = keptCopyTitle(copy);
  return (
    <Box component="li" data-testid="kept_copy_row" data-kind={copy.kind} aria-busy={busy} sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography data-testid="kept_copy_details" sx={{ fontSize: 13, color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, fontVariantNumeric: 'tabular-nums' }}>
            {momentText(copy.keptAt)} · {fileSizeText(copy.bytes)}
          </Typography>
        </Box>
        {busy && <CircularProgress size={20} sx={{ color: AppColors.primary, flexShrink: 0 }} />}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5, ml: -1.25 }}>
        <CopyButton testId="kept_copy_save_button" disabled={disabled} onTap={onSave} icon={<SaveAltRounded fontSize="small" />}>
          {tr('save_to_file')}
        </CopyButton>
        <CopyButton testId="kept_copy_recover_button" disabled={disabled} onTap={onRecover} icon={<RestoreRounded fontSize="small" />}>
          {tr('recover')}
        </CopyButton>
        <CopyButton testId="kept_copy_delete_button" tone={AppColors.error} disabled={disabled} onTap={onDelete} icon={<DeleteOutlineRounded fontSize="small" />}>
          {tr('delete')}
        </CopyButton>
      </Box>
    </Box>
  );
}

/**
 * The settings' "Your data" section: a backup to a file, a restore from one, the schedule
 * for spreadsheets, and the copies kept of what could not be read or was replaced.
 */
export function YourDataSection({
  provider,
  transfer,
  buildSectionTitle,
  buildCard,
}: {
  provider: SavingsProvider;
  transfer: DataTransfer;
  buildSectionTitle: (text: string) => ReactNode;
  buildCard: (rows: readonly ReactNode[]) => ReactNode;
}) {
  useListenable(provider);
  useListenable(transfer);
  const [busy, setBusy] = useState<Busy>(null);
  const running = useRef(false);
  const copiesHeading = useRef<HTMLHeadingElement>(null);

  // What could not be read is kept when it is found, so a new find brings a new copy to list.
  const setAside = provider.setAsideGoals;
  useEffect(() => void transfer.loadKeptCopies().catch(() => undefined), [transfer, setAside]);

  const once = (what: Exclude<Busy, null>, action: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    setBusy(what);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const saveFile = async <F extends SavedFile>(save: () => Promise<F | null>, saved: (file: F) => string) => {
    let file: F | null;
    try {
      file = await save();
    } catch (error) {
      // A phone whose disk is full is told so: trying again alone would fail the same way.
      fail(saveFailureText(LocaleService.instance.locale, error, tr('file_not_saved')));
      return;
    }
    if (file === null) {
      fail(tr('copy_gone'));
      await transfer.loadKeptCopies().catch(() => undefined);
    } else if (file.outcome === 'saved') succeed(saved(file));
  };

  const _backUp = once('backup', () => saveFile(() => transfer.backUp(), (file) => backupSavedText(file.goalCount, file.fileName)));

  const _exportSchedule = once('csv', () => saveFile(() => transfer.exportSchedule(), (file) => tr('file_saved', { file: file.fileName })));

  const _replace = async (opened: Extract<OpenedBackup, { kind: 'backup' }>) => {
    const { backup } = opened;
    // An empty backup would leave no goal at all: that is asked a second time.
    if (
      backup.goals.length === 0 &&
      !(await showConfirmDialog({ title: tr('restore_empty_title'), message: tr('restore_empty_message'), cancelText: tr('cancel'), confirmText: tr('restore_replace'), confirmStyle: 'destructive' }))
    ) {
      return;
    }
    let restored: Restored;
    try {
      restored = await transfer.replaceEverything(backup);
    } catch (error) {
      fail(restoreFailureText(error));
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(LocaleService.instance.locale, provider);
      return;
    }
    succeed(restoredText(backup.goals.length), {
      label: tr('undo'),
      onAction: () =>
        void restored.undo().then(
          () => succeed(tr('restore_undone')),
          (error: unknown) => fail(undoFailureText(error, restored.rescueKey !== null)),
        ),
    });
  };

  const _addMissing = async (opened: Extract<OpenedBackup, { kind: 'backup' }>) => {
    try {
      const { added, present } = await transfer.addMissing(opened.backup);
      succeed(tr('restore_added', { added: String(added), present: String(present) }));
    } catch (error) {
      fail(restoreFailureText(error));
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(LocaleService.instance.locale, provider);
    }
  };

  /** Shows what was opened, and carries out the choice; a problem only says what it is. */
  const _offer = async (opened: OpenedBackup, title: string) => {
    if (opened.kind === 'cancelled') return;
    if (opened.kind === 'problem') {
      fail(backupProblemText(opened.problem));
      return;
    }
    const { backup, fromCopy } = opened;
    if (fromCopy === 'unreadable' && backup.goals.length === 0) {
      fail(tr('recover_none_readable'));
      return;
    }
    const figures = backupFigures(backup.goals);
    const choice = await showRestorePreview({
      title,
      madeAt: backup.exportedAt,
      ...figures,
      ...transfer.missingCounts(backup),
      // A copy of what could not be read holds a part of a document, never a whole to replace one with.
      replace: fromCopy === 'unreadable' ? null : { withSettings: backup.preferences !== null && Object.values(backup.preferences).some((value) => value !== undefined) },
    });
    if (choice === 'replace') await _replace(opened);
    else if (choice === 'add') await _addMissing(opened);
  };

  const _restore = once('restore', async () => {
    let opened: OpenedBackup;
    try {
      opened = await transfer.openBackupFile();
    } catch {
      fail(tr('file_not_read'));
      return;
    }
    await _offer(opened, tr('restore_preview_title'));
  });

  const _recover = (copy: KeptCopy) =>
    once(`copy:${copy.key}`, async () => {
      let opened: OpenedBackup | null;
      try {
        opened = await transfer.openKeptCopy(copy);
      } catch {
        fail(tr('file_not_read'));
        return;
      }
      if (opened === null) {
        fail(tr('copy_gone'));
        await transfer.loadKeptCopies().catch(() => undefined);
        return;
      }
      await _offer(opened, tr('recover_preview_title'));
    });

  const _saveCopy = (copy: KeptCopy) => once(`copy:${copy.key}`, () => saveFile(() => transfer.saveKeptCopy(copy), (file) => tr('file_saved', { file: file.fileName })));

  const _deleteCopy = (copy: KeptCopy) =>
    once(`copy:${copy.key}`, async () => {
      const confirmed = await showConfirmDialog({
        title: tr('delete_copy_title'),
        message: tr('delete_copy_message'),
        cancelText: tr('cancel'),
        confirmText: tr('delete'),
        confirmStyle: 'destructive',
      });
      if (!confirmed) return;
      try {
        await transfer.deleteKeptCopy(copy);
      } catch {
        fail(tr('copy_not_deleted'));
        return;
      }
      succeed(tr('copy_deleted'));
      // The row that held the focus is gone; the list's heading takes it, so a keyboard stays in place.
      copiesHeading.current?.focus();
    });

  const actions = [
    <ActionRow
      key="backup"
      testId="settings_backup_button"
      icon={<FileDownloadOutlined />}
      title={tr('back_up_to_file')}
      subtitle={tr('back_up_subtitle')}
      busy={busy === 'backup'}
      disabled={busy !== null}
      onTap={() => void _backUp()}
    />,
    <ActionRow
      key="restore"
      testId="settings_restore_button"
      icon={<FileUploadOutlined />}
      title={tr('restore_from_file')}
      subtitle={tr('restore_subtitle')}
      busy={busy === 'restore'}
      disabled={busy !== null}
      onTap={() => void _restore()}
    />,
    <ActionRow
      key="csv"
      testId="settings_export_csv_button"
      icon={<TableChartOutlined />}
      title={tr('export_schedule_csv')}
      subtitle={tr('export_schedule_subtitle')}
      busy={busy === 'csv'}
      disabled={busy !== null}
      onTap={() => void _exportSchedule()}
    />,
  ];

  const copies = transfer.keptCopies;
  const copiesFailed = transfer.keptCopiesStatus === 'failed';
  return (
    <>
      {buildSectionTitle(tr('your_data'))}
      {buildCard(actions)}
      {(copies.length > 0 || copiesFailed) && (
        <Box component="section" data-testid="kept_copies_section" aria-labelledby="kept_copies_heading">
          <Typography
            id="kept_copies_heading"
            ref={copiesHeading}
            tabIndex={-1}
            component="h3"
            sx={{ fontSize: 13.5, fontWeight: 700, color: AppColors.secondaryText, pl: 0.5, mb: 1, mt: -1.5, lineHeight: 1.4, '&:focus-visible': FOCUS_RING }}
          >
            {tr('kept_copies')}
          </Typography>
          {copiesFailed ? (
            buildCard([
              <Box key="failed" sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Typography role="alert" sx={{ flex: 1, minWidth: 160, fontSize: 13.5, color: AppColors.error, lineHeight: 1.4 }}>
                  {tr('kept_copies_not_loaded')}
                </Typography>
                <CopyButton testId="kept_copies_retry_button" disabled={false} onTap={() => void transfer.loadKeptCopies().catch(() => undefined)} icon={<RestoreRounded fontSize="small" />}>
                  {tr('try_again')}
                </CopyButton>
              </Box>,
            ])
          ) : (
            <Box component="ul" sx={{ ...listCardSx, '& > li + li': { borderTop: `1px solid ${AppColors.border}` } }}>
              {copies.map((copy) => (
                <KeptCopyRow
                  key={copy.key}
                  copy={copy}
                  busy={busy === `copy:${copy.key}`}
                  disabled={busy !== null}
                  onSave={() => void _saveCopy(copy)()}
                  onRecover={() => void _recover(copy)()}
                  onDelete={() => void _deleteCopy(copy)()}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
    </>
  );
}
