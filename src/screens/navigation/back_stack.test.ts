/*
 * Exercises the back stack against a fake history whose traversals wait for a flush, which lets a
 * test act while a rewind is still in flight. Index 1 is the app's base entry and index 0 the page
 * before it, so with n entries pushed the index is n + 1. Each test checks both sides: which back
 * actions ran and where the history ended up.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackStack } from './back_stack';
import { FakeHistory } from './fake_history';

/**
 * The history comes first because the stack reads its state and subscribes to it in the
 * constructor.
 */
function setUp() {
  const history = new FakeHistory();
  const stack = new BackStack(history);
  return { history, stack };
}

describe('BackStack', () => {
  it('closes the most recently opened thing on each Back, then leaves the app', () => {
    const { history, stack } = setUp();
    const closedPage = vi.fn();
    const closedSheet = vi.fn();
    stack.push(closedPage);
    stack.push(closedSheet);
    // Two pushes from the base entry: 1 + 2 = 3.
    expect(history.index).toBe(3);

    history.pressBack();
    expect(closedSheet).toHaveBeenCalledTimes(1);
    expect(closedPage).not.toHaveBeenCalled();
    history.pressBack();
    expect(closedPage).toHaveBeenCalledTimes(1);
    expect(stack.openCount).toBe(0);
    history.pressBack();
    expect(history.leftTheApp).toBe(true);
  });

  it('rewinds the entry of a thing closed from the UI without calling its back action', () => {
    const { history, stack } = setUp();
    const onBack = vi.fn();
    const page = stack.push(vi.fn());
    const sheet = stack.push(onBack);
    sheet.close();
    // The second close finds the slot already closed and returns, so just one entry is rewound: 3
    // to 2.
    sheet.close();
    history.flush();
    expect(history.index).toBe(2);
    expect(onBack).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(false);
    expect(page.isOpen).toBe(true);
  });

  it('keeps a closed entry under an open one until the one above closes too', () => {
    const { history, stack } = setUp();
    const page = stack.push(vi.fn());
    const sheet = stack.push(vi.fn());
    // The closed page lies under an open sheet, so its slot stays and no rewind is asked for.
    page.close();
    history.flush();
    expect(history.index).toBe(3);
    // Now both slots go at once and a single rewind of two entries takes the index from 3 to 1.
    sheet.close();
    history.flush();
    expect(history.index).toBe(1);
    expect(stack.openCount).toBe(0);
  });

  it('holds a push made while a rewind is in flight until the rewind has landed', () => {
    const { history, stack } = setUp();
    // The close only queues the rewind; it lands at the flush below.
    stack.push(vi.fn()).close();
    const reopened = vi.fn();
    stack.push(reopened);
    history.flush();
    expect(history.index).toBe(2);
    // The page before the app, the base entry and the reopened one: the new entry replaced the
    // rewound one.
    expect(history.entries).toHaveLength(3);
    history.pressBack();
    expect(reopened).toHaveBeenCalledTimes(1);
    history.pressBack();
    expect(history.leftTheApp).toBe(true);
  });

  it('after a replaced sign-in stack, Back from the new first page leaves the app', () => {
    const { history, stack } = setUp();
    const profile = stack.push(vi.fn());
    // the sign-in container is discarded when the main page replaces it
    profile.close();
    history.flush();
    const mainSheet = vi.fn();
    stack.push(mainSheet);
    history.pressBack();
    expect(mainSheet).toHaveBeenCalledTimes(1);
    history.pressBack();
    expect(history.leftTheApp).toBe(true);
  });

  it('rewinds entries left over from before a reload, and sends Forward back', () => {
    // The stack is built on index 3, whose state has depth 2, with nothing open, so it rewinds by
    // 2 to the base entry.
    const history = new FakeHistory();
    history.entries = [
      'before the app',
      { vitrinaDepth: 0 },
      { vitrinaDepth: 1 },
      { vitrinaDepth: 2 },
    ];
    history.index = 3;
    const stack = new BackStack(history);
    history.flush();
    expect(history.index).toBe(1);

    const onBack = vi.fn();
    stack.push(onBack);
    history.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Forward lands on depth 1 with nothing open. The stack answers with a rewind of its own,
    // which the same flush also runs.
    history.go(1);
    history.flush();
    expect(history.index).toBe(1);
  });

  it('closes every thing above the entry that a multi-step traversal lands on', () => {
    const { history, stack } = setUp();
    const calls: string[] = [];
    stack.push(() => calls.push('page'));
    stack.push(() => calls.push('sheet'));
    history.go(-2);
    history.flush();
    // Sorted because the test asks that both were closed, not in which order.
    expect(calls.sort()).toEqual(['page', 'sheet']);
    expect(history.index).toBe(1);
  });
});
