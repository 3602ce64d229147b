// The staff's list of promotions, checked as a whole before it replaces the one in force.
import type { PromotionInput } from '../../src/api/staff-wire';
import { promoCode } from '../../src/rules';

import type { Promotion } from '../db';
import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import { refuse } from './refusal';

export function replacePromotions(ctx: CafeContext, input: readonly PromotionInput[], by?: Actor): Promotion[] {
  const list: Promotion[] = input.map((p) => ({
    id: p.id,
    title: p.title,
    text: p.text ?? '',
    // Kept in the form the guest's code is checked in: blanks typed around it would never match.
    code: p.code ? promoCode(p.code) || null : null,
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
  const summary = (promos: readonly Promotion[]) => promos.map((p) => (p.code ? `${p.id}: ${p.code}` : p.id));
  return ctx.repos.tx(() => {
    const before = summary(ctx.repos.promos.all());
    ctx.repos.promos.replaceAll(list);
    const after = ctx.repos.promos.all();
    recordChange(ctx, by, AUDIT_ACTIONS.promos, 'promos', before, summary(after));
    return after;
  });
}
