import type { PinCheck } from '../../services/app_lock';
import type { Locale } from '../../services/locale_service';

/** A wait as minutes and seconds, counted up to the next whole second: 0:25, 4:59, 60:00. */
export function waitClock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What a checked PIN says under the field; null for a right one. */
export function checkText(locale: Locale, result: PinCheck): string | null {
  const { tr } = locale;
  if (result.kind === 'waiting') return tr('lock_wait', { time: waitClock(result.waitMs) });
  if (result.kind !== 'wrong') return null;
  if (result.waitMs > 0) return tr('lock_wait', { time: waitClock(result.waitMs) });
  return result.triesBeforeWait === 1 ? tr('lock_wrong_pin_one') : tr('lock_wrong_pin_many', { count: String(result.triesBeforeWait) });
}
