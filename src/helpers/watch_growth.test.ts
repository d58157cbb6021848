/*
 * Drives `watchGrowth` with a small notifier whose value the tests set, counting runs of the
 * growth callback in `seen`. The table cases start at 0 and feed a list of values. The last test
 * covers the starting value and the returned stop function, which must leave the notifier without
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { watchGrowth } from './watch_growth';

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

describe('watchGrowth', () => {
  it.each([
    ['one step', [1], 1],
    ['three steps', [1, 2, 3], 3],
    ['notifications without growth', [0, 0, 1, 1], 1],
    ['a jump of two is one report', [2], 1],
    ['after a fall, growth is counted from the new value', [3, 1, 2], 2],
  ])('%s', (_name, values, reports) => {
    const counter = new Counter();
    let seen = 0;
    watchGrowth(
      counter,
      () => counter.value,
      () => seen++,
    );
    // For [3, 1, 2]: 0 to 3 reports, 1 lowers the mark silently, 1 to 2 reports again, giving 2.
    for (const value of values) counter.set(value);
    expect(seen).toBe(reports);
  });

  it('starts from the value at the start and stops when told', () => {
    const counter = new Counter();
    counter.set(5);
    let seen = 0;
    const stop = watchGrowth(
      counter,
      () => counter.value,
      () => seen++,
    );
    counter.set(5);
    expect(seen).toBe(0);
    counter.set(6);
    stop();
    counter.set(7);
    expect(seen).toBe(1);
    expect(counter.hasListeners).toBe(false);
  });
});
