/**
 * Throws when some number field of the records adds up to more than a double holds: every
 * figure is finite, but a total the app shows of them would be infinite (and read as 0), so
 * the reply is refused as a malformed one is. Records are walked without copies.
 */
export function checkFiniteSums(records: readonly object[]): void {
  const sums: Record<string, number> = Object.create(null);
  for (const record of records) {
    for (const key in record) {
      const value: unknown = (record as Record<string, unknown>)[key];
      if (typeof value === 'number') sums[key] = (sums[key] ?? 0) + value;
    }
  }
  for (const key in sums) {
    if (!Number.isFinite(sums[key])) {
      throw new RangeError(`the sum of "${key}" is not a finite number`);
    }
  }
}
