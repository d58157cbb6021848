/*
 * Drives MyHive and SavedData through saves, failed writes, restores and restarts on IndexedDB. A
 * setting is looked at from up to three sides: the static copy, the snapshot, and what a new start
 * reads back. Tests begin with no databases and no singleton, and restart() drops what is in
 * memory, so later reads have to come from storage. Raw dumps of the databases show what is really
 * kept there, which the settings classes themselves would not reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, MyHive, SavedData, type SettingsSnapshot } from './my_hive';

/**
 * Deletes the databases one after another. A deletion waits while a connection to its database is
 * open, and nothing here handles that wait, so a connection left open would hang the hook.
 */
async function deleteAllDatabases(): Promise<void> {
  for (const info of await indexedDB.databases()) {
    if (info.name === undefined) continue;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(info.name as string);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
}

/**
 * Opens without a version, so an existing database keeps its version and no upgrade runs. The
 * caller owns the connection and has to close it.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Everything IndexedDB holds, as text: strings as they are, byte buffers decoded as UTF-8.
async function rawDump(): Promise<string> {
  const parts: string[] = [];
  // Buffers are tested before plain objects because Object.values of an ArrayBuffer is empty,
  // which would drop the bytes from the dump. Numbers and booleans are passed over.
  const visit = (value: unknown): void => {
    if (typeof value === 'string') parts.push(value);
    else if (value instanceof ArrayBuffer) parts.push(new TextDecoder().decode(value));
    else if (ArrayBuffer.isView(value)) parts.push(new TextDecoder().decode(value));
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  for (const info of await indexedDB.databases()) {
    const db = await openRaw(info.name as string);
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const values = await new Promise<unknown[]>((resolve) => {
        const request = store.getAll();
        request.onsuccess = () => resolve(request.result);
      });
      // This request is made in the microtask that follows the first one's success event, while
      // the transaction is still active. Awaiting something slower in between would let the
      // transaction finish, and getAllKeys would throw. The keys are dumped too, so an entry shows
      // up even when its value gives no text.
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const request = store.getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
      values.forEach(visit);
      keys.forEach(visit);
    }
    db.close();
  }
  return parts.join('\n');
}

/**
 * The reset closes the stores and forgets the singleton, so an instance held from before is stale;
 * callers that go on saving take the returned one.
 */
async function restart(): Promise<MyHive> {
  MyHive.resetForTests();
  await MyHive.instance.initialize();
  return MyHive.instance;
}

// The reset has to come first: it closes the singleton's connections, which would otherwise hold
// up the deletions.
beforeEach(async () => {
  MyHive.resetForTests();
  await deleteAllDatabases();
});

// Lifts the spies even when a test fails halfway, so a broken put or a silenced console does not
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyHive and SavedData', () => {
  it('reads the defaults of an empty box in table order and installs them', async () => {
    // Before a snapshot is installed a copy is undefined, and its getter throws instead of handing
    // out a default.
    expect(() => SavedData.currentBranch).toThrow();
    await MyHive.instance.initialize();
    const snapshot = SavedData.getData();
    // String keys keep their insertion order, so this also checks that snapshot() fills its result
    // in the order of settingsTable.
    expect(Object.keys(snapshot)).toEqual([
      'is_authenticated',
      'language',
      'current_branch',
      'current_cash_operation',
      'category_update_time',
      'item_update_item',
      'receipt_update_item',
      'full_update_time',
      'stock_threshold',
      'stock_cover_days',
      'from_date',
      'to_date',
      'org_comment',
      'org_full_id',
      'str_token',
      'str_org_id',
      'str_user_phone',
      'str_user_full_name',
      'base_url',
      'sign_in_id',
      'theme',
      'ui_language',
    ]);
    expect(Object.values(snapshot)).toEqual([
      false,
      1,
      1,
      1,
      0,
      0,
      0,
      0,
      5,
      7,
      0,
      0,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      'system',
      'ru',
    ]);
    // Nothing here calls setData: initialize() has installed the snapshot in the copies by itself.
    expect([
      SavedData.currentBranch,
      SavedData.currentCashOperation,
      SavedData.fromDate,
      SavedData.toDate,
      SavedData.strToken,
      SavedData.strOrgID,
      SavedData.strUserFullName,
      SavedData.strBaseUrl,
    ]).toEqual([1, 1, 0, 0, '', '', '', '']);
  });

  it.each([
    ['saveFromDate', 'from_date', 1_700_000_000_000, () => SavedData.fromDate],
    ['saveToDate', 'to_date', 1_700_086_399_000, () => SavedData.toDate],
    ['saveCurrentBranch', 'current_branch', 7, () => SavedData.currentBranch],
    ['saveCurrentCashOperation', 'current_cash_operation', 3, () => SavedData.currentCashOperation],
    ['saveCategoryUpdateTime', 'category_update_time', 123, undefined],
    ['saveItemUpdateTime', 'item_update_item', 456, undefined],
    ['saveReceiptUpdateTime', 'receipt_update_item', 789, undefined],
    ['saveStrToken', 'str_token', 'pa55-word', () => SavedData.strToken],
    ['saveStrOrgID', 'str_org_id', 'org-1', () => SavedData.strOrgID],
    ['saveStrBaseURL', 'base_url', 'http://shop.example/', () => SavedData.strBaseUrl],
    ['saveStrUserFullName', 'str_user_full_name', 'Иван Петров', () => SavedData.strUserFullName],
    ['saveStrUserPhone', 'str_user_phone', '+998901234567', undefined],
    ['saveTheme', 'theme', 'dark', undefined],
    ['saveUiLanguage', 'ui_language', 'uz', undefined],
  ] as const)(
    '%s writes %s, survives a restart and sets its copy once committed',
    async (op, key, value, copy) => {
      const hive = await restart();
      // A method picked by name loses its `this`, hence the bind. The cast lets one call serve
      // both the number and the string saves.
      const save = hive[op].bind(hive) as (v: number | string) => Promise<void>;
      const before = copy?.();
      // Deliberately not awaited yet. write() sets the copy after the storage promise settles, so
      // the checks that follow see the state before the commit.
      const pending = save(value);
      // Not yet committed: neither the copy nor the snapshot has moved.
      if (copy) expect(copy()).toEqual(before);
      expect(SavedData.getData()[key]).not.toEqual(value);
      await pending;
      if (copy) expect(copy()).toEqual(value);
      expect(SavedData.getData()[key]).toEqual(value);
      // Only this key moved.
      expect({ ...SavedData.getData(), [key]: defaultSettings[key] }).toEqual(defaultSettings);
      // Memory is dropped here, so the value read next was really stored; for str_token it has
      // also been through encryption and back.
      await restart();
      expect(SavedData.getData()[key]).toEqual(value);
      if (copy) expect(copy()).toEqual(value);
    },
  );

  it.each([
    ['saveCurrentBranch', 'current_branch', () => SavedData.currentBranch, 9],
    ['saveStrToken', 'str_token', () => SavedData.strToken, 'new-secret'],
  ] as const)(
    'a failed %s rejects and leaves the copy and the box as they were',
    async (op, key, copy, value) => {
      const hive = await restart();
      const original = IDBObjectStore.prototype.put;
      // The real put runs first and its transaction is aborted straight after, so the request is
      // valid but nothing is committed. A save that updated its copy before waiting for the write
      // would be caught here.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        const request = original.apply(this, args);
        this.transaction.abort();
        return request;
      });
      const before = copy();
      const save = hive[op].bind(hive) as (v: number | string) => Promise<void>;
      await expect(save(value)).rejects.toBeDefined();
      expect(copy()).toEqual(before);
      expect(SavedData.getData()[key]).toEqual(before);
      vi.restoreAllMocks();
      // The checks above read memory; after this restart the same value has to come from the
      // database, which shows the aborted write left nothing behind.
      await restart();
      expect(copy()).toEqual(before);
    },
  );

  it.each([
    ['a fraction', 'saveCurrentBranch', 1.5],
    ['an unsafe integer', 'saveFromDate', 2 ** 60],
  ] as const)('refuses %s for an integer key without writing', async (_, op, value) => {
    const hive = await restart();
    // write() is async, so its TypeError arrives as a rejection. Both values fail
    // Number.isSafeInteger: 1.5 has a fraction, and 2 ** 60 lies beyond the largest safe integer,
    // 2 ** 53 - 1.
    await expect(hive[op](value)).rejects.toThrow(TypeError);
    await restart();
    expect(SavedData.getData()).toEqual(defaultSettings);
  });

  it.each([
    ['is_authenticated', 'yes', 0],
    ['current_branch', '7', 0],
    ['from_date', 1.5, 0],
    ['org_full_id', 5, 0],
    ['org_comment', null, 0],
    ['str_token', 7, 0],
    ['base_url', undefined, 8],
  ] as const)('setData stops with a TypeError at mistyped %s', (key, bad, _) => {
    const old: SettingsSnapshot = {
      ...defaultSettings,
      from_date: 10,
      to_date: 20,
      current_branch: 2,
      current_cash_operation: 3,
      str_token: 'old-t',
      str_org_id: 'old-o',
      str_user_full_name: 'old-n',
      base_url: 'old-u',
    };
    // Installed first so that a copy setData does not reach has a known old value, different from
    // the new one.
    SavedData.setData(old);
    // The bad value is spread in last, so it replaces the good one under the same key; the cast is
    // needed because the snapshot type would refuse some of these values.
    const next = {
      ...defaultSettings,
      from_date: 11,
      to_date: 21,
      current_branch: 4,
      current_cash_operation: 5,
      str_token: 'new-t',
      str_org_id: 'new-o',
      str_user_full_name: 'new-n',
      base_url: 'new-u',
      [key]: bad,
    } as unknown as SettingsSnapshot;
    expect(() => SavedData.setData(next)).toThrow(TypeError);
    // Copies in the order setData walks: keys before the bad one are new, the rest old.
    const order = [
      ['current_branch', () => SavedData.currentBranch],
      ['current_cash_operation', () => SavedData.currentCashOperation],
      ['from_date', () => SavedData.fromDate],
      ['to_date', () => SavedData.toDate],
      ['str_token', () => SavedData.strToken],
      ['str_org_id', () => SavedData.strOrgID],
      ['str_user_full_name', () => SavedData.strUserFullName],
      ['base_url', () => SavedData.strBaseUrl],
    ] as const;
    // Keys such as full_update_time are left out: they hold valid defaults here, so they cannot
    // stop the walk, and the relative order of the others is enough.
    const walk = [
      'is_authenticated',
      'language',
      'current_branch',
      'current_cash_operation',
      'category_update_time',
      'item_update_item',
      'receipt_update_item',
      'from_date',
      'to_date',
      'org_full_id',
      'org_comment',
      'str_token',
      'str_org_id',
      'str_user_phone',
      'str_user_full_name',
      'base_url',
    ];
    // With from_date bad, badAt is 7: current_branch at 2 and current_cash_operation at 3 are new,
    // while from_date itself and the copies after it stay old. With is_authenticated bad, badAt is
    // 0 and all the copies stay old.
    const badAt = walk.indexOf(key);
    for (const [copyKey, read] of order) {
      const source = walk.indexOf(copyKey) < badAt ? next : old;
      expect(read()).toEqual(source[copyKey]);
    }
  });

  it('a snapshot installed elsewhere is not changed by later saves', async () => {
    const hive = await restart();
    await hive.saveCurrentBranch(4);
    // Cloned the way postMessage clones, so this stands for the snapshot a worker was given: it
    // has to keep branch 4 after the box moves on to 8.
    const posted = structuredClone(SavedData.getData());
    await hive.saveCurrentBranch(8);
    await hive.saveStrBaseURL('http://later/');
    expect(posted.current_branch).toBe(4);
    expect(posted.base_url).toBe('');
    expect(SavedData.getData().current_branch).toBe(8);
  });

  it('puts keys back as they were stored: an earlier value, or no entry at all', async () => {
    let hive = await restart();
    await hive.saveStrOrgID('earlier-org');
    // storedValue gives undefined for a missing entry where a snapshot would give the fallback.
    // restore() needs that difference to choose between writing a value and removing the entry.
    const before = (['str_token', 'str_org_id', 'base_url'] as const).map(
      (key) => [key, hive.storedValue(key)] as const,
    );
    expect(before).toEqual([
      ['str_token', undefined],
      ['str_org_id', 'earlier-org'],
      ['base_url', undefined],
    ]);
    // Taken after the first save, so despite its name it already holds "earlier-org"; it is the
    // state the restores have to lead back to.
    const emptyDump = await rawDump();
    await hive.saveStrToken('new-credential');
    await hive.saveStrOrgID('new-org');
    await hive.saveStrBaseURL('https://new.example/');
    for (const [key, value] of before) await hive.restore(key, value);

    expect([SavedData.strToken, SavedData.strOrgID, SavedData.strBaseUrl]).toEqual([
      '',
      'earlier-org',
      '',
    ]);
    // The entries themselves are gone, not kept as empty strings; only the encryption key,
    // made for the first write, stays for the next.
    const left = (await rawDump()).split('\n').filter((line) => line !== 'credential_key');
    expect(left).toEqual(emptyDump.split('\n'));
    hive = await restart();
    expect(hive.storedValue('str_token')).toBeUndefined();
    expect(hive.storedValue('base_url')).toBeUndefined();
    expect(SavedData.strOrgID).toBe('earlier-org');
  });

  it('keeps the credential only encrypted, a new IV per write', async () => {
    const hive = await restart();
    await hive.saveStrToken('s3cret-pa55word');
    await hive.saveStrOrgID('visible-org');
    const first = await rawDump();
    // Proves that the dump does see plain values, so the missing password in the next check means
    // something.
    expect(first).toContain('visible-org');
    expect(first).not.toContain('s3cret-pa55word');
    // The same password again, with nothing else changed: the two dumps can differ only through
    // the way the credential is encrypted.
    await hive.saveStrToken('s3cret-pa55word');
    const second = await rawDump();
    expect(second).not.toContain('s3cret-pa55word');
    expect(second).not.toEqual(first);
    await restart();
    expect(SavedData.strToken).toBe('s3cret-pa55word');
  });

  it('reads an unreadable credential as empty and logs without the secret', async () => {
    const hive = await restart();
    await hive.saveStrToken('top-secret');
    // Closes the stores and forgets the token in memory, so the next initialize() has to read the
    // entry damaged below.
    MyHive.resetForTests();
    const db = await openRaw('secure_storage');
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      const request = store.get('str_token');
      request.onsuccess = () => {
        const entry = request.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(entry.data.slice(0));
        // Flips all eight bits, so the byte changes whatever it was: 0x3a becomes 0xc5. The IV is
        // put back unchanged, which leaves the damage in the encrypted data alone.
        bytes[0] ^= 0xff;
        store.put({ iv: entry.iv, data: bytes.buffer }, 'str_token');
      };
      // Waits for the commit and not just for the put, so the damaged entry is in place before the
      // store is opened again.
      tx.oncomplete = () => resolve();
    });
    db.close();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await MyHive.instance.initialize();
    expect(SavedData.strToken).toBe('');
    // One line is logged for the failed read, and start-up still completes with the other settings
    // in use.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).not.toContain('top-secret');
    // A new save works again after the damage.
    await MyHive.instance.saveStrToken('again');
    await restart();
    expect(SavedData.strToken).toBe('again');
  });
});
