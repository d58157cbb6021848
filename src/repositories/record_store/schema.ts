// The record store's schema: every entity in registration order with its entity id, and every
// property with its property id, stored type and whether it may be absent. Writers and readers of
// a record agree through this table alone.

export type StoredType = 'int64' | 'double' | 'bool' | 'string' | 'stringList';

export interface PropertySchema {
  readonly name: string;
  readonly id: number;
  readonly type: StoredType;
  /** Written only when it has a value; reads back absent rather than as zero. */
  readonly optional?: true;
}

export interface EntitySchema {
  readonly name: string;
  readonly id: number;
  readonly properties: readonly PropertySchema[];
  /**
   * Properties the engine indexes while the entity is stored one record a row, so that
   * equal/contains conditions on them are keyed reads.
   */
  readonly indexed?: readonly string[];
  /**
   * From this store version on, the records are packed into chunks of consecutive ids, one
   * stored row a chunk (see `record_layouts.ts`): one chunk put costs as much as one record
   * put, so large entities are written many times faster. Chunks have no property indexes.
   */
  readonly packedSince?: number;
  /** The store version that added the entity; older versions have no table for it. */
  readonly addedIn?: number;
  /**
   * Whole-number properties that keep a keyed lookup (value to ids, in a few hundred buckets)
   * beside the chunks, from the version that packs the entity: an equal condition on one reads
   * a bucket and the chunks holding the ids it names instead of scanning every chunk.
   */
  readonly packedLookups?: readonly string[];
  /**
   * From this store version on, a packed entity keeps a staging table of chunks beside its
   * own: a large replacement or merge is written there a few chunks at a time and switched in
   * by one last transaction (see `staged_write.ts`).
   */
  readonly stagedSince?: number;
}

const p = (name: string, id: number, type: StoredType, optional?: true): PropertySchema =>
  optional ? { name, id, type, optional } : { name, id, type };

// A cash-register shift, the chosen range's and the last days' alike.
const shiftProperties = [
  p('id', 1, 'int64'),
  p('openedAt', 2, 'int64'),
  p('closedAt', 3, 'int64'),
  p('isClosed', 4, 'int64'),
  p('author', 5, 'string'),
  p('cashTotal', 6, 'double'),
  p('refundTotal', 7, 'double'),
  p('payOutTotal', 8, 'double'),
  p('payInTotal', 9, 'double'),
  p('inkassTotal', 10, 'double'),
  p('paysTotal', 11, 'double'),
];

// A day's report, the current branch's and each branch's in the all-branches set alike.
const dailyReportProperties = [
  p('id', 1, 'int64'),
  p('income', 2, 'double'),
  p('profit', 3, 'double'),
  p('ofdTotal', 4, 'double'),
  p('ofdReceipts', 8, 'int64'),
  p('receipts', 5, 'double'),
  p('ostatokByCost', 6, 'double'),
  p('ostatokByPrice', 7, 'double'),
];

// A sales receipt, the range's and the day before it alike.
const receiptProperties = [
  p('id', 1, 'int64'),
  p('cost', 2, 'double'),
  p('total', 3, 'double'),
  p('createdDate', 4, 'int64'),
  p('type', 5, 'int64'),
  p('cashier', 6, 'string'),
];

