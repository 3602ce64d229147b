// The built-in tables are shared with every built menu instead of being copied,
// so they are frozen once: a stray write shows up at once instead of leaking into the next build.
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
