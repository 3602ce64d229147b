import { STATUS } from '../../api';
import { stageOf } from '../../rules';
import { orderSteps, type OrderStep } from '../../store';

export type MarkedStep = OrderStep & {
  /** The order has got this far. */
  reached: boolean;
  /** The order stands at this step now. */
  current: boolean;
};

/** The steps of an order of this mode, marked for its status; an unknown status reaches none. */
export function markedSteps(where: string, status: string): MarkedStep[] {
  const orderRank = stageOf(status);
  return orderSteps(where).map((step) => {
    const own = stageOf(step.status);
    return {
      ...step,
      reached: orderRank !== null && own !== null && own <= orderRank,
      // A delivery that the kitchen marks ready is already with the courier.
      current: step.status === status || (step.status === STATUS.onway && status === STATUS.ready),
    };
  });
}

/** What a screen reader says for a step. */
export function stepLabel(step: MarkedStep): string {
  if (step.current) return `${step.title}: сейчас`;
  return step.reached ? `${step.title}: пройдено` : `${step.title}: впереди`;
}
