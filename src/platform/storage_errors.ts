/**
 * Whether a failed write failed because the device has no room left for it. Such a
 * write can never succeed by trying again, so the user is told to make room instead.
 */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  // Browsers: the standard name, its legacy code, and Firefox's own name and code.
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (error instanceof DOMException && (code === 22 || code === 1014)) return true;
  // Android and iOS report a full disk in the text of the error their plugins pass on.
  return typeof message === 'string' && NATIVE_FULL_TEXT.test(message);
}

// ENOSPC and "No space left on device" come from Android's file system; the others are
// the texts of iOS's out-of-space file error and SQLite's full-database error.
const NATIVE_FULL_TEXT = /\bENOSPC\b|no space left on device|isn[’']t enough space|not enough (free )?space|database or disk is full/i;
