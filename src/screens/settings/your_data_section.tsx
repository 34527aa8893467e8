import { DeleteOutlineRounded, FileDownloadOutlined, FileUploadOutlined, RestoreRounded, SaveAltRounded, TableChartOutlined } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsProvider } from '../../providers/savings_provider';
import type { KeptCopy } from '../../repositories/savings_repository';
import { backupFigures } from '../../services/backup';
import type { DataTransfer, OpenedBackup, Restored, SavedFile } from '../../providers/data_transfer';
import { LocaleService, type Locale } from '../../services/locale_service';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useListenable } from '../../shell/use_listenable';
import { AppColors, FOCUS_RING, rem, type RoleColour, withOpacity } from '../../theme/app_theme';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { showRestorePreview } from './restore_preview_dialog';
import { saveFailureOf, saveFailureText } from '../save_failures';
import { SectionTitle, SettingsCard } from './settings_card';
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

const fail = (text: string) => showMessage(text, { tone: 'error' });
const succeed = (text: string, action?: Parameters<typeof showMessage>[1]['action']) => showMessage(text, { tone: 'success', action });

// The look of the settings' cards, on a list, whose rows must be its own items.
const listCardSx = { listStyle: 'none', m: 0, mb: 3, p: 0, bgcolor: AppColors.surface, borderRadius: '12px', border: `1px solid ${AppColors.border}`, overflow: 'hidden' } as const;

/** What is running, so that a second tap starts nothing and its row shows progress. */
type Busy = 'backup' | 'restore' | 'csv' | `copy:${string}` | null;

/** Wraps `action` so that it runs as `what`, and not at all while another action of the section runs. */
type RunOnce = (what: Exclude<Busy, null>, action: () => Promise<void>) => () => Promise<void>;

/** What the section's actions work on, and the language their messages speak. */
interface DataContext {
  readonly locale: Locale;
  readonly provider: SavingsProvider;
  readonly transfer: DataTransfer;
}

/** What each part of the section is handed: the goals and their files, and the one action that may run. */
interface PartProps {
  readonly provider: SavingsProvider;
  readonly transfer: DataTransfer;
  readonly busy: Busy;
  readonly once: RunOnce;
}

/**
 * One action of the section at a time: while one runs, a second tap on its row or on any
 * other starts nothing. A ref, not the state, says so, since a second tap in the same
 * frame must already see the first.
 */
