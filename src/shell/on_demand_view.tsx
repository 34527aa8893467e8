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
    // Code that has arrived is drawn at once. A lazy view suspends on its first drawing even
    // then, and React holds a suspended part back for a while before it shows it, which a
    // message at the end of a batch or a chart on its first tap would wait for. A view that
    // did suspend is drawn this way too when it is tried again, so the lazy one never stays.
    const module = code.loaded();
    if (module !== undefined) {
      const Loaded = pick(module);
      return <Loaded {...props} />;
    }
    const Loading = current;
    return <Loading {...props} />;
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
