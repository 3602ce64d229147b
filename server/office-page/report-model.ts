// The report's spans and the words its figures are told in.
import type { ReportReply } from '../../src/api/staff-wire';
import { dateKeyDay, dateKeyTitle } from '../../src/rules';

export type Span = 'day' | 'week' | 'month';

const DAY_MS = 86_400_000;

function keyOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today, this week from its Monday, or this month from its first day, up to today. */
export function spanDays(span: Span, today: string): { from: string; to: string } {
  const day = dateKeyDay(today) ?? 0;
  if (span === 'day') return { from: today, to: today };
  if (span === 'month') return { from: `${today.slice(0, 8)}01`, to: today };
  // Day 0 (1970-01-01) was a Thursday: Monday is 3 days before a day number divisible by 7.
  const sinceMonday = (day + 3) % 7;
  return { from: keyOf(day - sinceMonday), to: today };
}

export function spanTitle(from: string, to: string): string {
  return from === to ? dateKeyTitle(from) : `${dateKeyTitle(from)} — ${dateKeyTitle(to)}`;
}

/** The hour of most orders, said in words; none when nothing was ordered. */
export function busiestHour(report: Pick<ReportReply, 'hours'>): string {
  const top = [...report.hours].sort((a, b) => b.count - a.count || a.hour - b.hour)[0];
  if (!top || top.count === 0) return 'Заказов за эти дни нет.';
  const two = (n: number) => String(n).padStart(2, '0');
  return `Больше всего заказов — с ${two(top.hour)}:00 до ${two((top.hour + 1) % 24)}:00: ${top.count}.`;
}

/** Orders that stand: every status but rejected. */
export function standingCount(report: Pick<ReportReply, 'byStatus'>): number {
  return report.byStatus.filter((s) => s.status !== 'rejected').reduce((sum, s) => sum + s.count, 0);
}
