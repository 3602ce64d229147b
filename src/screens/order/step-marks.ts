import { STATUS_ORDER, orderSteps, type OrderStep } from '../../store';

export type MarkedStep = OrderStep & {
  /** The order has got this far. */
  reached: boolean;
  /** The order stands at this step now. */
  current: boolean;
};

// "ready" and "onway" are one stage: the third step of a pickup and of a delivery.
function rank(status: string): number | null {
  const stage = status === 'onway' ? 'ready' : status;
  const at = (STATUS_ORDER as readonly string[]).indexOf(stage);
  return at < 0 ? null : at;
}

/** The steps of an order of this mode, marked for its status; an unknown status reaches none. */
export function markedSteps(where: string, status: string): MarkedStep[] {
  const orderRank = rank(status);
  return orderSteps(where).map((step) => {
    const own = rank(step.status);
    return {
      ...step,
      reached: orderRank !== null && own !== null && own <= orderRank,
      // A delivery that the kitchen marks ready is already with the courier.
      current: step.status === status || (step.status === 'onway' && status === 'ready'),
    };
  });
}

/** What a screen reader says for a step. */
export function stepLabel(step: MarkedStep): string {
  if (step.current) return `${step.title}: сейчас`;
  return step.reached ? `${step.title}: пройдено` : `${step.title}: впереди`;
}
