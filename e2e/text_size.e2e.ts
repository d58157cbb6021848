import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { walkScreens } from './support/screen_walk';

/**
 * Chromium's own text-size setting, as the owner sets it in the browser's settings: the default
 * font size (16 px) doubled. Only text sized relative to it follows; the page's zoom stays 100 %.
 */
async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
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

test('at 200 % text no screen cuts a text without an ellipsis and nothing overlaps', async ({
  page,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  await setBrowserTextSize(page, 200);
  const found: string[] = [];
  await walkScreens(page, async (screen) => {
    // The browser's setting reaches the page: its text is twice the usual size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    await saveScreenshot(`text-200-${screen}`);
    for (const fault of await page.evaluate(textFaults)) found.push(`${screen}: ${fault}`);
  });
  expect(found).toEqual([]);
});
