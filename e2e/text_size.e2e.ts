/*
 * Sets the browser's text size, brings up the screens and runs measuring functions inside the
 * page, in the light and the dark theme. The first test walks every screen at three sizes and
 * gathers what it finds in one list, so a single run reports all faults instead of stopping at the
 * first. The size of 100 % has to come first, because the larger sizes are compared with the sums
 * measured there. The second test stays on the dashboard and compares its range cards for one day
 * and for most of a month. Functions handed to the page run there without this module's scope, so
 * they carry all they need inside them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { forgetTheApp, setBrowserTextSize, walkScreens } from './support/screen_walk';
import { cutNames, textFaults } from './support/text_faults';

// The size each shown sum of money is drawn at ("12 500.00 СУМ", "−87 000"), by its text.
function moneySizes(): [string, number][] {
  // Thousands must be grouped by spaces, and decimals, the currency or both must follow: "12
  // 500.00" and "500 СУМ" match, a bare count such as "12 500" does not.
  const money = /^[-−]?\d{1,3}( \d{3})*(\.\d{2}( СУМ)?| СУМ)$/;
  const sizes: [string, number][] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    // Only the element's own text nodes are joined, so a wrapper is not counted along with the
    // element that draws the sum. Non-breaking spaces become plain ones, which the pattern needs
    // and which keeps the text usable as a key.
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim()
      .replace(/\s/g, ' ');
    if (!money.test(own)) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
    if (el.closest('[aria-hidden="true"], [inert], .nav-layer--covered')) continue;
    sizes.push([own, Number.parseFloat(getComputedStyle(el).fontSize)]);
  }
  return sizes;
}

// The mean relative luminance of a screenshot, worked out by the page from the PNG's pixels.
async function meanLuminance(page: Page, png: Buffer): Promise<number> {
  // The picture crosses into the page as base64 because the arguments of evaluate are serialised.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light: a channel of 128
    // is 0.502 of the range but only about 0.216 of the light.
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    let sum = 0;
    // Each pixel takes four bytes, red, green, blue and alpha; alpha is passed over. The weights
    // add up to 1, so a white picture gives 1 and a black one 0.
    for (let i = 0; i < data.length; i += 4) {
      sum += 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
    }
    return sum / (data.length / 4);
  }, png.toString('base64'));
}

async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // One line for each element concerned, not for each rule, so every place shows in the failure.
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

// The five sections' own screens, whose glare counts at night.
const mainScreens = new Set(['dashboard', 'stat-items', 'finance-shifts', 'receipts', 'warehouse']);

for (const theme of ['light', 'dark'] as const) {
  test(`at 100 %, 150 % and 200 % text in the ${theme} theme every screen reads whole`, async ({
    page,
    saveScreenshot,
  }) => {
    test.setTimeout(600_000);
    await page.emulateMedia({ colorScheme: theme });
    const found: string[] = [];
    // Each sum's size at 100 %, by screen and text: larger text never draws it smaller.
    const usual = new Map<string, number>();
    for (const percent of [100, 150, 200]) {
      await setBrowserTextSize(page, percent);
      await walkScreens(page, async (screen) => {
        const at = `${percent} % ${screen}`;
        // Proves that the setting reached the page before anything is measured: at 150 % the root
        // must be 24px. Without it, a walk at the usual size would pass for one at a larger size.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${(16 * percent) / 100}px`,
        );
        const png = await page.screenshot();
        await saveScreenshot(`text-${theme}-${percent}-${screen}`);
        for (const fault of await page.evaluate(textFaults)) found.push(`${at}: ${fault}`);
        if (percent > 100) {
          for (const fault of await page.evaluate(cutNames)) found.push(`${at}: ${fault}`);
        }
        // The picker's buttons stay on the screen however long its calendar grows.
        if (screen === 'date-picker') {
          const picker = new DateRangePickerObject(page);
          for (const button of [picker.cancel, picker.save]) {
            const box = await button.boundingBox();
            // A button without a box counts as infinitely low, so a missing one is reported and
            // not passed over.
            const bottom = box ? box.y + box.height : Number.POSITIVE_INFINITY;
            if (bottom > 844) found.push(`${at}: "${await button.textContent()}" below the screen`);
          }
        }
        for (const [text, size] of await page.evaluate(moneySizes)) {
          const key = `${screen}|${text}`;
          // The same sum can stand on a screen more than once. The smallest is kept, so 24px and
          // 18px give 18, and the smaller one is not reported against the larger.
          if (percent === 100) usual.set(key, Math.min(size, usual.get(key) ?? size));
          const before = usual.get(key);
          // A sum first seen at a larger size has nothing to be compared with and is skipped. The
          // quarter of a pixel leaves room for rounding.
          if (before !== undefined && size < before - 0.25) {
            found.push(`${at}: "${text}" at ${size}px, smaller than its ${before}px at 100 %`);
          }
        }
        if (theme === 'dark' && mainScreens.has(screen)) {
          const luminance = await meanLuminance(page, png);
          if (luminance >= 0.2) found.push(`${at}: mean luminance ${luminance.toFixed(3)}`);
        }
        if (percent === 200) {
          for (const line of await axeViolations(page)) found.push(`${at}: ${line}`);
        }
      });
      await forgetTheApp(page);
    }
    // Checked after all three sizes, so the failure lists each fault with its size and screen.
    expect(found).toEqual([]);
  });
}

test('the range cards of a month carry their charts with named days, readable at 200 % in both themes', async ({
  page,
  signIn,
  saveScreenshot,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  const view = main.dashboard;
  for (const percent of [100, 200]) {
    await setBrowserTextSize(page, percent);
    await page.reload();
    await main.expectStartUpdateDone();
    // Today alone has no line to draw: each card is its figure and chip.
    await expect(view.rangeCards).toHaveCount(4);
    await expect(view.rangeCards.locator('canvas')).toHaveCount(0);
    if (percent === 100) {
      // So every branch's card comes up on the first screen or the next.
      await expect(view.branchesCard).toBeVisible();
      // Measures the card's place within its scrolling ancestor, whatever the current scroll. With
      // the box at 100 and the card at 600 after scrolling by 300, it gives 600 − 100 + 300 = 800,
      // the same as before the scroll. If no ancestor scrolls, both corrections are zero.
      const top = await view.branchesCard.evaluate((card) => {
        let box = card.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        const boxTop = box?.getBoundingClientRect().top ?? 0;
        return card.getBoundingClientRect().top - boxTop + (box?.scrollTop ?? 0);
      });
      expect(top).toBeLessThan(2 * 844);
      await view.branchesCard.scrollIntoViewIfNeeded();
      await saveScreenshot('range-cards-one-day');
    }
    // The date is read in the page, whose clock and time zone are the ones the app goes by.
    const month = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), monthIndex: now.getMonth() };
    });
    await view.filter.tap();
    // Every month has a 28th, so the range can be picked whatever the month of the run.
    await new DateRangePickerObject(page).pickInPreviousMonth(month, 1, 28);
    await main.expectStartUpdateDone();
    await expect(view.rangeCards.locator('canvas')).toHaveCount(4);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      // The charts are drawn a task after their cards, and again in a new theme.
      await page.waitForTimeout(500);
      await view.rangeCards.first().scrollIntoViewIfNeeded();
      await saveScreenshot(`range-charts-${theme}-${percent}`);
      // The theme and size are given as the message, since the fault texts themselves name
      // neither.
      expect(await page.evaluate(textFaults), `${theme} ${percent} %`).toEqual([]);
    }
  }
});
