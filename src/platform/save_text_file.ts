import { Capacitor } from '@capacitor/core';

/** The MIME types of the files the app saves. */
export const JSON_MIME_TYPE = 'application/json';
export const CSV_MIME_TYPE = 'text/csv';

/**
 * A file name that says what the file holds and on which day it was made, such as
 * kelvaro-backup-2026-03-15.json: names sort by day, and a second file of the same day
 * is told apart by the browser or the share target.
 */
export function datedFileName(stem: string, day: { readonly year: number; readonly month: number; readonly day: number }, extension: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${stem}-${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}.${extension}`;
}

/** How saving a file ended: handed over, or turned down by the user at the share sheet. */
export type SaveFileOutcome = 'saved' | 'cancelled';

/**
 * Saves `text` as a UTF-8 file named `fileName`, where the user can keep it outside
 * the app: a download in a browser; on Android and iOS a file in the app's cache,
 * handed to the share sheet so the user can put it in Files, Drive, mail or a chat.
 */
export async function saveTextFile(fileName: string, text: string, mimeType = JSON_MIME_TYPE): Promise<SaveFileOutcome> {
  if (Capacitor.isNativePlatform()) return shareOnDevice(fileName, text);
  download(fileName, text, mimeType);
  return 'saved';
}

function download(fileName: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the file after the click returns; the address may go once it has.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

async function shareOnDevice(fileName: string, text: string): Promise<SaveFileOutcome> {
  // Fetched only on a phone, and only when a file is saved: the start needs neither.
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  try {
    await Share.share({ title: fileName, files: [uri] });
  } catch (error) {
    if (isShareCancelled(error)) return 'cancelled';
    throw error;
  }
  return 'saved';
}

/** Both platforms' share plugins reject with this text when the sheet is dismissed. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
