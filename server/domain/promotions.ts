// The staff's list of promotions, checked as a whole before it replaces the one in force. The
// counts of use live apart from the list (by code), so a code that stays keeps its count.
import type { PromotionInput, PromotionView } from '../../src/api/staff-wire';
import { CAFE, clockMinutes, dateKey, dateKeyDay, promoCode } from '../../src/rules';

import type { Promotion } from '../db';
import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import { refuse } from './refusal';

/** A promotion good every day at any hour, without limits. */
export const UNBOUNDED = { from: null, to: null, hours: null, perGuest: null, total: null, active: true } as const;

/** Why one promotion of the list cannot be kept, named by its title; null when it can. */
function problemOf(p: Promotion): string | null {
  const at = `«${p.title}»`;
  if (p.kind === 'percent' && p.value > 100) return `${at}: скидка в процентах — не больше 100.`;
  if (p.code && p.value === 0) return `${at}: скидка по промокоду должна быть больше нуля.`;
  for (const [key, name] of [
    [p.from, 'Действует с'],
    [p.to, 'Действует по'],
  ] as const) {
    if (key !== null && dateKeyDay(key) === null) return `${at}: «${name}» — нет такой даты: ${key}.`;
  }
  if (p.from && p.to && p.to < p.from) return `${at}: последний день раньше первого.`;
  if (p.hours) {
    const open = clockMinutes(p.hours.open);
    const close = clockMinutes(p.hours.close);
    if (open === null || close === null) return `${at}: часы — в виде ЧЧ:ММ, например 12:00.`;
    if ((close === 0 ? 24 * 60 : close) <= open) return `${at}: часы промокода должны кончаться позже, чем начинаются, в тот же день.`;
  }
  if (p.perGuest !== null && p.total !== null && p.perGuest > p.total) return `${at}: на одного гостя не может быть больше, чем всего.`;
  return null;
}

function kept(p: PromotionInput): Promotion {
  return {
    id: p.id,
    title: p.title.trim(),
    text: p.text ?? '',
    // Kept in the form the guest's code is checked in: blanks typed around it would never match.
    code: p.code ? promoCode(p.code) || null : null,
    kind: p.kind,
    value: p.value,
    minTotal: p.minTotal ?? 0,
    from: p.from ?? null,
    to: p.to ?? null,
    hours: p.hours ? { open: p.hours.open, close: p.hours.close } : null,
    perGuest: p.perGuest ?? null,
    total: p.total ?? null,
    active: p.active ?? true,
  };
}

/** The list as the staff see it, each with its count of use. */
export function promotionsView(ctx: CafeContext): PromotionView[] {
  const used = ctx.repos.promos.usedCounts();
  return ctx.repos.promos.all().map((p) => ({ ...p, used: p.code ? (used.get(p.code) ?? 0) : 0 }));
}

/** The feed the guests see: promotions switched on whose last day has not passed. */
export function guestPromotions(ctx: CafeContext, now: number): Promotion[] {
  const today = dateKey(now, CAFE.tz);
  return ctx.repos.promos.all().filter((p) => p.active && (p.to === null || p.to >= today));
}

export function replacePromotions(ctx: CafeContext, input: readonly PromotionInput[], by?: Actor): PromotionView[] {
  const list = input.map(kept);
  for (const p of list) {
    const problem = problemOf(p);
    if (problem) refuse(400, problem);
  }
  const codes = list.flatMap((p) => (p.code ? [p.code] : []));
  const ids = list.map((p) => p.id);
  if (new Set(codes).size !== codes.length || new Set(ids).size !== ids.length) {
    refuse(409, 'Коды и id акций не должны повторяться.');
  }
  const summary = (promos: readonly Promotion[]) => promos.map((p) => (p.code ? `${p.id}: ${p.code}` : p.id));
  return ctx.repos.tx(() => {
    const before = summary(ctx.repos.promos.all());
    ctx.repos.promos.replaceAll(list);
    recordChange(ctx, by, AUDIT_ACTIONS.promos, 'promos', before, summary(ctx.repos.promos.all()));
    return promotionsView(ctx);
  });
}
