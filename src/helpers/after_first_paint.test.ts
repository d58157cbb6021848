/*
 * Checks the order of frame, task and font waits by queueing callbacks in arrays that the tests
 * run by hand. A timer entry exists only after its frame callback has run, so frames must be run
 * before timers.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstPaint, afterNextPaint, type PaintingPage } from './after_first_paint';

function fakePage(fonts: Promise<unknown> | undefined) {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const page: PaintingPage = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback) => timers.push(callback),
    document: fonts ? { fonts: { ready: fonts } } : {},
  };
  return { page, frames, timers };
}

/**
 * A real timer task, which lets pending promise callbacks finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFirstPaint', () => {
  it('waits for the next frame, the task after it and the fonts, in that order', async () => {
    // The promise executor runs synchronously, so this placeholder is replaced before fontsIn is
    // called.
    let fontsIn: (value?: unknown) => void = () => {};
    const { page, frames, timers } = fakePage(new Promise((resolve) => (fontsIn = resolve)));
    let ran = 0;
    afterFirstPaint(() => ran++, page);
    await settle();
    expect([frames.length, timers.length, ran]).toEqual([1, 0, 0]);
    frames[0]?.();
    expect(timers.length).toBe(1);
    timers[0]?.();
    await settle();
    expect(ran).toBe(0);
    fontsIn();
    await settle();
    expect(ran).toBe(1);
  });

  it.each([
    ['a font that failed to load', () => Promise.reject(new Error('font'))],
    ['a browser without the font API', () => undefined],
  ])('still runs the work after %s', async (_, fonts) => {
    // The rejected promise gets its handlers in the same synchronous run, when the timer callback
    // calls then(work, work), so it is not reported as unhandled.
    const { page, frames, timers } = fakePage(fonts());
    let ran = 0;
    afterFirstPaint(() => ran++, page);
    frames[0]?.();
    timers[0]?.();
    await settle();
    expect(ran).toBe(1);
  });
});

describe('afterNextPaint', () => {
  it('runs the work in the task after the next frame, unless cancelled before', () => {
    const { page, frames, timers } = fakePage(undefined);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'), page);
    const cancel = afterNextPaint(() => ran.push('cancelled'), page);
    for (const frame of frames) frame();
    expect(ran).toEqual([]);
    // Cancelling after the frame still works because the flag is read inside the timer task.
    cancel();
    for (const timer of timers) timer();
    expect(ran).toEqual(['kept']);
  });
});
