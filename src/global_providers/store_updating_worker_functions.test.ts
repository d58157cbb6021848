import { describe, expect, it } from 'vitest';
import { SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import type { RecordStore } from '../repositories/record_store/record_store';
import { testSnapshot } from '../test_support/settings';
import { runSteps, type StoreStep } from './store_updating_worker_functions';

const snapshot = (branch: number) => testSnapshot({ current_branch: branch });

// The steps here never touch the store.
const store = {} as RecordStore;

describe('runSteps', () => {
  it('installs the snapshot first, runs the steps in order and yields between them', async () => {
    const events: string[] = [];
    const step =
      (name: string): StoreStep =>
      async () => {
        events.push(`${name} sees branch ${SavedData.currentBranch}`);
        // A timer queued by a step runs before the next step starts.
        setTimeout(() => events.push(`after ${name}`), 0);
      };

    await runSteps(store, snapshot(42), [step('a'), step('b'), step('c')]);

    expect(events).toEqual([
      'a sees branch 42',
      'after a',
      'b sees branch 42',
      'after b',
      'c sees branch 42',
    ]);
  });

  it('a failing step ends the run and its failure reaches the caller', async () => {
    const ran: string[] = [];
    const steps: StoreStep[] = [
      async () => {
        ran.push('a');
      },
      async () => {
        throw new Error('disk full');
      },
      async () => {
        ran.push('c');
      },
    ];
    await expect(runSteps(store, snapshot(1), steps)).rejects.toThrow('disk full');
    expect(ran).toEqual(['a']);
  });

  it('a mistyped snapshot fails before any step runs', async () => {
    const ran: string[] = [];
    const bad = { ...snapshot(1), current_branch: '1' } as unknown as SettingsSnapshot;
    await expect(
      runSteps(store, bad, [
        async () => {
          ran.push('a');
        },
      ]),
    ).rejects.toThrow(TypeError);
    expect(ran).toEqual([]);
  });
});
