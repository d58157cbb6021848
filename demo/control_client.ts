// Steers a running demo back office from tests: faults per endpoint and request counts.
import type { DemoEndpoint, DemoFault, RequestCounts } from './fault_types';

export type { DemoEndpoint, DemoFault, RequestCounts } from './fault_types';

async function call(orgUrl: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, orgUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`demo control ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/** Makes `endpoint` misbehave as `fault` says (null clears it) until the next reset. */
export async function setFault(
  orgUrl: string,
  endpoint: DemoEndpoint,
  fault: DemoFault | null,
): Promise<void> {
  await call(orgUrl, '__control/fault', { endpoint, fault });
}

/** Clears every fault and zeroes the request counts. */
export async function resetFaults(orgUrl: string): Promise<void> {
  await call(orgUrl, '__control/reset', {});
}

/** Requests received per endpoint since the last reset (faulted ones included, preflights not). */
export async function requestCounts(orgUrl: string): Promise<RequestCounts> {
  return (await call(orgUrl, '__control/requests')) as RequestCounts;
}

/** Rings up a sale at `branch` now (no lines), as a till would between two downloads. */
export async function addReceipt(
  orgUrl: string,
  sale: { branch: number; total: number; cost?: number; ofd?: boolean },
): Promise<number> {
  return ((await call(orgUrl, '__control/receipt', sale)) as { id: number }).id;
}

/** Takes a receipt `addReceipt` rang up away again. */
export async function removeReceipt(orgUrl: string, id: number): Promise<void> {
  await call(orgUrl, '__control/receipt/remove', { id });
}

/** A shift left open by `leaveShiftOpen`: its id and the closing time it had. */
export interface LeftOpenShift {
  id: number;
  closedAt: number;
}

/** Leaves open the shift `branch` opened `daysAgo` local days back, as if never closed. */
export async function leaveShiftOpen(
  orgUrl: string,
  shift: { branch: number; daysAgo: number },
): Promise<LeftOpenShift> {
  const { id, closedAt } = (await call(orgUrl, '__control/shift/open', shift)) as LeftOpenShift;
  return { id, closedAt };
}

/** Closes a shift `leaveShiftOpen` left open again, at the time it had. */
export async function closeShift(orgUrl: string, shift: LeftOpenShift): Promise<void> {
  await call(orgUrl, '__control/shift/close', shift);
}