function useOneAtATime(): { busy: Busy; once: RunOnce } {
  const [busy, setBusy] = useState<Busy>(null);
  const running = useRef(false);
  const once: RunOnce = (what, action) => async () => {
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
  return { busy, once };
}

const reloadKeptCopies = (transfer: DataTransfer) => transfer.loadKeptCopies().catch(() => undefined);

/**
 * The language as it is the moment a replace or its undo has been stored. Either may
 * change the language, and the views take a new one up only as their cross-fade runs,
 * so the message that follows speaks the language just stored, not the view's.
 */
const languageNow = () => LocaleService.instance.locale;

/** Saves a file and says so; a kept copy that has gone meanwhile is said to be gone, and the list read again. */
async function saveFile<F extends SavedFile>({ locale, transfer }: DataContext, save: () => Promise<F | null>, saved: (file: F) => string): Promise<void> {
  let file: F | null;
  try {
    file = await save();
  } catch (error) {
    // A phone whose disk is full is told so: trying again alone would fail the same way.
    fail(saveFailureText(locale, error, locale.tr('file_not_saved')));
    return;
  }
  if (file === null) {
    fail(locale.tr('copy_gone'));
    await reloadKeptCopies(transfer);
  } else if (file.outcome === 'saved') succeed(saved(file));
}

type OpenedFile = Extract<OpenedBackup, { kind: 'backup' }>;

/** A restore the store refused: nothing changed, and what to do when what could not be read holds it up. */
async function reportRestoreFailure({ locale, provider }: DataContext, error: unknown): Promise<void> {
  fail(restoreFailureText(locale, error));
  if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
}

async function replaceEverything(context: DataContext, { backup }: OpenedFile): Promise<void> {
  const { tr } = context.locale;
  // An empty backup would leave no goal at all: that is asked a second time.
  if (
    backup.goals.length === 0 &&
    !(await showConfirmDialog({ title: tr('restore_empty_title'), message: tr('restore_empty_message'), cancelText: tr('cancel'), confirmText: tr('restore_replace'), confirmStyle: 'destructive' }))
  ) {
    return;
  }
  let restored: Restored;
  try {
    restored = await context.transfer.replaceEverything(backup);
  } catch (error) {
    await reportRestoreFailure(context, error);
    return;
  }
  const restoredLanguage = languageNow();
  succeed(restoredText(restoredLanguage, backup.goals.length), {
    label: restoredLanguage.tr('undo'),
    onAction: () =>
      void restored.undo().then(
        () => succeed(languageNow().tr('restore_undone')),
        (error: unknown) => fail(undoFailureText(languageNow(), error, restored.rescueKey !== null)),
      ),
  });
}

async function addMissing(context: DataContext, { backup }: OpenedFile): Promise<void> {
  try {
    const { added, present } = await context.transfer.addMissing(backup);
    succeed(context.locale.tr('restore_added', { added: String(added), present: String(present) }));
  } catch (error) {
    await reportRestoreFailure(context, error);
  }
}

/** Shows what was opened, and carries out the choice; a problem only says what it is. */
async function offerRestore(context: DataContext, opened: OpenedBackup, title: string): Promise<void> {
  const { locale, transfer } = context;
  if (opened.kind === 'cancelled') return;
  if (opened.kind === 'problem') {
    fail(backupProblemText(locale, opened.problem));
    return;
  }
  const { backup, fromCopy } = opened;
  if (fromCopy === 'unreadable' && backup.goals.length === 0) {
    fail(locale.tr('recover_none_readable'));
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
  if (choice === 'replace') await replaceEverything(context, opened);
  else if (choice === 'add') await addMissing(context, opened);
}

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
        <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
      {busy && <CircularProgress size={20} sx={{ color: AppColors.primary, flexShrink: 0 }} />}
    </ButtonBase>
  );
}

