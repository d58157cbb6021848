import type { Locator, Page } from '@playwright/test';

/**
 * A finger drawn straight up or down (`dy` px, negative for up) from a point, as real touch
 * events (Playwright's touchscreen can only tap).
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger drawn down by `distance` px from `startInset` px inside the top of `target`. */
export async function dragDown(
  page: Page,
  target: Locator,
  options: { distance: number; startInset: number; steps: number },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('dragDown: the target is not on screen');
  const from = {
    x: box.x + box.width / 2,
    y: box.y + Math.min(options.startInset, box.height / 2),
  };
  await touchDrag(page, from, options.distance, options.steps);
}

/** A finger pulling down from near the top of `target` by `distance` px. */
export function pullDown(page: Page, target: Locator, distance = 160): Promise<void> {
  return dragDown(page, target, { distance, startInset: 24, steps: 12 });
}

/** A finger put down at a point and held there; the returned call lifts it. */
export async function holdFinger(
  page: Page,
  at: { x: number; y: number },
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return async () => {
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  };
}
