import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until a bottom sheet has slid all the way up (a drag during the slide is not taken). */
export async function expectSheetOpen(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  const screen = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(screen);
}
