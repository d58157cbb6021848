/*
 * Checks that a name is undefined before the texts load and that a second request returns the
 * pending promise. The names live in module state, so the early lookup must come first.
 */
import { describe, expect, it } from 'vitest';
import { dataSetName, loadDataSetNames } from './data_set_names';

describe('the progress line’s data set names', () => {
  it('are unknown until fetched, then name each set; a second fetch is the first one', async () => {
    expect(dataSetName('updateOrStoreBranches')).toBeUndefined();
    const first = loadDataSetNames();
    expect(loadDataSetNames()).toBe(first);
    await first;
    expect([dataSetName('updateOrStoreBranches'), dataSetName('updateOrStoreReceipt')]).toEqual([
      'филиалы',
      'чеки',
    ]);
  });
});
