import { Capacitor } from '@capacitor/core';

/** What came of asking the user for a file. */
export type PickedTextFile =
  | { readonly kind: 'picked'; readonly name: string; readonly text: string }
  | { readonly kind: 'tooLarge'; readonly name: string; readonly bytes: number }
  | { readonly kind: 'unreadable'; readonly name: string }
  | { readonly kind: 'cancelled' };

export interface PickTextFileOptions {
  /** What the chooser offers first, as an input element's accept list. */
  readonly accept: string;
  /** A larger file is refused by its size alone, before any of it is read. */
  readonly maxBytes: number;
}

/** Asks the user for one file and reads it as UTF-8 text. */
export type PickTextFile = (options: PickTextFileOptions) => Promise<PickedTextFile>;

// Browsers that never report a closed chooser give the page its focus back instead; the
// file's change event, when there is one, follows within moments. Waiting too long only
// leaves the button busy a little longer; too short would drop a file the user chose.
const CHANGE_AFTER_FOCUS_MS = 2000;

/**
 * Opens the system's file chooser through a file input, which browsers and the web
 * views of Android and iOS all offer. A byte-order mark at the start is dropped, and
 * bytes that are not valid UTF-8 become replacement characters: the caller's checks
 * then refuse the text with the rest of what does not read.
 */
export const pickTextFile: PickTextFile = ({ accept, maxBytes }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Android's chooser reads the list as MIME types only, while file managers and cloud
    // drives give a .json file whatever type they like: there every file is offered, and
    // the caller's checks refuse what is not one it can read.
    if (Capacitor.getPlatform() !== 'android') input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: number | undefined;

    const finish = (result: PickedTextFile) => {
      if (settled) return;
      settled = true;
      window.clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onFocus = () => {
      focusTimer = window.setTimeout(() => {
        if (!input.files || input.files.length === 0) finish({ kind: 'cancelled' });
      }, CHANGE_AFTER_FOCUS_MS);
    };

    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      if (file.size > maxBytes) {
        finish({ kind: 'tooLarge', name: file.name, bytes: file.size });
        return;
      }
      // FileReader rather than Blob.text: older web views on phones lack the latter.
      const reader = new FileReader();
      reader.onload = () => finish({ kind: 'picked', name: file.name, text: String(reader.result) });
      reader.onerror = () => finish({ kind: 'unreadable', name: file.name });
      reader.readAsText(file, 'utf-8');
    });
    // Some web views open the chooser only for an input that is part of the page.
    document.body.append(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
