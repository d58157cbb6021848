/**
 * Runs `task` for every item, at most `limit` at a time, and gives every result in the items'
 * order, or undefined as soon as one task gives undefined: the tasks not yet started are not
 * started (those running are let finish, their results dropped).
 */
export async function allOrNothing<I, R>(
  items: readonly I[],
  limit: number,
  task: (item: I) => Promise<R | undefined>,
): Promise<R[] | undefined> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const at = next;
      next += 1;
      const result = await task(items[at]);
      if (result === undefined) failed = true;
      else results[at] = result;
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return failed ? undefined : results;
}
