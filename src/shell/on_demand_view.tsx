import { lazy, type ComponentType } from 'react';
import type { OnDemand } from '../platform/on_demand';

/** A view whose code is fetched on demand; render it under a FailureBoundary and a Suspense. */
export interface OnDemandView<P extends object> {
  /** Renders the view once its code is in. */
  readonly Content: ComponentType<P>;
  /** Forgets a failed fetch, so that the next rendering fetches again; call it from the boundary. */
  reset(): void;
}

export function onDemandView<M, P extends object>(code: OnDemand<M>, pick: (module: M) => ComponentType<P>): OnDemandView<P> {
  const makeLazy = () => lazy(async () => ({ default: pick(await code.load()) }));
  let current = makeLazy();
  function Content(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return {
    Content,
    // React keeps a failed lazy view failed for good, so a failure makes way for a new
    // one, once the failure has been shown (a new one any earlier would just suspend again).
    reset: () => {
      current = makeLazy();
    },
  };
}
