interface Scheduling {
  scheduler?: { yield?: () => Promise<void> };
}

/** Lets the page draw and take input before long work goes on in its next piece. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as Scheduling).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `work` over 0..count in pieces of `piece`, yielding between them. Stops early, answering
 * false, as soon as `current()` says the result is no longer wanted.
 */
export async function inPieces(
  count: number,
  piece: number,
  work: (from: number, to: number) => void,
  current: () => boolean = () => true,
): Promise<boolean> {
  for (let from = 0; from < count; from += piece) {
    if (from > 0) {
      await yieldToPage();
      if (!current()) return false;
    }
    work(from, Math.min(count, from + piece));
  }
  return current();
}
