/**
 * Resolves in a task of its own, after the browser has had the chance to answer input and
 * paint a frame. A message to oneself rather than a timer: timers in a hidden tab are held
 * back to one a second or less, which would stretch a long series of steps to minutes.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the browser has painted the frame that shows what the page holds now. At
 * once in a hidden page, which paints no frame until it is shown again.
 */
export function afterNextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  // A task queued from the frame's callback runs once that frame is painted.
  return new Promise((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve)));
}

/**
 * Cuts long work into slices: `next()` between two steps of the work resolves at once
 * while the current slice lasts, and once the browser has had its turn when it is used up.
 */
export class TimeSlices {
  readonly #sliceMs: number;
  #started = performance.now();

  constructor(sliceMs = 8) {
    this.#sliceMs = sliceMs;
  }

  async next(): Promise<void> {
    if (performance.now() - this.#started < this.#sliceMs) return;
    await yieldToBrowser();
    this.#started = performance.now();
  }
}
