// Repeating the guest's last order against today's menu. Pure: no React here.
import { cartKey, needsOptions, priceOfKey, type Menu } from '../../menu';
import type { NewCartLine, OrderRecord } from '../../store';

export type RepeatAddition = { line: NewCartLine; qty: number };

export type RepeatPlan = {
  /** The lines that can be added, in the order's order, priced by today's menu. */
  additions: RepeatAddition[];
  /** Units in `additions` together. */
  units: number;
  /** Names of the order's dishes that cannot be had now, once each, in the order's order. */
  missing: string[];
};

/** The newest order that has a line, whatever its status. */
export function lastOrder(orders: readonly OrderRecord[]): OrderRecord | undefined {
  return orders.find((order) => order.lines.length > 0);
}

/** The order's lines for the repeat row: "Чизбургер ×2, Картофель фри". */
export function orderSummary(order: OrderRecord): string {
  return order.lines.map((line) => (line.qty > 1 ? `${line.name} ×${line.qty}` : line.name)).join(', ');
}

/**
 * Reads every line's key against the current menu. A line whose dish is gone,
 * hidden or no longer takes its choices is left out and named in `missing`; the
 * others take the dish's current name and the price the key has today.
 */
export function repeatPlan(menu: Menu, order: OrderRecord): RepeatPlan {
  const additions: RepeatAddition[] = [];
  const missing: string[] = [];
  let units = 0;
  for (const line of order.lines) {
    const priced = priceOfKey(menu, line.key);
    if (!priced) {
      if (typeof line.name === 'string' && line.name !== '' && !missing.includes(line.name)) missing.push(line.name);
      continue;
    }
    // A key read back may carry fields its dish ignores today (extras kept from when the
    // dish was a burger, say). A dish added from its row is keyed afresh, so the row's
    // stepper, which adds and removes that key, finds the repeated line.
    const key = needsOptions(priced.item) ? line.key : cartKey(priced.item, 0);
    additions.push({
      line: {
        key,
        itemId: priced.item.id,
        name: priced.item.name,
        details: typeof line.details === 'string' ? line.details : '',
        unitPrice: priced.price,
      },
      qty: line.qty,
    });
    units += line.qty;
  }
  return { additions, units, missing };
}

/** What the guest is told after a repeat. */
export function repeatResultText(plan: Pick<RepeatPlan, 'units' | 'missing'>): string {
  const head = plan.units > 0 ? `Добавили в корзину: ${plan.units} шт.` : 'Этих блюд сейчас нет в меню.';
  return plan.missing.length > 0 ? `${head} Сейчас нет: ${plan.missing.join(', ')}.` : head;
}
