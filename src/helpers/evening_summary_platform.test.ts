/*
 * Runs the sign-out clean-up against fake platforms that carry just the three methods it calls.
 * One fake fails to unregister, to show that closing still follows; the other holds `stopRuns`
 * open, to show that closing waits for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SummaryPlatform, stopEveningSummary } from './evening_summary_platform';

describe('stopEveningSummary', () => {
  it('closes the notifications even when unregistering fails, and never throws', async () => {
    const closeNotifications = vi.fn(async () => {});
    const platform = {
      unregister: async () => {
        throw new DOMException('no worker', 'InvalidStateError');
      },
      stopRuns: async () => {},
      closeNotifications,
    } as unknown as SummaryPlatform;
    await expect(stopEveningSummary(platform)).resolves.toBeUndefined();
    expect(closeNotifications).toHaveBeenCalledOnce();
  });

  it('closes the notifications only once the running summary has stopped', async () => {
    const order: string[] = [];
    // Replaced as soon as `stopRuns` is called, which `stopEveningSummary` does before its first
    // await, so the test can end the run whenever it likes.
    let stopped: () => void = () => {};
    const platform = {
      unregister: async () => {},
      stopRuns: () =>
        new Promise<void>((resolve) => {
          stopped = () => {
            order.push('run stopped');
            resolve();
          };
        }),
      closeNotifications: async () => {
        order.push('closed');
      },
    } as unknown as SummaryPlatform;
    const stopping = stopEveningSummary(platform);
    // A zero timeout lets the pending promise callbacks run first, so a close that did not wait
    // would already be in `order`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    stopped();
    await stopping;
    expect(order).toEqual(['run stopped', 'closed']);
  });
});
