/*
 * Checks that the two sign-out steps are independent: a rejected unregister is caught on its own,
 * so closing notifications still happens and the combined promise resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SummaryPlatform, stopEveningSummary } from './evening_summary_platform';

describe('stopEveningSummary', () => {
  it('closes the notifications even when unregistering fails, and never throws', async () => {
    const closeNotifications = vi.fn(async () => {});
    // Only the two methods stopEveningSummary calls are supplied, hence the cast.
    const platform = {
      unregister: async () => {
        throw new DOMException('no worker', 'InvalidStateError');
      },
      closeNotifications,
    } as unknown as SummaryPlatform;
    await expect(stopEveningSummary(platform)).resolves.toBeUndefined();
    expect(closeNotifications).toHaveBeenCalledOnce();
  });
});
