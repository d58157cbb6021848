/*
 * Checks `Scope` twice over: alone, fed snapshots by hand through `take`, and as `uiScope()` on
 * top of the `MyHive` settings store and its IndexedDB box. Followers push names into an array
 * that is compared whole, so a missing, extra or misplaced call fails a test. `uiScope()` hands
 * back the same object in each store test, so followers from an earlier test stay registered, each
 * with its own array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../test_support/logs';
import { testSnapshot } from '../test_support/settings';
import { MyHive, SETTINGS_BOX_NAME } from './my_hive';
import { Scope, type ScopePart, uiScope } from './scope';
import { SettingsBox } from './settings_box';

/**
 * IndexedDB completes a delete only after every connection to the database has closed, so one that
 * stays open keeps this promise pending.
 */
function deleteBox(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(SETTINGS_BOX_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

// Which parts each change told, in order.
function recordParts(scope: Scope): string[] {
  const told: string[] = [];
  const parts: ScopePart[] = ['branch', 'range', 'drawer', 'threshold', 'theme'];
  // One follower per part: a change of several parts is recorded in this list's order, since
  // `Scope` calls followers in the order they were added.
  for (const part of parts) scope.follow([part], () => told.push(part));
  return told;
}

describe('Scope', () => {
  it('tells each follower only of the parts it reads, and every follower despite a failing one', () => {
    const scope = new Scope(testSnapshot({ current_branch: 1 }));
    const lines = captureLogs();
    // Added first, so it throws before the others have had their turn.
    scope.follow(['branch'], () => {
      throw new Error('boom');
    });
    const told = recordParts(scope);
    const stop = scope.follow(['range', 'drawer'], () => told.push('range or drawer'));
    scope.take(testSnapshot({ current_branch: 2, stock_threshold: 9 }));
    scope.take(testSnapshot({ current_branch: 2, stock_threshold: 9, to_date: 5 }));
    stop();
    scope.take(testSnapshot({ current_branch: 2, stock_threshold: 9, to_date: 5, theme: 'dark' }));
    // The first `take` gives branch and threshold, the second gives range to two followers, the
    // third gives theme.
    expect(told).toEqual(['branch', 'threshold', 'range', 'range or drawer', 'theme']);
    expect(lines).toEqual(['scope --> follow --> error --> Error: boom']);
    expect([scope.branch, scope.toDate, scope.threshold, scope.theme]).toEqual([2, 5, 9, 'dark']);
  });

  it('counts a key saved here as changed even when its value is the same', () => {
    const scope = new Scope(testSnapshot({ current_branch: 3 }));
    const told = recordParts(scope);
    scope.take(testSnapshot({ current_branch: 3 }));
    // Equal values again, but the named key alone marks its part as changed.
    scope.take(testSnapshot({ current_branch: 3 }), ['current_branch']);
    expect(told).toEqual(['branch']);
  });
});

describe("this thread's scope and the settings store", () => {
  beforeEach(async () => {
    MyHive.resetForTests();
    await deleteBox();
    await MyHive.instance.initialize();
  });

  afterEach(() => {
    MyHive.resetForTests();
    vi.restoreAllMocks();
  });

  it('hears each save here once it is written, and a range once for both ends', async () => {
    const scope = uiScope();
    const told = recordParts(scope);
    const seen: number[][] = [];
    scope.follow(['range'], () => seen.push([scope.fromDate, scope.toDate]));
    await scope.pickBranch(4);
    await scope.pickBranch(4);
    await scope.pickRange(1_000, 2_000);
    await scope.saveThreshold(7);
    // This setting belongs to no scope part, so it must add nothing to `told`.
    await MyHive.instance.saveStrUserPhone('+998 90 000 00 00');
    expect(told).toEqual(['branch', 'branch', 'range', 'threshold']);
    // Never the new start with the old end.
    expect(seen).toEqual([[1_000, 2_000]]);
    expect([scope.branch, scope.threshold]).toEqual([4, 7]);
  });

  it('hears what another tab saved once it is read back, and only what changed', async () => {
    const scope = uiScope();
    await scope.pickBranch(1);
    const told = recordParts(scope);
    // A second connection stands in for the other tab: its writes bypass `MyHive` until
    // `reloadFromBox`.
    const box = await SettingsBox.open(SETTINGS_BOX_NAME);
    await box.put('current_cash_operation', 6);
    // Already 1, and a reload, unlike a save here, reports only differing values.
    await box.put('current_branch', 1);
    box.close();
    await MyHive.instance.reloadFromBox();
    expect(told).toEqual(['drawer']);
    expect(scope.drawer).toBe(6);
  });

  it('a failed save tells nothing and keeps the scope', async () => {
    const scope = uiScope();
    await scope.pickDrawer(2);
    // Recording starts after the first pick, so `told` covers only the failed one.
    const told = recordParts(scope);
    vi.spyOn(MyHive.instance.myBox, 'put').mockRejectedValueOnce(new Error('quota'));
    await expect(scope.pickDrawer(3)).rejects.toThrow('quota');
    expect([told, scope.drawer]).toEqual([[], 2]);
  });
});
