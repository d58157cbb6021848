import { errorText } from './error_text';
import { log } from './log';
import { tellOtherTabs } from './other_tabs';
import { SecureCredentialStorage } from './secure_credential_storage';
import { type BoxValue, boxReader, SettingsBox } from './settings_box';

export type SettingsKey =
  | 'is_authenticated'
  | 'language'
  | 'current_branch'
  | 'current_cash_operation'
  | 'category_update_time'
  | 'item_update_item'
  | 'receipt_update_item'
  | 'full_update_time'
  | 'stock_threshold'
  | 'stock_cover_days'
  | 'from_date'
  | 'to_date'
  | 'org_comment'
  | 'org_full_id'
  | 'str_token'
  | 'str_org_id'
  | 'str_user_phone'
  | 'str_user_full_name'
  | 'base_url'
  | 'sign_in_id'
  | 'theme'
  | 'ui_language';

export type SettingValue = boolean | number | string;

/** The settings, in the key table's order; plain values, so it can be posted to a worker. */
export type SettingsSnapshot = Readonly<Record<SettingsKey, SettingValue>>;

type ValueKind = 'boolean' | 'integer' | 'string';

/** Every key with its type and its value when absent, in the order of the snapshot. */
export const settingsTable: ReadonlyArray<{
  readonly key: SettingsKey;
  readonly kind: ValueKind;
  readonly fallback: SettingValue;
}> = [
  { key: 'is_authenticated', kind: 'boolean', fallback: false },
  { key: 'language', kind: 'integer', fallback: 1 },
  { key: 'current_branch', kind: 'integer', fallback: 1 },
  { key: 'current_cash_operation', kind: 'integer', fallback: 1 },
  { key: 'category_update_time', kind: 'integer', fallback: 0 },
  { key: 'item_update_item', kind: 'integer', fallback: 0 },
  { key: 'receipt_update_item', kind: 'integer', fallback: 0 },
  // When the last full update in which every step stored ended; 0 before one did.
  { key: 'full_update_time', kind: 'integer', fallback: 0 },
  // The warehouse's "Мало" filter keeps the rows at or below this quantity.
  { key: 'stock_threshold', kind: 'integer', fallback: 5 },
  // "Запас, дней": a row whose stock lasts fewer days at its 30 days' sales runs out.
  { key: 'stock_cover_days', kind: 'integer', fallback: 7 },
  { key: 'from_date', kind: 'integer', fallback: 0 },
  { key: 'to_date', kind: 'integer', fallback: 0 },
  { key: 'org_comment', kind: 'string', fallback: '' },
  { key: 'org_full_id', kind: 'string', fallback: '' },
  { key: 'str_token', kind: 'string', fallback: '' },
  { key: 'str_org_id', kind: 'string', fallback: '' },
  { key: 'str_user_phone', kind: 'string', fallback: '' },
  { key: 'str_user_full_name', kind: 'string', fallback: '' },
  { key: 'base_url', kind: 'string', fallback: '' },
  // Whose records the device holds: set at sign-in (see sign_in_identity); '' when signed out.
  { key: 'sign_in_id', kind: 'string', fallback: '' },
  // The owner's choice of colours: "system", "light" or "dark".
  { key: 'theme', kind: 'string', fallback: 'system' },
  // The device's language ("ru", "uz", "en") as the page keeps it in web storage, mirrored here
  // for the service worker, which cannot read web storage and writes the evening summary in it.
  { key: 'ui_language', kind: 'string', fallback: 'ru' },
];

const kindOf = new Map<SettingsKey, ValueKind>(settingsTable.map((row) => [row.key, row.kind]));

/** The snapshot of an empty box (a first start); tests build their snapshots from it. */
export const defaultSettings: SettingsSnapshot = Object.freeze(
  Object.fromEntries(settingsTable.map((row) => [row.key, row.fallback])) as Record<
    SettingsKey,
    SettingValue
  >,
);

