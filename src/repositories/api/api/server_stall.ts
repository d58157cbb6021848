// A server that let a call time out is taken as stalled for the rest of the run: its other calls
// would most likely time out too, each after the full wait, and keep the owner waiting for
// minutes before the bar turns red.

const stalled = new Set<string>();

/** Whether a call to this server timed out in this run. */
export function serverStalled(baseUrl: string): boolean {
  return stalled.has(baseUrl);
}

/** Marks the server stalled after a time-out. */
export function markServerStalled(baseUrl: string): void {
  stalled.add(baseUrl);
}

/** A new run gives every server a fresh chance. */
export function resetServerStalls(): void {
  stalled.clear();
}

/** True for the error a fetch gives up with when its time-out ran out. */
export function isTimeout(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TimeoutError'
  );
}

/** The line logged for a call or step that was not started because its server stalled. */
export function skippedLine(what: string): string {
  return `${what} --> skipped --> the server did not answer`;
}
