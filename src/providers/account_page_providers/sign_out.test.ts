import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHive, SavedData } from '../../helpers/my_hive';
import { markSignOutPending } from '../../helpers/sign_out_mark';
import { finishPendingSignOut } from '../../helpers/start_cleaning';
import { openRecordStore } from '../../repositories/record_store/open_store';
import { initializeStore, myStore } from '../../repositories/record_store/process_store';
import { STORE_NAME } from '../../repositories/record_store/record_store';
import { signOut } from './sign_out';

// Node has no web storage; a small one stands in, with a value of the owner's to be wiped.
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
}

function installWebStorage(): { local: MemoryStorage; session: MemoryStorage } {
  const local = new MemoryStorage();
  const session = new MemoryStorage();
  // Object.keys(localStorage) lists the stored keys, as in a browser.
  const asStorage = (storage: MemoryStorage) =>
    new Proxy(storage, {
      ownKeys: (target) => [...(target as unknown as { items: Map<string, string> }).items.keys()],
      getOwnPropertyDescriptor: (target, key) =>
        typeof key === 'string' && target.getItem(key) !== null
          ? { enumerable: true, configurable: true, value: target.getItem(key) }
          : undefined,
    });
  vi.stubGlobal('localStorage', asStorage(local));
  vi.stubGlobal('sessionStorage', asStorage(session));
  return { local, session };
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((info) => info.name ?? '');
}

async function signInWithData(): Promise<void> {
  const hive = MyHive.instance;
  await hive.initialize();
  await hive.saveStrToken('secret-password');
  await hive.saveStrOrgID('org-7');
  await hive.saveStrBaseURL('http://org.test/');
  await hive.saveStrUserFullName('Ольга Иванова');
  await hive.saveStrUserPhone('+998901234567');
  await initializeStore();
  const writer = await openRecordStore(STORE_NAME);
  await writer.box<{ id: number; name: string }>('BranchModel').put({ id: 3, name: 'Чиланзар' });
  writer.close();
}

describe('signOut', () => {
  let storage: ReturnType<typeof installWebStorage>;

  beforeEach(() => {
    storage = installWebStorage();
  });

  afterEach(() => {
    MyHive.resetForTests();
    vi.unstubAllGlobals();
  });

  it('closes every handle, deletes every database and web storage, then opens the app afresh', async () => {
    await signInWithData();
    storage.local.setItem('draft', 'Ольга');
    storage.session.setItem('tab', '2');
    expect(await databaseNames()).toEqual(
      expect.arrayContaining(['build_bis_db', 'my_box', 'secure_storage']),
    );
    const reopen = vi.fn();
    const clearAppBadge = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clearAppBadge });

    expect(await signOut(reopen)).toBe(true);

    // The icon no longer counts the old owner's shop.
    expect(clearAppBadge).toHaveBeenCalledOnce();

    // The deletes completed, so no connection was left open to block them.
    expect(await databaseNames()).toEqual([]);
    expect(storage.local.length).toBe(1);
    expect(storage.local.getItem('sign_out_pending')).toBe('1');
    expect(storage.session.length).toBe(0);
    expect(reopen).toHaveBeenCalledOnce();
    // This thread's settings read as on a first start: the sign-in page comes first.
    expect(SavedData.strBaseUrl).toBe('');
    expect(SavedData.strUserFullName).toBe('');
    expect(SavedData.strToken).toBe('');
    expect(() => myStore()).toThrow();
  });

  it('stops the evening summary first, and signs out even where the browser cannot stop it', async () => {
    await signInWithData();
    const stopped = vi.fn(async () => {
      // Still signed in here: nothing of the owner's is wiped before the summary is stopped.
      expect(await databaseNames()).toContain('my_box');
    });
    expect(await signOut(vi.fn(), stopped)).toBe(true);
    expect(stopped).toHaveBeenCalledOnce();
    expect(await databaseNames()).toEqual([]);
  });

  it('the next start finishes a cut-short sign-out before anything opens, then unmarks it', async () => {
    await signInWithData();
    markSignOutPending();
    MyHive.resetForTests();
    // A sync worker's write after the wipe, or an app closed mid-way, left data behind.
    await finishPendingSignOut();
    expect(await databaseNames()).toEqual([]);
    expect(storage.local.getItem('sign_out_pending')).toBeNull();

    // Without the mark a start wipes nothing.
    await signInWithData();
    MyHive.resetForTests();
    await finishPendingSignOut();
    expect(await databaseNames()).toContain('my_box');
  });

  it('reports a wipe that failed and does not reopen', async () => {
    await signInWithData();
    vi.spyOn(indexedDB, 'deleteDatabase').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const reopen = vi.fn();
    expect(await signOut(reopen)).toBe(false);
    expect(reopen).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
