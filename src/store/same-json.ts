/** Whether two parsed replies hold the same JSON; a reply is plain data, so its text says it all. */
export function sameJson(held: unknown, next: unknown): boolean {
  if (held === next) return true;
  if (held == null || next == null) return false;
  return JSON.stringify(held) === JSON.stringify(next);
}