export const entities = [
  {
    name: 'ItemModel',
    id: 1,
    properties: [
      p('id', 1, 'int64'),
      p('isDelete', 2, 'bool'),
      p('name', 3, 'string'),
      p('category', 4, 'int64'),
      p('sku', 5, 'string'),
      p('description', 6, 'string'),
      p('weight', 7, 'double'),
      p('volume', 8, 'double'),
      p('image', 9, 'string'),
      p('unitType', 10, 'int64'),
      p('isTaxable', 11, 'bool'),
      p('isSerialable', 12, 'bool'),
      p('brand', 13, 'string'),
      p('exRate', 14, 'int64'),
      p('noiib', 15, 'double'),
      p('mxik', 16, 'string'),
      p('komitent', 17, 'string'),
      p('isMark', 18, 'bool'),
      p('barcodes', 19, 'stringList'),
      p('price', 20, 'double', true),
      p('price2', 21, 'double', true),
      p('toQuantity', 22, 'double', true),
    ],
    // The first layout's code index. The catalogue is packed now, so a code lookup scans its
    // records in memory; the scanner may keep its own code-to-id lookup.
    indexed: ['barcodes'],
    packedSince: 2,
    // Its downloads are written as they arrive, so a phone never holds the whole catalogue.
    stagedSince: 8,
  },
  {
    name: 'SoldItemsModel',
    id: 2,
    properties: [
      p('id', 1, 'int64'),
      p('item', 2, 'int64'),
      p('qty', 3, 'double'),
      p('income', 4, 'double'),
      p('cost', 5, 'double'),
      p('profit', 6, 'double'),
      p('name', 7, 'string'),
    ],
    // A month of a large shop sells tens of thousands of items; the list is only ever read
    // whole, so it is stored packed and each download is written in a few hundred chunk puts.
    packedSince: 3,
  },
  {
    name: 'StockItemsModel',
    id: 3,
    properties: [
      p('id', 1, 'int64'),
      p('item', 2, 'int64'),
      p('stock', 3, 'double'),
      p('cost', 4, 'double'),
      p('name', 5, 'string', true),
      p('sku', 6, 'string', true),
      // The catalogue price as the stock was stored (an optional property: older rows lack it).
      p('price', 7, 'double', true),
    ],
    // The first layout's index. A large branch holds 100,000 records, which the warehouse list
    // reads whole: packed, they are written in about a second instead of forty and read back
    // ten times faster. The scanner finds an item's record among those the list holds.
    indexed: ['item'],
    packedSince: 3,
  },
  {
    name: 'ReceiptItemModel',
    id: 4,
    properties: [
      p('id', 1, 'int64'),
      p('receipt', 2, 'int64'),
      p('item', 3, 'int64'),
      p('qty', 4, 'double'),
      p('cost', 5, 'double'),
      p('price', 7, 'double'),
    ],
    // A busy month holds hundreds of thousands of lines, replaced whole by every sync: packed,
    // they are written in seconds instead of half a minute. A receipt's detail reads its own
    // lines through the lookup by receipt.
    indexed: ['receipt'],
    packedSince: 4,
    packedLookups: ['receipt'],
  },
  {
    name: 'ReceiptsModel',
    id: 5,
    properties: receiptProperties,
    // A busy month is tens of thousands of receipts, replaced whole by every sync and read
    // whole by the list; nothing looks them up by a property.
    packedSince: 3,
  },
  {
    name: 'DailyReportModel',
    id: 6,
    properties: dailyReportProperties,
  },
  {
    name: 'ShiftsModel',
    id: 7,
    properties: shiftProperties,
  },
  {
    name: 'TransactionModel',
    id: 8,
    properties: [
      p('id', 1, 'int64'),
      p('createdDate', 3, 'int64'),
      p('note', 4, 'string'),
      p('category', 5, 'string'),
      p('payIn', 6, 'double'),
      p('user', 7, 'string'),
      p('computer', 8, 'int64'),
      p('type', 9, 'int64'),
    ],
    // The transactions list shows one cash drawer's movements.
    indexed: ['computer'],
  },
  {
    name: 'PaymentAccountModel',
    id: 9,
    properties: [
      p('id', 1, 'int64'),
      p('name', 2, 'string'),
      p('value', 3, 'double'),
      p('type', 4, 'int64'),
    ],
  },
  {
    name: 'IncomeChartModel',
    id: 10,
    properties: [
      p('id', 1, 'int64'),
      p('slsDay', 2, 'int64'),
      p('total', 3, 'double'),
      p('cost', 4, 'double'),
      p('receipts', 5, 'int64'),
    ],
  },
  {
    name: 'CategoryModel',
    id: 11,
    properties: [p('id', 1, 'int64'), p('parent', 2, 'int64'), p('name', 3, 'string')],
  },
  {
    name: 'SoldItemsByCategoryModel',
    id: 12,
    properties: [
      p('id', 1, 'int64'),
      p('category', 2, 'int64'),
      p('name', 3, 'string'),
      p('qty', 4, 'double'),
      p('income', 5, 'double'),
      p('cost', 6, 'double'),
      p('profit', 7, 'double'),
    ],
  },
  {
    name: 'BranchModel',
    id: 13,
    properties: [
      p('id', 1, 'int64'),
      p('name', 2, 'string'),
      p('comment', 3, 'string'),
      p('address', 4, 'string'),
      p('inn', 5, 'string'),
    ],
  },
  {
    name: 'CashOperationModel',
    id: 14,
    properties: [p('id', 1, 'int64'), p('computerName', 2, 'string'), p('branchName', 3, 'string')],
  },
  {
    name: 'TransactionReportModel',
    id: 17,
    properties: [
      p('id', 1, 'int64'),
      p('initialTransaction', 2, 'double'),
      p('inCash', 3, 'double'),
    ],
  },
  {
    // The scanner's code lookup, kept by the barcode merge: the catalogue is packed and so has
    // no code index. Each record is one bucket of codes (see barcode_lookup.ts).
    name: 'BarcodeLookupModel',
    id: 18,
    properties: [p('id', 1, 'int64'), p('entries', 2, 'stringList')],
  },
  {
    // The days just before the chosen range, as many as it has: the range cards' comparison.
    name: 'PreviousIncomeChartModel',
    id: 19,
    properties: [
      p('id', 1, 'int64'),
      p('slsDay', 2, 'int64'),
      p('total', 3, 'double'),
      p('cost', 4, 'double'),
      p('receipts', 5, 'int64'),
    ],
    addedIn: 5,
  },
  {
    // What each scoped set was downloaded for, keyed by the set's entity id, and when each data
    // set was last stored, keyed by its mark (above every entity id). A branch-, range- or
    // drawer-scoped set's records are written in the same transaction as the set.
    name: 'SyncScopeModel',
    id: 20,
    properties: [
      p('id', 1, 'int64'),
      p('branch', 2, 'int64'),
      p('fromDate', 3, 'int64'),
      p('toDate', 4, 'int64'),
      p('drawer', 5, 'int64'),
      p('storedAt', 6, 'int64', true),
    ],
    addedIn: 6,
  },
  {
    // Today's report of every branch for the dashboard's all-branches card, keyed by the
    // branch's id; replaced whole, so its figures are all of one download.
    name: 'BranchReportModel',
    id: 21,
    properties: dailyReportProperties,
    addedIn: 7,
  },
  {
    // Every branch's days of the chosen range summed, keyed by the branch's id: the
    // all-branches card's period view. Replaced whole with the range it is of.
    name: 'BranchPeriodModel',
    id: 22,
    properties: [
      p('id', 1, 'int64'),
      p('total', 2, 'double'),
      p('cost', 3, 'double'),
      p('receipts', 4, 'int64'),
    ],
    addedIn: 8,
  },
  {
    // The receipts of the last day before the chosen range: while the range's own last day is
    // still trading, the comparison takes that day only up to the same time of day.
    name: 'PreviousDayReceiptsModel',
    id: 23,
    properties: receiptProperties,
    addedIn: 9,
  },
  {
    // The current branch's sales per item over the last 30 days, keyed by the item's id: the
    // warehouse's sales speed. A large shop sells tens of thousands of items in a month, read
    // whole by the warehouse, so it is packed from the start.
    name: 'StockSalesModel',
    id: 24,
    properties: [p('id', 1, 'int64'), p('qty', 2, 'double'), p('income', 3, 'double')],
    addedIn: 10,
    packedSince: 10,
  },
  {
    // The current branch's shifts opened over the last 7 local days, whatever range the header
    // shows: a shift opened on an earlier day and never closed is found here, as the range's
    // own shifts (downloaded by opening date) would not hold it.
    name: 'RecentShiftsModel',
    id: 25,
    properties: shiftProperties,
    addedIn: 11,
  },
] as const satisfies readonly EntitySchema[];

