// CONTRACT SKELETON: the record-store helper replaces the bodies; keep these exports and signatures.

export type EntityName =
  | 'ItemModel'
  | 'SoldItemsModel'
  | 'StockItemsModel'
  | 'ReceiptItemModel'
  | 'ReceiptsModel'
  | 'DailyReportModel'
  | 'ShiftsModel'
  | 'TransactionModel'
  | 'PaymentAccountModel'
  | 'IncomeChartModel'
  | 'CategoryModel'
  | 'SoldItemsByCategoryModel'
  | 'BranchModel'
  | 'CashOperationModel'
  | 'TransactionReportModel';

export interface StoredRecord {
  id: number;
}

export type Condition =
  | { op: 'equal'; property: string; value: number }
  | { op: 'contains'; property: string; value: string }
  | { op: 'all'; of: Condition[] }
  | { op: 'any'; of: Condition[] };

export const equal = (property: string, value: number): Condition => ({
  op: 'equal',
  property,
  value,
});
export const contains = (property: string, value: string): Condition => ({
  op: 'contains',
  property,
  value,
});
export const allOf = (...of: Condition[]): Condition => ({ op: 'all', of });
export const anyOf = (...of: Condition[]): Condition => ({ op: 'any', of });

export interface QueryOptions {
  where?: Condition;
  /** Order by this property; strings compare ignoring case. Without it: ascending id. */
  orderBy?: string;
  descending?: boolean;
}

export interface Subscription {
  cancel(): void;
}

export interface Query<T extends StoredRecord> {
  find(): Promise<T[]>;
  findFirst(): Promise<T | undefined>;
  /** Sum of a double property over the matching records. */
  sum(property: string): Promise<number>;
  /** Fires after every committed write transaction that changed the entity; never at subscription. */
  watch(onChange: () => void): Subscription;
}

export interface Box<T extends StoredRecord> {
  getAll(): Promise<T[]>;
  get(id: number): Promise<T | undefined>;
  /** Insert or replace by id; id 0 gets a new id above every stored one, written back into the record. */
  put(record: T): Promise<number>;
  putMany(records: T[]): Promise<number[]>;
  removeAll(): Promise<number>;
  removeMany(ids: number[]): Promise<number>;
  /** Removes every record and puts these in ONE write transaction (readers never see it empty). */
  replaceAll(records: T[]): Promise<number[]>;
  query(options?: QueryOptions): Query<T>;
  /** Shorthand for query().watch(onChange). */
  watch(onChange: () => void): Subscription;
}

export interface RecordStore {
  box<T extends StoredRecord>(entity: EntityName): Box<T>;
  close(): void;
}

/** Opens (creating on first use) a handle on the record store "build_bis_db", or on `name` in tests. */
export function openRecordStore(_name?: string): Promise<RecordStore> {
  throw new Error('not built yet');
}

/** Opens the process-wide handle; called once at start-up. */
export function initializeStore(): Promise<void> {
  throw new Error('not built yet');
}

/** The process-wide handle opened by initializeStore. */
export function myStore(): RecordStore {
  throw new Error('not built yet');
}