function CopyButton({ children, testId, tone = AppColors.primary, disabled, onTap, icon }: { children: string; testId: string; tone?: RoleColour; disabled: boolean; onTap: () => void; icon: ReactNode }) {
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
        fontSize: rem(13.5),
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
  const locale = useLocale();
  const { tr } = locale;
  return (
    <Box component="li" data-testid="kept_copy_row" data-kind={copy.kind} aria-busy={busy} sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{keptCopyTitle(locale, copy)}</Typography>
          <Typography data-testid="kept_copy_details" sx={{ fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, fontVariantNumeric: 'tabular-nums' }}>
            {momentText(locale, copy.keptAt)} · {fileSizeText(copy.bytes)}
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

/** The row that restores from a file: it picks one, shows what it holds, and carries out the choice. */
function RestoreAction({ provider, transfer, busy, once }: PartProps) {
  const locale = useLocale();
  const { tr } = locale;
  const restore = once('restore', async () => {
    let opened: OpenedBackup;
    try {
      opened = await transfer.openBackupFile();
    } catch {
      fail(tr('file_not_read'));
      return;
    }
    await offerRestore({ locale, provider, transfer }, opened, tr('restore_preview_title'));
  });
  return (
    <ActionRow
      testId="settings_restore_button"
      icon={<FileUploadOutlined />}
      title={tr('restore_from_file')}
      subtitle={tr('restore_subtitle')}
      busy={busy === 'restore'}
      disabled={busy !== null}
      onTap={() => void restore()}
    />
  );
}

/** The card of the section's own actions: a backup to a file, a restore from one, and the schedule for spreadsheets. */
function BackupActions(props: PartProps) {
  const { provider, transfer, busy, once } = props;
  const locale = useLocale();
  const { tr } = locale;
  const context = { locale, provider, transfer };
  const backUp = once('backup', () => saveFile(context, () => transfer.backUp(), (file) => backupSavedText(locale, file.goalCount, file.fileName)));
  const exportSchedule = once('csv', () => saveFile(context, () => transfer.exportSchedule(), (file) => tr('file_saved', { file: file.fileName })));
  return (
    <SettingsCard
      rows={[
        <ActionRow
          testId="settings_backup_button"
          icon={<FileDownloadOutlined />}
          title={tr('back_up_to_file')}
          subtitle={tr('back_up_subtitle')}
          busy={busy === 'backup'}
          disabled={busy !== null}
          onTap={() => void backUp()}
        />,
        <RestoreAction {...props} />,
        <ActionRow
          testId="settings_export_csv_button"
          icon={<TableChartOutlined />}
          title={tr('export_schedule_csv')}
          subtitle={tr('export_schedule_subtitle')}
          busy={busy === 'csv'}
          disabled={busy !== null}
          onTap={() => void exportSchedule()}
        />,
      ]}
    />
  );
}

/** The word that the kept copies could not be listed, with another try. */
function KeptCopiesNotLoaded({ transfer }: { transfer: DataTransfer }) {
  const { tr } = useLocale();
  return (
    <SettingsCard
      rows={[
        <Box sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography role="alert" sx={{ flex: 1, minWidth: 160, fontSize: rem(13.5), color: AppColors.error, lineHeight: 1.4 }}>
            {tr('kept_copies_not_loaded')}
          </Typography>
          <CopyButton testId="kept_copies_retry_button" disabled={false} onTap={() => void reloadKeptCopies(transfer)} icon={<RestoreRounded fontSize="small" />}>
            {tr('try_again')}
          </CopyButton>
        </Box>,
      ]}
    />
  );
}

/** The copies kept of what could not be read or was replaced: each can be saved, recovered or deleted. */
function KeptCopiesList({ provider, transfer, busy, once }: PartProps) {
  const locale = useLocale();
  const { tr } = locale;
  const heading = useRef<HTMLHeadingElement>(null);
  const copies = transfer.keptCopies;
  const failed = transfer.keptCopiesStatus === 'failed';
  if (copies.length === 0 && !failed) return null;

  const context = { locale, provider, transfer };
  const recover = (copy: KeptCopy) =>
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
        await reloadKeptCopies(transfer);
        return;
      }
      await offerRestore(context, opened, tr('recover_preview_title'));
    });

  const saveCopy = (copy: KeptCopy) => once(`copy:${copy.key}`, () => saveFile(context, () => transfer.saveKeptCopy(copy), (file) => tr('file_saved', { file: file.fileName })));

  const deleteCopy = (copy: KeptCopy) =>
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
      heading.current?.focus();
    });

  return (
    <Box component="section" data-testid="kept_copies_section" aria-labelledby="kept_copies_heading">
      <Typography
        id="kept_copies_heading"
        ref={heading}
        tabIndex={-1}
        component="h3"
        sx={{ fontSize: rem(13.5), fontWeight: 700, color: AppColors.secondaryText, pl: 0.5, mb: 1, mt: -1.5, lineHeight: 1.4, '&:focus-visible': FOCUS_RING }}
      >
        {tr('kept_copies')}
      </Typography>
      {failed ? (
        <KeptCopiesNotLoaded transfer={transfer} />
      ) : (
        <Box component="ul" sx={{ ...listCardSx, '& > li + li': { borderTop: `1px solid ${AppColors.border}` } }}>
          {copies.map((copy) => (
            <KeptCopyRow
              key={copy.key}
              copy={copy}
              busy={busy === `copy:${copy.key}`}
              disabled={busy !== null}
              onSave={() => void saveCopy(copy)()}
              onRecover={() => void recover(copy)()}
              onDelete={() => void deleteCopy(copy)()}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The settings' "Your data" section: a backup to a file, a restore from one, the schedule
 * for spreadsheets, and the copies kept of what could not be read or was replaced.
 */
export function YourDataSection({ provider, transfer }: { provider: SavingsProvider; transfer: DataTransfer }) {
  const { tr } = useLocale();
  useListenable(provider);
  useListenable(transfer);
  const { busy, once } = useOneAtATime();

  // What could not be read is kept when it is found, so a new find brings a new copy to list.
  const setAside = provider.setAsideGoals;
  useEffect(() => void reloadKeptCopies(transfer), [transfer, setAside]);

  const parts: PartProps = { provider, transfer, busy, once };
  return (
    <>
      <SectionTitle>{tr('your_data')}</SectionTitle>
      <BackupActions {...parts} />
      <KeptCopiesList {...parts} />
    </>
  );
}