function hasKind(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

/** The settings box's database. */
export const SETTINGS_BOX_NAME = 'my_box';
const CREDENTIAL_STORAGE_NAME = 'secure_storage';
const TOKEN_KEY = 'str_token';

const fallbackOf = new Map<SettingsKey, SettingValue>(
  settingsTable.map((row) => [row.key, row.fallback]),
);

// A stored value of the wrong type reads as absent, so a snapshot always holds typed values.
function settingOf(key: SettingsKey, stored: unknown): SettingValue {
  return stored !== undefined && hasKind(stored, kindOf.get(key) as ValueKind)
    ? (stored as SettingValue)
    : (fallbackOf.get(key) as SettingValue);
}

/**
 * These keys as the settings box holds them now, read from the box itself and not from this
 * thread's copies: a worker sees a branch or range picked after its run started. Each value
 * reads as it would in a snapshot taken now. The credential is not kept in the box.
 */
export async function readStoredSettings<K extends Exclude<SettingsKey, 'str_token'>>(
  keys: readonly K[],
): Promise<Pick<SettingsSnapshot, K>> {
  const stored = await SettingsBox.read(SETTINGS_BOX_NAME, keys);
  const result: Partial<Record<SettingsKey, SettingValue>> = {};
  for (const key of keys) result[key] = settingOf(key, stored.get(key));
  return result as Pick<SettingsSnapshot, K>;
}

/**
 * `readStoredSettings` over one connection kept while reads keep coming: for a worker that
 * checks the settings at every step of its run.
 */
export function storedSettingsReader(): <K extends Exclude<SettingsKey, 'str_token'>>(
  keys: readonly K[],
) => Promise<Pick<SettingsSnapshot, K>> {
  const read = boxReader(SETTINGS_BOX_NAME);
  return async (keys) => {
    const stored = await read(keys);
    const result: Partial<Record<SettingsKey, SettingValue>> = {};
    for (const key of keys) result[key] = settingOf(key, stored.get(key));
    return result as Pick<SettingsSnapshot, (typeof keys)[number]>;
  };
}

/**
 * Whether the device holds a sign-in: the settings box names the organisation's server. A tab
 * or worker asks the box itself, so a sign-out made in another tab counts at once.
 */
export async function isSignedInOnDevice(): Promise<boolean> {
  return (await readStoredSettings(['base_url'])).base_url !== '';
}

/** Told of each change of this thread's settings: the settings now, and the keys saved here. */
type SettingsWatcher = (settings: SettingsSnapshot, savedHere: readonly SettingsKey[]) => void;

const watchers = new Set<SettingsWatcher>();
// The settings this thread holds now, once any were installed; a watcher starts from them.
let installed: SettingsSnapshot | undefined;

// While signing out nothing is told: the page is left and its stores are already closed.
let leaving = false;

function announce(settings: SettingsSnapshot, savedHere: readonly SettingsKey[]): void {
  installed = settings;
  if (leaving) return;
  for (const watcher of [...watchers]) watcher(settings, savedHere);
}

/**
 * Calls `watcher` after every change of this thread's settings: each save here (once written,
 * even of the same value), another tab's saves read back, a start-up or a sign-out. On the UI
 * thread only the shown scope watches (helpers/scope); returns the stop.
 */
export function watchSettings(watcher: SettingsWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** The settings this thread installed last; undefined before any were. */
export function installedSettings(): SettingsSnapshot | undefined {
  return installed;
}

// This thread's static copies; each worker has its own module state and so its own copies.
interface StaticCopies {
  fromDate?: number;
  toDate?: number;
  currentBranch?: number;
  currentCashOperation?: number;
  strToken?: string;
  strOrgID?: string;
  strUserFullName?: string;
  strBaseUrl?: string;
  signInId?: string;
}
type CopyName = keyof StaticCopies;

const copyOfKey: Partial<Record<SettingsKey, CopyName>> = {
  from_date: 'fromDate',
  to_date: 'toDate',
  current_branch: 'currentBranch',
  current_cash_operation: 'currentCashOperation',
  str_token: 'strToken',
  str_org_id: 'strOrgID',
  str_user_full_name: 'strUserFullName',
  base_url: 'strBaseUrl',
  sign_in_id: 'signInId',
};

let copies: StaticCopies = {};

function readCopy<K extends CopyName>(name: K): NonNullable<StaticCopies[K]> {
  const value = copies[name];
  if (value === undefined) {
    throw new Error(`SavedData.${name} was read before SavedData.setData ran in this thread`);
  }
  return value as NonNullable<StaticCopies[K]>;
}

function setCopy(key: SettingsKey, value: SettingValue): void {
  const name = copyOfKey[key];
  if (name === undefined) return;
  (copies as Record<CopyName, SettingValue>)[name] = value;
}

// setData checks "org_full_id" before "org_comment"; otherwise the table order.
const setDataOrder: readonly SettingsKey[] = (() => {
  const keys = settingsTable.map((row) => row.key);
  const comment = keys.indexOf('org_comment');
  const fullId = keys.indexOf('org_full_id');
  keys[comment] = 'org_full_id';
  keys[fullId] = 'org_comment';
  return keys;
})();

/** Per-thread static copies; reading one before `setData` ran in this thread throws. */
// biome-ignore lint/complexity/noStaticOnlyClass: the rest of the app reads SavedData.<copy>.
export class SavedData {
  static get fromDate(): number {
    return readCopy('fromDate');
  }
  static get toDate(): number {
    return readCopy('toDate');
  }
  static get currentBranch(): number {
    return readCopy('currentBranch');
  }
  static get currentCashOperation(): number {
    return readCopy('currentCashOperation');
  }
  static get strToken(): string {
    return readCopy('strToken');
  }
  static get strOrgID(): string {
    return readCopy('strOrgID');
  }
  static get strUserFullName(): string {
    return readCopy('strUserFullName');
  }
  static get strBaseUrl(): string {
    return readCopy('strBaseUrl');
  }
  /** Whose sign-in this thread's copies belong to; '' when signed out. */
  static get signInId(): string {
    return readCopy('signInId');
  }
  /** A new snapshot from the box (UI thread only, after MyHive.initialize). */
  static getData(): SettingsSnapshot {
    return MyHive.instance.snapshot();
  }
  /** Installs a snapshot in this thread's static copies; throws TypeError at the first mistyped key. */
  static setData(snapshot: SettingsSnapshot): void {
    for (const key of setDataOrder) {
      const kind = kindOf.get(key) as ValueKind;
      const value: unknown = snapshot[key];
      if (!hasKind(value, kind)) {
        // The value itself is not named: it may be the credential.
        throw new TypeError(`settings value of "${key}" is not of type ${kind}`);
      }
      setCopy(key, value as SettingValue);
    }
    announce(snapshot, []);
  }
}

let instance: MyHive | undefined;

export class MyHive {
  private box: SettingsBox | undefined;
  private credentials: SecureCredentialStorage | undefined;
  private token = '';
  // Whether the credential storage holds an entry at all, so putting one back can remove it.
  private tokenStored = false;
  private opening: Promise<void> | undefined;

  static get instance(): MyHive {
    instance ??= new MyHive();
    return instance;
  }

  /** Opens the box and the credential storage, then installs the snapshot; once per process. */
  initialize(): Promise<void> {
    this.opening ??= this.open().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  /** The open box "my_box". */
  get myBox(): SettingsBox {
    if (this.box === undefined) throw new Error('MyHive.initialize has not completed');
    return this.box;
  }

  saveFromDate(ms: number): Promise<void> {
    return this.save('from_date', ms);
  }
  saveToDate(ms: number): Promise<void> {
    return this.save('to_date', ms);
  }
  /**
   * The date range: the start is written, then the end; what follows the range hears of it
   * once both are, so nothing ever shows a new start with the old end.
   */
  async saveRange(fromMs: number, toMs: number): Promise<void> {
    await this.write('from_date', fromMs);
    try {
      await this.write('to_date', toMs);
    } finally {
      // A failed end still leaves the new start saved, and that is told too.
      this.saved(['from_date', 'to_date']);
    }
  }
  saveCurrentBranch(id: number): Promise<void> {
    return this.save('current_branch', id);
  }
  saveCurrentCashOperation(id: number): Promise<void> {
    return this.save('current_cash_operation', id);
  }
  saveCategoryUpdateTime(ms: number): Promise<void> {
    return this.save('category_update_time', ms);
  }
  saveItemUpdateTime(ms: number): Promise<void> {
    return this.save('item_update_item', ms);
  }
  saveReceiptUpdateTime(ms: number): Promise<void> {
    return this.save('receipt_update_item', ms);
  }
  saveFullUpdateTime(ms: number): Promise<void> {
    return this.save('full_update_time', ms);
  }
  saveStockThreshold(quantity: number): Promise<void> {
    return this.save('stock_threshold', quantity);
  }
  saveStockCoverDays(days: number): Promise<void> {
    return this.save('stock_cover_days', days);
  }
  saveStrToken(value: string): Promise<void> {
    return this.save(TOKEN_KEY, value);
  }
  saveStrOrgID(value: string): Promise<void> {
    return this.save('str_org_id', value);
  }
  saveStrBaseURL(value: string): Promise<void> {
    return this.save('base_url', value);
  }
  saveStrUserFullName(value: string): Promise<void> {
    return this.save('str_user_full_name', value);
  }
  saveStrUserPhone(value: string): Promise<void> {
    return this.save('str_user_phone', value);
  }
  saveSignInId(value: string): Promise<void> {
    return this.save('sign_in_id', value);
  }
  saveTheme(value: string): Promise<void> {
    return this.save('theme', value);
  }
  saveUiLanguage(value: string): Promise<void> {
    return this.save('ui_language', value);
  }

  /**
   * Another tab saved settings: the box and the credential are read again and this thread's
   * copies set from them, which tells the watchers. A box that is closed (signed out
   * meanwhile) is left as it is.
   */
  async reloadFromBox(): Promise<void> {
    if (this.box === undefined || this.credentials === undefined) return;
    try {
      await this.box.reload();
      this.token = (await this.credentials.read(TOKEN_KEY)) ?? '';
    } catch (e) {
      log(`my_hive --> reloadFromBox --> error --> ${errorText(e)}`);
      return;
    }
    if (instance !== this) return;
    SavedData.setData(this.snapshot());
  }

  /** Every key in table order, from memory; a stored value of the wrong type reads as absent. */
  snapshot(): SettingsSnapshot {
    const box = this.myBox;
    const result: Partial<Record<SettingsKey, SettingValue>> = {};
    for (const { key } of settingsTable) {
      const stored: BoxValue | undefined = key === TOKEN_KEY ? this.token : box.get(key);
      result[key] = settingOf(key, stored);
    }
    return result as SettingsSnapshot;
  }

  /** What is stored under `key` now, undefined where nothing is (to put it back later). */
  storedValue(key: SettingsKey): SettingValue | undefined {
    if (key === TOKEN_KEY) return this.tokenStored ? this.token : undefined;
    return this.myBox.get(key);
  }

  /** Puts `key` back as `storedValue` read it: that value, or no entry at all. */
  async restore(key: SettingsKey, value: SettingValue | undefined): Promise<void> {
    if (value !== undefined) {
      await this.save(key, value);
      return;
    }
    if (key === TOKEN_KEY) {
      if (this.credentials === undefined) throw new Error('MyHive.initialize has not completed');
      await this.credentials.remove(TOKEN_KEY);
      this.token = '';
      this.tokenStored = false;
    } else {
      await this.myBox.delete(key);
    }
    setCopy(key, fallbackOf.get(key) as SettingValue);
    announce(this.snapshot(), [key]);
  }

  private async open(): Promise<void> {
    const [box, credentials] = await Promise.all([
      SettingsBox.open(SETTINGS_BOX_NAME),
      SecureCredentialStorage.open(CREDENTIAL_STORAGE_NAME),
    ]);
    this.box = box;
    this.credentials = credentials;
    const token = await credentials.read(TOKEN_KEY);
    this.token = token ?? '';
    this.tokenStored = token !== undefined;
    SavedData.setData(SavedData.getData());
  }

  private async save(key: SettingsKey, value: SettingValue): Promise<void> {
    await this.write(key, value);
    this.saved([key]);
  }

  // Written and in this thread's copy, but not yet told: a range tells once for both ends.
  private async write(key: SettingsKey, value: SettingValue): Promise<void> {
    const kind = kindOf.get(key) as ValueKind;
    if (!hasKind(value, kind)) {
      // Refused before writing: a mistyped stored value would stop the next start-up.
      throw new TypeError(`settings value of "${key}" is not of type ${kind}`);
    }
    if (key === TOKEN_KEY) {
      if (this.credentials === undefined) throw new Error('MyHive.initialize has not completed');
      await this.credentials.write(TOKEN_KEY, value as string);
      this.token = value as string;
      this.tokenStored = true;
    } else {
      await this.myBox.put(key, value);
    }
    setCopy(key, value);
  }

  private saved(keys: readonly SettingsKey[]): void {
    announce(this.snapshot(), keys);
    tellOtherTabs({ type: 'settings_saved' });
  }

  /**
   * Signing out: closes the box and the credential storage (so their databases can be deleted)
   * and forgets what was read from them; this thread's copies read as on a first start.
   */
  static close(): void {
    MyHive.closeInstance();
    leaving = true;
    try {
      SavedData.setData(defaultSettings);
    } finally {
      leaving = false;
    }
  }

  /** Closes the stores and forgets the singleton and this thread's copies (tests only). */
  static resetForTests(): void {
    MyHive.closeInstance();
    copies = {};
  }

  private static closeInstance(): void {
    if (instance !== undefined) {
      instance.box?.close();
      instance.credentials?.close();
      instance.token = '';
      instance.tokenStored = false;
    }
    instance = undefined;
  }
}