export type SchemaEntityName = (typeof entities)[number]['name'];

const byName = new Map<string, EntitySchema>(entities.map((e) => [e.name, e]));

export function entitySchema(name: string): EntitySchema {
  const entity = byName.get(name);
  if (entity === undefined) throw new Error(`unknown entity ${name}`);
  return entity;
}

export function zeroOf(type: StoredType): number | boolean | string | string[] {
  switch (type) {
    case 'int64':
    case 'double':
      return 0;
    case 'bool':
      return false;
    case 'string':
      return '';
    case 'stringList':
      return [];
  }
}

export function hasStoredType(value: unknown, type: StoredType): boolean {
  switch (type) {
    case 'int64':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** The database the record store lives in. */
export const STORE_NAME = 'build_bis_db';

/** The store version that this code opens: the latest entity added or layout changed. */
export const storeVersion = Math.max(
  1,
  ...(entities as readonly EntitySchema[]).flatMap((e) => [
    e.packedSince ?? 1,
    e.addedIn ?? 1,
    e.stagedSince ?? 1,
  ]),
);

export function isPackedAt(entity: EntitySchema, version: number): boolean {
  return entity.packedSince !== undefined && entity.packedSince <= version;
}

/** The table of an entity's chunks; plain records live in a table named as the entity. */
export function packedTableName(entity: EntitySchema): string {
  return `${entity.name}_chunks`;
}

/** The staging table of a packed entity's chunks, where it has one at `version`. */
export function stagingTableName(
  entity: EntitySchema,
  version: number = storeVersion,
): string | undefined {
  if (entity.stagedSince === undefined || entity.stagedSince > version) return undefined;
  return `${entity.name}_staged`;
}

/** The table of the lookup by one property of a packed entity. */
export function lookupTableName(entity: EntitySchema, property: string): string {
  return `${entity.name}_by_${property}`;
}

/** The table an entity's records live in at the current version. */
export function tableName(entity: EntitySchema): string {
  return isPackedAt(entity, storeVersion) ? packedTableName(entity) : entity.name;
}

/**
 * The engine's tables at one store version: plain entities keyed by `id` with their indexes,
 * packed ones keyed by chunk number `k` (their plain table removed) with their lookups keyed
 * by bucket `b`.
 */
export function dexieStores(version: number = storeVersion): Record<string, string | null> {
  const stores: Record<string, string | null> = {};
  for (const entity of entities as readonly EntitySchema[]) {
    if ((entity.addedIn ?? 1) > version) continue;
    if (isPackedAt(entity, version)) {
      stores[entity.name] = null;
      stores[packedTableName(entity)] = 'k';
      for (const property of entity.packedLookups ?? []) {
        stores[lookupTableName(entity, property)] = 'b';
      }
      const staging = stagingTableName(entity, version);
      if (staging !== undefined) stores[staging] = 'k';
      continue;
    }
    const indexes = (entity.indexed ?? []).map((name) => {
      const property = entity.properties.find((prop) => prop.name === name);
      return property?.type === 'stringList' ? `*${name}` : name;
    });
    stores[entity.name] = ['id', ...indexes].join(', ');
  }
  return stores;
}
