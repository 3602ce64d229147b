/**
 * The value a record holds under a key of its own, or undefined: never one it inherits,
 * so a dish id such as "constructor" or "toString" finds nothing.
 */
export function ownValue<T>(record: Readonly<Record<string, T>> | undefined, key: string | undefined): T | undefined {
  return record !== undefined && key !== undefined && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}
