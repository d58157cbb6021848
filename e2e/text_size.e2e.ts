import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { walkScreens } from './support/screen_walk';

/**
 * Chromium's own text-size setting, as the owner sets it in the browser's settings: the default
 * font size (16 px) doubled. Only text sized relative to it follows; the page's zoom stays 100 %.
 */
async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: Math.round((13 * percent) / 100) },
  });
}

// Every shown element with text of its own: cut without an ellipsis, cut with no way to read it
// whole, pushed past the screen's edge, or lying over another text (a sibling's or a neighbour
// box's, such as the next tab's label).
function textFaults(): string[] {
  const faults: string[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert], .nav-layer--covered');
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    // A one-pixel box is a screen reader's text, hidden from sight on purpose.
    return r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < innerHeight && !hidden(el);
  };
  const boxes = [...document.querySelectorAll('body *')].filter(
    (el) => el instanceof HTMLElement && ownText(el) && shown(el),
  ) as HTMLElement[];
  const readable = (el: HTMLElement) =>
    el.closest('[title]') !== null ||
    el.closest('[role="row"][tabindex], button, [role="button"]') !== null;
  for (const el of boxes) {
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    const cut =
      el.scrollWidth > el.clientWidth + 1 || (clamped && el.scrollHeight > el.clientHeight + 1);
    const r = el.getBoundingClientRect();
    if (r.left < -1 || r.right > innerWidth + 1) faults.push(`past the screen's edge: ${name(el)}`);
    if (!cut || style.overflowX === 'visible') continue;
    const ellipsis = style.textOverflow === 'ellipsis' || clamped;
    if (!ellipsis) faults.push(`cut: ${name(el)}`);
    else if (!readable(el)) faults.push(`cut with no way to read it whole: ${name(el)}`);
  }
  // What of a box is seen: its rectangle cut by every ancestor that clips (a scroll box, a row
  // that contains its paint), so a row scrolled under the tab bar does not count as over it.
  const seen = (el: Element, byScrollBoxes = true) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const st = getComputedStyle(p);
      const scrolls = /auto|scroll/.test(st.overflowX + st.overflowY);
      const clips =
        st.overflowX !== 'visible' ||
        st.overflowY !== 'visible' ||
        /paint|strict|content/.test(st.contain);
      // Without the scroll boxes, only the room inside the nearest one counts (its rows).
      if (scrolls && !byScrollBoxes) break;
      if (!clips) continue;
      const c = p.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, c.left),
        Math.max(top, c.top),
        Math.min(right, c.right),
        Math.min(bottom, c.bottom),
      ];
    }
    return { left, top, right, bottom };
  };
  // A text cut at the bottom by its own row or box, taller than the room it was given (a scroll
  // box cuts what is scrolled half out of it, which is no fault).
  for (const el of boxes) {
    const r = el.getBoundingClientRect();
    const v = seen(el, false);
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (!clamped && v.bottom > v.top && r.bottom - v.bottom > 2) {
      faults.push(`cut at the bottom: ${name(el)}`);
    }
  }
  // Only boxes of one layer are compared: a sheet or a dialog lies over the page by design.
  const layer = (el: Element) => el.closest('[role="dialog"], [data-sonner-toaster]');
  boxes.forEach((el, i) => {
    const a = seen(el);
    for (const s of boxes.slice(i + 1)) {
      if (el.contains(s) || s.contains(el) || layer(el) !== layer(s)) continue;
      const b = seen(s);
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 1 && h > 1) faults.push(`overlap: ${name(el)} with ${name(s)}`);
    }
  });
  return faults;
}

// The names an owner tells rows apart by (a branch, an item, a seller, a drawer): cut at all,
// with an ellipsis or without, each one found is a fault at a large text size.
function cutNames(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-name]')]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
      if (el.closest('[aria-hidden="true"], [inert], .nav-layer--covered')) return false;
      return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    })
    .map((el) => `name cut: "${(el.textContent ?? '').trim()}"`);
}

// The size each shown sum of money is drawn at ("12 500.00 СУМ", "−87 000"), by its text.
function moneySizes(): [string, number][] {
  const money = /^[-−]?\d{1,3}( \d{3})*(\.\d{2}( СУМ)?| СУМ)$/;
  const sizes: [string, number][] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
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
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) {
      sum += 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
    }
    return sum / (data.length / 4);
  }, png.toString('base64'));
}

async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

// Everything the app keeps in the browser, so the next walk signs in as a new owner would.
async function forgetTheApp(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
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
            const bottom = box ? box.y + box.height : Number.POSITIVE_INFINITY;
            if (bottom > 844) found.push(`${at}: "${await button.textContent()}" below the screen`);
          }
        }
        for (const [text, size] of await page.evaluate(moneySizes)) {
          const key = `${screen}|${text}`;
          if (percent === 100) usual.set(key, Math.min(size, usual.get(key) ?? size));
          const before = usual.get(key);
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
    const month = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), monthIndex: now.getMonth() };
    });
    await view.filter.tap();
    await new DateRangePickerObject(page).pickInPreviousMonth(month, 1, 28);
    await main.expectStartUpdateDone();
    await expect(view.rangeCards.locator('canvas')).toHaveCount(4);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      // The charts are drawn a task after their cards, and again in a new theme.
      await page.waitForTimeout(500);
      await view.rangeCards.first().scrollIntoViewIfNeeded();
      await saveScreenshot(`range-charts-${theme}-${percent}`);
      expect(await page.evaluate(textFaults), `${theme} ${percent} %`).toEqual([]);
    }
  }
});
