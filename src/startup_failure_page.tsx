import { localeOfCode } from './services/locale_service';
import { AppColors, rem } from './theme/app_theme';

/**
 * Why the app could not start: the device's storage could not be opened, or something
 * else failed after it had opened (a fault of the program, which must not pass for
 * storage the user could unblock).
 */
export type StartupFailureKind = 'storage' | 'unexpected';

/**
 * Shown instead of a blank screen when start-up fails. Plain markup on purpose:
 * nothing here may depend on what failed. Its colours are the page's own (see
 * colourSchemeCss), there before any script. The storage case can only be met before the
 * language is known, so it stays English; the other speaks the language already read.
 */
export function StartupFailurePage({ kind, error, languageCode = 'en' }: { kind: StartupFailureKind; error: unknown; languageCode?: string }) {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const { tr } = localeOfCode(languageCode);
  const storage = kind === 'storage';
  return (
    <div
      role="alert"
      data-testid="startup_failure"
      data-kind={kind}
      style={{ fontFamily: '-apple-system, "Helvetica Neue", Arial, sans-serif', maxWidth: 420, margin: '0 auto', padding: '64px 24px', color: AppColors.text }}
    >
      <h1 style={{ fontSize: rem(22), margin: '0 0 12px' }}>{storage ? 'Kelvaro cannot open its storage' : tr('startup_failed_title')}</h1>
      <p style={{ fontSize: rem(15), lineHeight: 1.5, color: AppColors.secondaryText, margin: '0 0 12px' }}>
        {storage
          ? "Your goals are kept in this device's storage, and it could not be opened. If your browser blocks site data or you are in a private window, " +
            'allow storage for this site, then reload the page. Nothing has been changed.'
          : tr('startup_failed_message')}
      </p>
      <p style={{ fontSize: rem(12), color: AppColors.hint, margin: '0 0 24px', wordBreak: 'break-word' }}>{detail}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ background: AppColors.primary, color: AppColors.onPrimary, border: 0, borderRadius: 6, padding: '10px 18px', fontSize: rem(15), fontWeight: 600, minHeight: 44 }}
      >
        {storage ? 'Try again' : tr('try_again')}
      </button>
    </div>
  );
}
