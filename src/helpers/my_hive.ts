// CONTRACT SKELETON: the settings-store helper replaces the bodies; keep these exports and signatures.

export type SettingsKey =
  | 'is_authenticated'
  | 'language'
  | 'current_branch'
  | 'current_cash_operation'
  | 'category_update_time'
  | 'item_update_item'
  | 'receipt_update_item'
  | 'from_date'
  | 'to_date'
  | 'org_comment'
  | 'org_full_id'
  | 'str_token'
  | 'str_org_id'
  | 'str_user_phone'
  | 'str_user_full_name'
  | 'base_url';

export type SettingValue = boolean | number | string;

/** The sixteen settings, in the key table's order; plain values, so it can be posted to a worker. */
export type SettingsSnapshot = Readonly<Record<SettingsKey, SettingValue>>;

/** Per-thread static copies; reading one before `setData` ran in this thread throws. */
export class SavedData {
  static get fromDate(): number {
    throw new Error('not built yet');
  }
  static get toDate(): number {
    throw new Error('not built yet');
  }
  static get currentBranch(): number {
    throw new Error('not built yet');
  }
  static get currentCashOperation(): number {
    throw new Error('not built yet');
  }
  static get strToken(): string {
    throw new Error('not built yet');
  }
  static get strOrgID(): string {
    throw new Error('not built yet');
  }
  static get strUserFullName(): string {
    throw new Error('not built yet');
  }
  static get strBaseUrl(): string {
    throw new Error('not built yet');
  }
  /** A new snapshot from the box (UI thread only, after MyHive.initialize). */
  static getData(): SettingsSnapshot {
    throw new Error('not built yet');
  }
  /** Installs a snapshot in this thread's static copies; throws TypeError at the first mistyped key. */
  static setData(_snapshot: SettingsSnapshot): void {
    throw new Error('not built yet');
  }
}

export class MyHive {
  static get instance(): MyHive {
    throw new Error('not built yet');
  }
  initialize(): Promise<void> {
    throw new Error('not built yet');
  }
  saveFromDate(_ms: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveToDate(_ms: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveCurrentBranch(_id: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveCurrentCashOperation(_id: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveCategoryUpdateTime(_ms: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveItemUpdateTime(_ms: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveReceiptUpdateTime(_ms: number): Promise<void> {
    throw new Error('not built yet');
  }
  saveStrToken(_value: string): Promise<void> {
    throw new Error('not built yet');
  }
  saveStrOrgID(_value: string): Promise<void> {
    throw new Error('not built yet');
  }
  saveStrBaseURL(_value: string): Promise<void> {
    throw new Error('not built yet');
  }
  saveStrUserFullName(_value: string): Promise<void> {
    throw new Error('not built yet');
  }
  saveStrUserPhone(_value: string): Promise<void> {
    throw new Error('not built yet');
  }
}
