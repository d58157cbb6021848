// Shared by the demo's servers and by the tests that steer them.

export const orgEndpoints = [
  'branches',
  'dailyReport',
  'incomeChart',
  'receipts',
  'receiptItems',
  'shifts',
  'items',
  'categories',
  'prices',
  'barcodes',
  'warehouseItems',
  'soldItems',
  'soldItemsByCategory',
  'allTransactions',
  'balances',
  'operatingCashes',
] as const;

export const signInEndpoints = ['signInQuomby', 'updateProfileQuomby'] as const;

export type OrgEndpoint = (typeof orgEndpoints)[number];
export type SignInEndpoint = (typeof signInEndpoints)[number];
export type DemoEndpoint = OrgEndpoint | SignInEndpoint;

export const demoEndpoints: readonly DemoEndpoint[] = [...orgEndpoints, ...signInEndpoints];

export function isDemoEndpoint(value: unknown): value is DemoEndpoint {
  return typeof value === 'string' && (demoEndpoints as readonly string[]).includes(value);
}

/**
 * A fault makes an endpoint misbehave until the faults are reset (or for the next `times`
 * requests only). Element faults touch one element of "data" (`index`, default 0); on a reply
 * whose "data" is an object they touch that object, or the element of its list member when
 * the field is not the object's own. A fault with `branch` touches that branch's requests only.
 */
export type DemoFault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'envelope'; code?: number; message?: string }
  | { kind: 'notJson'; status?: number }
  | { kind: 'wrongType'; field?: string; index?: number; raw?: string }
  | { kind: 'missingField'; field?: string; index?: number }
  | { kind: 'emptyData' }
  | { kind: 'dropElement'; index?: number }
  | { kind: 'drop' }
) & {
  times?: number;
  /** Only requests for this branch (`?branch=`) meet the fault and count towards `times`. */
  branch?: number;
};

export type DemoFaultKind = DemoFault['kind'];

export const faultKinds: readonly DemoFaultKind[] = [
  'delay',
  'envelope',
  'notJson',
  'wrongType',
  'missingField',
  'emptyData',
  'dropElement',
  'drop',
];

export type RequestCounts = Record<DemoEndpoint, number>;
