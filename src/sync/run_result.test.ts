/*
 * Checks how a run's step outcomes are judged and how readRunResult turns an untyped value into a
 * result or into undefined, with plain values and no worker.
 */
import { describe, expect, it } from 'vitest';
import type { StepOutcome } from '../repositories/store_step';
import { readRunResult, runFailed, runFoundStorageFull, runSucceeded } from './run_result';

describe('a run result', () => {
  it.each([
    // outcomes, succeeded, failed
    [[], true, false],
    [['stored', 'stored'], true, false],
    [['stored', 'stale'], false, false],
    [['failed', 'stored'], false, true],
    [['stale', 'failed'], false, true],
  ] as [StepOutcome[], boolean, boolean][])('%j: succeeded %s, failed %s', (outcomes, ok, bad) => {
    // The two verdicts are not opposites: ['stored', 'stale'] is neither succeeded nor failed. An
    // empty list succeeds, because every() holds when there is nothing to check.
    expect(runSucceeded({ outcomes })).toBe(ok);
    expect(runFailed({ outcomes })).toBe(bad);
  });

  it.each([
    [{ outcomes: ['stored', 'stale'] }, { outcomes: ['stored', 'stale'] }],
    [{ outcomes: [] }, { outcomes: [] }],
    [{ outcomes: ['stored', 'done'] }, undefined],
    [{ outcomes: 'stored' }, undefined],
    [{}, undefined],
    [null, undefined],
    ['stored', undefined],
  ])('reads %j posted by a worker as %j', (posted, read) => {
    // Reading is all or nothing: the single unknown outcome 'done' discards the 'stored' beside
    // it.
    expect(readRunResult(posted)).toEqual(read);
  });
});

describe('a run result that found the device full', () => {
  it.each([
    [
      { outcomes: ['failed'], reason: 'storage full' },
      { outcomes: ['failed'], reason: 'storage full' },
    ],
    [{ outcomes: ['failed'], reason: 'tired' }, undefined],
    [{ outcomes: ['failed'], reason: 1 }, undefined],
  ])('reads %j as %j', (posted, read) => {
    // An unknown reason discards the outcomes too, although ['failed'] alone would be read.
    expect(readRunResult(posted)).toEqual(read);
  });

  it('is told from other failures', () => {
    expect(runFoundStorageFull({ outcomes: ['failed'], reason: 'storage full' })).toBe(true);
    expect(runFoundStorageFull({ outcomes: ['failed'] })).toBe(false);
  });
});
