/**
 * Work the user has in hand that a reload would lose or cut short: changes typed on a
 * form that asks before it is left, a batch of payments under way. Whatever would reload
 * the page (taking up a new version) waits until there is none.
 */

let holds = 0;
const waiting = new Set<() => void>();

/** Marks work in hand until the function it gives is called; calling that again does nothing. */
export function holdForWork(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    // A callback may hold again, so each runs only while nothing is held.
    for (const callback of [...waiting]) {
      if (holds > 0) return;
      waiting.delete(callback);
      callback();
    }
  };
}

export function hasWorkInHand(): boolean {
  return holds > 0;
}

/** Runs `callback` at once when there is no work in hand, else as soon as the last is done. */
export function whenNoWorkInHand(callback: () => void): void {
  if (holds === 0) callback();
  else waiting.add(callback);
}
