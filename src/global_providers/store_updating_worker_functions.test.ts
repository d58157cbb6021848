/*
 * Pins down how a run goes through its steps and which downloads each step table leads to.
 * Hand-made steps first show what `runSteps` promises: settings before steps, one step at a time,
 * outcomes in step order, and a stop only when something throws. The real worker functions then
 * run without a connection, so that the list of requests stands for the list of steps. The last
 * test needs a real store, because it compares an item before and after a second storing.
 */
import { describe, expect, it } from 'vitest';
import { SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import type { RecordStore } from '../repositories/record_store/record_store';
import { installFakeServer, ok, removeFakeServer } from '../test_support/fake_server';
import { testSnapshot } from '../test_support/settings';
import { openTestStore } from '../test_support/store';
import {
  runSteps,
  runSucceeded,
  type StoreStep,
  type WorkerFunctionName,
  workerFunctions,
} from './store_updating_worker_functions';

const snapshot = (branch: number) => testSnapshot({ current_branch: branch });

// The steps here never touch the store.
const store = {} as RecordStore;

describe('runSteps', () => {
  it('installs the snapshot first, runs the steps in order and yields between them', async () => {
    const events: string[] = [];
    const step =
      (name: string): StoreStep =>
      async () => {
        // Reads the branch while the step runs, so 42 appears only if the snapshot was installed
        // beforehand.
        events.push(`${name} sees branch ${SavedData.currentBranch}`);
        // A timer queued by a step runs before the next step starts.
        setTimeout(() => events.push(`after ${name}`), 0);
        return 'stored';
      };

    await runSteps(store, snapshot(42), [step('a'), step('b'), step('c')]);

    // There is no 'after c': the pause comes only before a second or later step, so the run
    // returns while the timer of c is still waiting.
    expect(events).toEqual([
      'a sees branch 42',
      'after a',
      'b sees branch 42',
      'after b',
      'c sees branch 42',
    ]);
  });

  it('a failed download is reported and the run goes on to its next step', async () => {
    const ran: string[] = [];
    const step =
      (name: string, outcome: 'stored' | 'failed' | 'stale'): StoreStep =>
      async () => {
        ran.push(name);
        return outcome;
      };
    const result = await runSteps(store, snapshot(1), [
      step('a', 'stored'),
      step('b', 'failed'),
      step('c', 'stale'),
      step('d', 'stored'),
    ]);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(result.outcomes).toEqual(['stored', 'failed', 'stale', 'stored']);
    // The stale step alone would also make this false, since success needs every outcome to be
    // 'stored'.
    expect(runSucceeded(result)).toBe(false);
    expect(runSucceeded({ outcomes: ['stored', 'stored'] })).toBe(true);
  });

  it('a step that throws ends the run and its failure reaches the caller', async () => {
    const ran: string[] = [];
    const steps: StoreStep[] = [
      async () => {
        ran.push('a');
        return 'stored';
      },
      async () => {
        throw new Error('disk full');
      },
      async () => {
        ran.push('c');
        return 'stored';
      },
    ];
    // The caller gets the error and no result, so the 'stored' of the first step is not reported
    // either.
    await expect(runSteps(store, snapshot(1), steps)).rejects.toThrow('disk full');
    expect(ran).toEqual(['a']);
  });

  it('a mistyped snapshot fails before any step runs', async () => {
    const ran: string[] = [];
    // The cast gets a string branch past the type checker, so the check at run time has to refuse
    // it. `runSteps` is async, so the throw reaches the caller as a rejection.
    const bad = { ...snapshot(1), current_branch: '1' } as unknown as SettingsSnapshot;
    await expect(
      runSteps(store, bad, [
        async () => {
          ran.push('a');
          return 'stored';
        },
      ]),
    ).rejects.toThrow(TypeError);
    expect(ran).toEqual([]);
  });
});

describe('the worker functions', () => {
  // Every call fails to connect, so each store update downloads once and writes nothing:
  // the requests made are the steps run, in order.
  const branch = 'branch=4';
  // The same two times as in the snapshot below, 86,399 seconds apart, one second short of a full
  // day.
  const range = '&fromDate=1700000000000&toDate=1700086399000';
  // The four catalogue paths of `_initialStoring` stand in the same order inside `_update`. A
  // change to the order of a step table must be made here too.
  it.each([
    [
      '_update',
      [
        'branches',
        `dailyReport?${branch}`,
        `incomeChart?${branch}${range}`,
        'items?fromDate=0',
        'categories?fromDate=0',
        'prices?fromDate=0&object=1',
        'barcodes?fromDate=0',
        `warehouseItems?${branch}`,
      ],
    ],
    [
      '_initialStoring',
      [
        'items?fromDate=0',
        'categories?fromDate=0',
        'prices?fromDate=0&object=1',
        'barcodes?fromDate=0',
      ],
    ],
    ['_updateDashboard', ['branches', `dailyReport?${branch}`, `incomeChart?${branch}${range}`]],
    ['_updateWarehouse', [`warehouseItems?${branch}`, 'prices?fromDate=0&object=1']],
  ] as const)('%s downloads %j', async (name, paths) => {
    const server = installFakeServer();
    try {
      const run = workerFunctions[name as WorkerFunctionName];
      await run(
        store,
        testSnapshot({
          current_branch: 4,
          from_date: 1_700_000_000_000,
          to_date: 1_700_086_399_000,
        }),
      );
      // Compares order and number as well, so a step that is added, dropped, swapped or asks twice
      // fails its row.
      expect(server.requested).toEqual(paths);
    } finally {
      removeFakeServer();
    }
  });
});

describe('the catalogue storing on a store', () => {
  it('keeps every price and code when the sales section shows again', async () => {
    const real = await openTestStore('worker_functions_test');
    const server = installFakeServer();
    try {
      server.reply('items?fromDate=0', ok([{ id: 1, name: 'Чай' }]));
      server.reply('categories?fromDate=0', ok([]));
      server.reply('prices?fromDate=0&object=1', ok([{ item: 1, value: 12500 }]));
      server.reply('barcodes?fromDate=0', ok([{ item: 1, value: '4780000000017' }]));
      // Price and code come from two separate downloads, joined to item 1 by their `item` field
      // and kept on the item's own record.
      const priced = { price: 12500, barcodes: ['4780000000017'] };
      await workerFunctions._initialStoring(real, testSnapshot());
      expect(await real.box('ItemModel').get(1)).toMatchObject(priced);
      // The next showing's price download fails: the item keeps its price and its code.
      server.reply('prices?fromDate=0&object=1', 'not json');
      // The items reply still carries only an id and a name, and the price reply cannot be parsed.
      // The 12500 expected next can therefore only be what the first storing left on the item,
      // which storing the items again must not wipe.
      await workerFunctions._initialStoring(real, testSnapshot());
      expect(await real.box('ItemModel').get(1)).toMatchObject(priced);
    } finally {
      removeFakeServer();
      real.close();
    }
  });
});
