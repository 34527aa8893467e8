import type { SavingsProvider } from '../../providers/savings_provider';
import { Rehearsal } from '../../shell/rehearsal';
import { goalDetailScreen } from '../on_demand_screens';

/**
 * The first opening of a goal's page draws parts that no screen drew before. So once the
 * dashboard is idle, the page of one goal is drawn once where nobody meets it, and then
 * dropped (see `Rehearsal`): the tap that opens a goal then finds the styles and the code
 * ready. The page draws its history a frame after the rest, before the idle moment that drops it.
 */
export function GoalPageRehearsal({ provider, goalId }: { provider: SavingsProvider; goalId: string | undefined }) {
  return <Rehearsal code={goalDetailScreen} wanted={goalId !== undefined} draw={(page) => goalId !== undefined && <page.GoalDetailScreen goalId={goalId} provider={provider} />} />;
}
