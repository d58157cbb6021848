// Shared by the demo's servers and by the tests that steer them.

/** The fields an element fault touches when the test names none. */
interface FaultFields {
  /** A typed field, for a wrong type. */
  readonly wrongType: string;
  /** A field without a default, for a missing one (where the record has such a field). */
  readonly missing: string;
}

// Every data endpoint of the organisation's server, with its fault fields. A new endpoint is one
// row here, its handler (org_server.ts) and its query (org_data.ts).
const orgEndpointFields = {
  branches: { wrongType: 'id', missing: 'name' },
  dailyReport: { wrongType: 'income', missing: 'income' },
  incomeChart: { wrongType: 'receipts', missing: 'total' },
  receipts: { wrongType: 'created_date', missing: 'total' },
  receiptItems: { wrongType: 'item', missing: 'qty' },
  shifts: { wrongType: 'is_closed', missing: 'pays_total' },
  items: { wrongType: 'weight', missing: 'id' },
  categories: { wrongType: 'parent', missing: 'name' },
  prices: { wrongType: 'value', missing: 'item' },
  barcodes: { wrongType: 'value', missing: 'value' },
  warehouseItems: { wrongType: 'stock', missing: 'stock' },
  soldItems: { wrongType: 'qty', missing: 'income' },
  soldItemsByCategory: { wrongType: 'income', missing: 'qty' },
  allTransactions: { wrongType: 'pay_in', missing: 'initial' },
  balances: { wrongType: 'value', missing: 'value' },
  operatingCashes: { wrongType: 'id', missing: 'computer_name' },
} as const satisfies Readonly<Record<string, FaultFields>>;

const signInEndpointFields = {
  signInQuomby: { wrongType: 'full_name', missing: 'base_url' },
  updateProfileQuomby: { wrongType: 'token', missing: 'token' },
} as const satisfies Readonly<Record<string, FaultFields>>;

export type OrgEndpoint = keyof typeof orgEndpointFields;
export type SignInEndpoint = keyof typeof signInEndpointFields;
export type DemoEndpoint = OrgEndpoint | SignInEndpoint;

/** Each endpoint's fault fields, by endpoint. */
export const defaultFaultFields: Readonly<Record<DemoEndpoint, FaultFields>> = {
  ...orgEndpointFields,
  ...signInEndpointFields,
};

export const demoEndpoints = Object.keys(defaultFaultFields) as DemoEndpoint[];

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
