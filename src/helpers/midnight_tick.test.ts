import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atEachMidnight } from './midnight_tick';

let visibilityListeners: (() => void)[];
const page = { visibilityState: 'visible' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 4, 23, 0));
  visibilityListeners = [];
  // Without a `window`, `atEachMidnight` schedules nothing; an empty object is enough, as only its
  // presence is checked.
  vi.stubGlobal('window', {});
  vi.stubGlobal('document', {
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (_: string, listener: () => void) => visibilityListeners.push(listener),
    removeEventListener: (_: string, listener: () => void) => {
      visibilityListeners = visibilityListeners.filter((l) => l !== listener);
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('atEachMidnight', () => {
  it('tells every listener just after each midnight on one timer, and stops with the last', () => {
    const told: string[] = [];
    const stopA = atEachMidnight(() => told.push(`a ${new Date().getDate()}`));
    const stopB = atEachMidnight(() => told.push(`b ${new Date().getDate()}`));
    expect(vi.getTimerCount()).toBe(1);
    // The clock now reads 23:59; two minutes more bring it to 00:01, past the tick due one second
    // after midnight.
    vi.advanceTimersByTime(59 * 60_000);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(2 * 60_000);
    expect(told).toEqual(['a 5', 'b 5']);
    stopA();
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(told).toEqual(['a 5', 'b 5', 'b 6']);
    stopB();
    // The last stop must clear both the timer and the visibility listener, or they would outlive
    // their users.
    expect(vi.getTimerCount()).toBe(0);
    expect(visibilityListeners).toEqual([]);
  });

  it('a return to the page on a later day tells at once, even before a paused timer is due', () => {
    let told = 0;
    const stop = atEachMidnight(() => told++);
    // The phone slept: the clock moved on, the timer did not.
    vi.setSystemTime(new Date(2027, 0, 5, 8, 0));
    page.visibilityState = 'hidden';
    for (const listener of visibilityListeners) listener();
    expect(told).toBe(0);
    page.visibilityState = 'visible';
    for (const listener of visibilityListeners) listener();
    // The first visible return already moved the remembered day to the 5th, so this second one
    // tells nobody.
    for (const listener of visibilityListeners) listener();
    expect(told).toBe(1);
    // The overdue timer was cleared before the next was set, so one remains, not two.
    expect(vi.getTimerCount()).toBe(1);
    stop();
  });
});
