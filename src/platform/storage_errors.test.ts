/*
 * Runs one predicate over a table of failures and expects true only where the device has no room
 * left. The rows cover the three ways it decides: by an error's name, by the numeric code of a
 * DOMException, and by words in the message.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError } from './storage_errors';

/** An error shaped as a legacy browser raises it: a DOMException known only by its code. */
function legacyDomException(code: number): DOMException {
  const error = new DOMException('quota');
  // `code` and `name` are getters on DOMException's prototype, so assigning to them would throw.
  // An own property shadows the getter for this one object.
  Object.defineProperty(error, 'code', { value: code });
  // With a plain name and a message that matches no full-disk text, the code alone decides the
  // result.
  Object.defineProperty(error, 'name', { value: 'Error' });
  return error;
}

describe('isStorageFullError', () => {
  it.for<[string, unknown, boolean]>([
    ['the standard QuotaExceededError', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ["Firefox's own name", new DOMException('Persistent storage maximum size reached', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['the legacy code 22', legacyDomException(22), true],
    ["Firefox's legacy code 1014", legacyDomException(1014), true],
    ["Android's full disk", new Error('write failed: ENOSPC (No space left on device)'), true],
    ["iOS's full disk", new Error('The file “x.json” couldn’t be saved because there isn’t enough space.'), true],
    ['a full database', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a storage the browser blocks', new DOMException('The operation is insecure.', 'SecurityError'), false],
    ['another DOMException code', legacyDomException(18), false],
    ['a fault of the program', new TypeError("Cannot read properties of undefined (reading 'length')"), false],
    ['an error without a message', new Error(), false],
    ['not an error at all', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s', ([, error, full]) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});
