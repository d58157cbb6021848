/*
 * Runs the header rule over single scroll moves, each row giving the state before and the state
 * expected after.
 */
import { describe, expect, it } from 'vitest';
import { headerShownAfterScroll } from './header_scroll';

describe('headerShownAfterScroll', () => {
  // For example, 900 to 898 is 2 px up, under the 4 px needed, so a hidden header stays hidden;
  // 900 to 880 brings it back.
  it.each([
    // shown, from, to, shown after
    ['stays while the list is near its top', true, 0, 40, true],
    ['goes once the list scrolls down past the top rows', true, 40, 60, false],
    ['stays away while the list goes on down', false, 300, 900, false],
    ['comes back on the first scroll up', false, 900, 880, true],
    ['ignores a wobble of a pixel or two', false, 900, 898, false],
    ['comes back at the top, however it got there', false, 900, 0, true],
    ['stays back while the list scrolls up', true, 880, 500, true],
    ['a scroll that does not move changes nothing', false, 500, 500, false],
  ] as const)('%s', (_, shown, from, to, after) => {
    expect(headerShownAfterScroll(shown, from, to)).toBe(after);
  });
});
