// The staff's list of promotions, checked as a whole before it replaces the one in force.
import type { PromotionInput } from '../../src/api/staff-wire';
import type { Promotion } from '../db';
import type { CafeContext } from './context';
import { refuse } from './refusal';

export function replacePromotions(ctx: CafeContext, input: readonly PromotionInput[]): Promotion[] {
  const list: Promotion[] = input.map((p) => ({
    id: p.id,
    title: p.title,
    text: p.text ?? '',
    code: p.code ? p.code.toUpperCase() : null,
    kind: p.kind,
    value: p.value,
    minTotal: p.minTotal ?? 0,
  }));
  if (list.some((p) => p.kind === 'percent' && p.value > 100)) refuse(400, 'Скидка в процентах — не больше 100.');
  const codes = list.flatMap((p) => (p.code ? [p.code] : []));
  const ids = list.map((p) => p.id);
  if (new Set(codes).size !== codes.length || new Set(ids).size !== ids.length) {
    refuse(409, 'Коды и id акций не должны повторяться.');
  }
  ctx.repos.promos.replaceAll(list);
  return ctx.repos.promos.all();
}
