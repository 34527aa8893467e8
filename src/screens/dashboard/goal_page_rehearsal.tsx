import { startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../../platform/on_demand';
import type { SavingsProvider } from '../../providers/savings_provider';
import { goalDetailScreen } from '../on_demand_screens';

type Stage = 'waiting' | 'drawing' | 'done';

/**
 * The first opening of a goal's page draws parts that no screen drew before: their styles
 * are worked out and put in the page and their code runs for the first time, which on a
 * slow phone takes about as long again as the drawing itself. So once the dashboard is
 * idle, the page of one goal is drawn once where nobody meets it — in an element that is
 * in no document, so it is not seen, not read out and not reached by a tap or a key — and
 * then dropped. The tap that opens a goal then finds the styles and the code ready.
 */
export function GoalPageRehearsal({ provider, goalId }: { provider: SavingsProvider; goalId: string | undefined }) {
  const [stage, setStage] = useState<Stage>('waiting');
  const [host] = useState(() => document.createElement('div'));
  const hasGoal = goalId !== undefined;
  useEffect(() => {
    if (stage !== 'waiting' || !hasGoal) return;
    let wanted = true;
    const cancel = whenIdle(() => {
      goalDetailScreen.load().then(
        () => {
          if (wanted) startTransition(() => setStage('drawing'));
        },
        // Without the page's code there is nothing to rehearse; opening a goal fetches it again.
        () => undefined,
      );
    });
    return () => {
      wanted = false;
      cancel();
    };
  }, [stage, hasGoal]);
  // The page draws its history a frame after the rest; it is dropped once that is done too.
  useEffect(() => (stage === 'drawing' ? whenIdle(() => setStage('done')) : undefined), [stage]);
  const code = goalDetailScreen.loaded();
  if (stage !== 'drawing' || goalId === undefined || code === undefined) return null;
  return createPortal(<code.GoalDetailScreen goalId={goalId} provider={provider} />, host);
}
