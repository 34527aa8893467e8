/**
 * Code that the first screen does not need stays out of the start-up bundle and is
 * fetched when first wanted. A failed fetch (offline before the app was ever cached) is
 * forgotten, so the next try fetches again instead of failing for good.
 */
export interface OnDemand<M> {
  /** Fetches the code, once; later calls share the same fetch. */
  load(): Promise<M>;
  /** The code, when it has arrived. */
  loaded(): M | undefined;
}

export function onDemand<M>(fetch: () => Promise<M>): OnDemand<M> {
  let loading: Promise<M> | undefined;
  let value: M | undefined;
  const load = () => {
    loading ??= fetch().then(
      (result) => (value = result),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return { load, loaded: () => value };
}

/** Runs `work` once the browser has nothing else to do (soon, where it cannot tell). */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 300);
  return () => window.clearTimeout(id);
}
