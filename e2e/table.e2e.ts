/*
 * Loads the harness page in a browser and checks how its long table is laid out, drawn, sorted,
 * refreshed and opened into a sheet. The tests reach the page through TableObject and
 * DetailSheetObject, while rectOf supplies the pixel boxes for the layout checks. Every test loads
 * the page itself, with query options for the number of rows and the empty text, so none depends
 * on another. Boxes are measured once without a retry, so a wait for visible rows or an open sheet
 * has to come before them.
 */
import { expect, test } from './fixtures';
import { DetailSheetObject, TableObject } from './pages/table';
import { computedColor } from './support/colors';

// The shared table pieces on the harness page of the e2e build: a receipts-like table of
// 50,000 rows (№ 30, Сумма 100, Дата 100, Продажник flex 10; the first three sort) whose rows
// open a sheet with 300 lines.
const harness = (query = '') => `/e2e/harness/table.html${query}`;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing here ends the test with a
 * clear reason and spares the callers a null check. Positions count from the viewport's corner, so
 * two boxes compare only if nothing scrolled in between.
 */
async function rectOf(locator: import('@playwright/test').Locator): Promise<Rect> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test.describe('the table of a list section', () => {
  test('the header strip and the rows share one column layout', async ({
    page,
    saveScreenshot,
  }) => {
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    await expect(table.rows.first()).toBeVisible();
    await saveScreenshot('table-list');

    const header = await rectOf(table.header);
    const list = await rectOf(table.scrollBox);
    expect(header.height).toBe(35);
    await expect(table.header).toHaveCSS('background-color', computedColor('rowTint'));
    // The section column is 358 wide: 5 of gap, 230 of fixed columns, 3 lines, 120 left.
    const widths = { no: 30, total: 100, date: 100, cashier: 120 };
    const firstRow = table.rows.first();
    // Each box after the first starts with its one-pixel line, outside the column's width.
    let start = list.x + 5;
    // The inner entries give key and width in the order written above, which must be the order on
    // screen; the outer ones add the index that tells the first column from the rest. From the
    // list's left edge the starts are 5, 35, 136 and 237, and the last cell, 121 wide with its
    // line, ends at 358.
    for (const [index, [key, width]] of Object.entries(widths).entries()) {
      const headerCell = await rectOf(table.header.locator(`[data-column="${key}"]`));
      const rowCell = await rectOf(table.cell(firstRow, key));
      const expected = { key, x: start, width: width + (index > 0 ? 1 : 0) };
      expect({ key, x: headerCell.x, width: headerCell.width }).toEqual(expected);
      expect({ key, x: rowCell.x, width: rowCell.width }).toEqual(expected);
      start += expected.width;
    }
    expect(start).toBe(list.x + list.width);

    // A line between neighbouring cells, none before the first; the header keeps their room
    // but draws none.
    const lines = await firstRow.locator('[role="cell"]').evaluateAll((cells) =>
      cells.map((cell) => {
        const style = getComputedStyle(cell);
        return `${style.borderLeftWidth} ${style.borderLeftStyle} ${style.borderLeftColor}`;
      }),
    );
    expect(lines).toEqual([
      '0px none rgb(0, 0, 0)',
      `1px solid ${computedColor('divider')}`,
      `1px solid ${computedColor('divider')}`,
      `1px solid ${computedColor('divider')}`,
    ]);
    await expect(table.header.locator('[data-column="total"]')).toHaveCSS(
      'border-left-color',
      'rgba(0, 0, 0, 0)',
    );

    // Labels centred in the caption colour; rows 35 high, one pixel of line between two rows.
    const label = table.columnHeader('Продажник').locator('span');
    await expect(label).toHaveCSS('color', computedColor('caption'));
    await expect(label).toHaveCSS('font-size', '12px');
    const labelBox = await rectOf(label);
    const cashierHeader = await rectOf(table.columnHeader('Продажник'));
    // Centres are compared, not edges, because the label's width depends on the font; the margin
    // under one pixel absorbs fractions.
    expect(
      Math.abs(labelBox.x + labelBox.width / 2 - (cashierHeader.x + cashierHeader.width / 2)),
    ).toBeLessThan(1);
    const first = await rectOf(table.rows.nth(0));
    const second = await rectOf(table.rows.nth(1));
    expect(first.height).toBe(35);
    expect(second.y - first.y).toBe(36);
    expect(first.y).toBe(header.y + header.height);

    // Each cell places its text as its column says: № left, Сумма right, Дата centred.
    const placed = async (key: string) => {
      // Both gaps are taken from the cell's outer box, so the left one includes the one-pixel line
      // in every column but the first.
      const cell = await rectOf(table.cell(firstRow, key));
      const text = await rectOf(table.cell(firstRow, key).locator('span').first());
      return {
        left: Math.round(text.x - cell.x),
        right: Math.round(cell.x + cell.width - (text.x + text.width)),
      };
    };
    expect((await placed('no')).left).toBe(0);
    expect((await placed('total')).right).toBe(0);
    const date = await placed('date');
    // The 1 taken off is the cell's own line. A text 60 wide in the 101-wide cell has 21 on its
    // left and 20 on its right, which gives 0; rounding may add one pixel.
    expect(Math.abs(date.left - 1 - date.right)).toBeLessThanOrEqual(1);
  });

  test('only the rows in view are drawn, and the last row can be reached', async ({ page }) => {
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    await expect(table.cell(table.rows.first(), 'no')).toHaveText('50000');
    // Rows lie 36 apart, so a screen 844 high shows about 24. The limit of 60 leaves room for some
    // drawn outside the view, yet fails if the list is drawn whole.
    expect(await table.rows.count()).toBeLessThan(60);

    await table.scrollToEnd();
    await expect.poll(async () => (await table.columnTexts('no')).at(-1)).toBe('1');
    expect(await table.rows.count()).toBeLessThan(60);
  });

  test('a tap on a sortable header cell sorts, says so, and starts again at the top', async ({
    page,
    saveScreenshot,
  }) => {
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    await expect(table.rows.first()).toBeVisible();
    // The flex column has no sort: no button, no order to announce.
    await expect(table.columnHeader('Продажник').getByRole('button')).toHaveCount(0);
    await expect(table.columnHeader('Продажник')).not.toHaveAttribute('aria-sort');
    for (const label of ['№', 'Сумма', 'Дата']) {
      await expect(table.columnHeader(label)).toHaveAttribute('aria-sort', 'none');
    }

    // Scrolled away first, so that finding the list at 0 after the tap means that sorting moved
    // it.
    await table.scrollTo(20_000);
    await table.sortButton('Сумма').tap();
    await expect(table.columnHeader('Сумма')).toHaveAttribute('aria-sort', 'descending');
    await expect(table.columnHeader('№')).toHaveAttribute('aria-sort', 'none');
    await expect.poll(() => table.scrollTop()).toBe(0);
    // Drops everything but digits, so '999 500' becomes 999500. A minus or a decimal separator
    // would be lost too, so it suits whole amounts that are not negative.
    const amount = (text: string) => Number(text.replace(/\D/g, ''));
    const descending = (await table.columnTexts('total')).map(amount);
    // Just the drawn rows are read, so being in order among themselves is not enough: a first
    // amount this high ties them to the top of the whole table.
    expect(descending[0]).toBeGreaterThan(999_000);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    await saveScreenshot('table-sorted');

    await table.sortButton('Сумма').tap();
    await expect(table.columnHeader('Сумма')).toHaveAttribute('aria-sort', 'ascending');
    const ascending = (await table.columnTexts('total')).map(amount);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

    // The № toggle is its own: its first tap sorts descending.
    await table.sortButton('№').tap();
    await expect(table.columnHeader('№')).toHaveAttribute('aria-sort', 'descending');
    await expect(table.cell(table.rows.first(), 'no')).toHaveText('50000');
  });

  test('pulling the list down from its top refreshes; a scrolled list just scrolls', async ({
    page,
  }) => {
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    const refreshes = page.getByTestId('refresh-count');
    await expect(table.rows.first()).toBeVisible();

    await table.pullDown();
    await expect(refreshes).toHaveText('1');
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

    await table.scrollTo(3_000);
    await table.pullDown();
    // Waits until the gesture has moved the list. Without this the counter could be read before
    // the pull took effect, and its '1' would prove nothing.
    await expect.poll(() => table.scrollTop()).toBeLessThan(3_000);
    await expect(refreshes).toHaveText('1');
  });

  test('an empty list shows the header only, or the text it is given, and still refreshes', async ({
    page,
    saveScreenshot,
  }) => {
    await page.goto(harness('?rows=0'));
    const table = new TableObject(page, 'harness-list');
    await expect(table.header).toBeVisible();
    await expect(table.rows).toHaveCount(0);
    await expect(table.scrollBox).toHaveText('');
    await table.pullDown();
    await expect(page.getByTestId('refresh-count')).toHaveText('1');

    await page.goto(harness('?rows=0&empty=Нет чеков за этот период'));
    await expect(table.scrollBox).toHaveText('Нет чеков за этот период');
    await saveScreenshot('table-empty');
  });

  test('a name wraps to two lines and shrinks to no less than 12', async ({ page }) => {
    // At this height the default text size is 16 (the screen's height / 300 × 4).
    await page.setViewportSize({ width: 390, height: 1200 });
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    await expect(table.rows.first()).toBeVisible();
    // The line count is the span's height over a line height of 1.2 times its font size: at 16 px
    // a line is 19.2, so a height of 38.4 counts as two. The factor has to agree with the page's
    // styles.
    const names = await table.scrollBox
      .locator('[data-column="cashier"] .shrink-text')
      .evaluateAll((spans) =>
        spans.map((span) => ({
          text: span.textContent ?? '',
          size: Number.parseFloat(getComputedStyle(span).fontSize),
          lines: Math.round(
            span.getBoundingClientRect().height /
              (1.2 * Number.parseFloat(getComputedStyle(span).fontSize)),
          ),
        })),
      );
    // Both names must be among the rows drawn at the top; one that is not found is undefined and
    // fails the checks below.
    const short = names.find((name) => name.text === 'Азиз');
    const long = names.find((name) => name.text.startsWith('Шахноза'));
    expect(short).toMatchObject({ size: 16, lines: 1 });
    expect(long?.size).toBeGreaterThanOrEqual(12);
    expect(long?.size).toBeLessThan(16);
    expect(long?.lines).toBeLessThanOrEqual(2);
  });
});

test.describe('the detail sheet', () => {
  test('opens at its share of the screen, scrolls its long list inside, and closes three ways', async ({
    page,
    saveScreenshot,
  }) => {
    await page.goto(harness());
    const table = new TableObject(page, 'harness-list');
    const sheet = new DetailSheetObject(page, 'harness-sheet');
    const lines = new TableObject(page, 'harness-lines');
    // Numbers run down from 50000, so the third row is receipt 49998.
    await table.rows.nth(2).tap();
    await sheet.expectOpen();
    await expect(sheet.title).toContainText('Общая сумма');
    await expect(lines.rows.first()).toContainText('Товар 1 из чека 49998');
    // The standard sheet: 9/16 of the 844-high screen.
    expect(Math.round((await rectOf(sheet.root)).height)).toBe(475);
    await saveScreenshot('table-sheet');

    // 300 lines, a handful drawn; the last is reached inside the sheet, the page stays put.
    expect(await lines.rows.count()).toBeLessThan(40);
    await lines.swipeUp();
    await expect.poll(() => lines.scrollTop()).toBeGreaterThan(100);
    await expect(sheet.root).toBeVisible();
    await lines.scrollToEnd();
    await expect(lines.rows.filter({ hasText: 'Товар 300 из чека 49998' })).toBeInViewport();
    // The table behind the sheet has not moved, so the swipe inside the sheet was not passed on to
    // it.
    await expect.poll(() => table.scrollTop()).toBe(0);
    await saveScreenshot('table-sheet-scrolled');

    await sheet.tapOutside();
    await expect(sheet.root).toHaveCount(0);

    // Another row is opened each time, so the receipt number in the first line shows that the
    // sheet was filled anew.
    await table.rows.nth(3).tap();
    await expect(lines.rows.first()).toContainText('Товар 1 из чека 49997');
    // The browser's Back must close the sheet and stay on the page; had it left the harness, the
    // tap on the next row would find no table.
    await page.goBack();
    await expect(sheet.root).toHaveCount(0);

    await table.rows.nth(4).tap();
    await expect(lines.rows.first()).toContainText('из чека 49996');
    await sheet.expectOpen();
    await sheet.dragDown();
    await expect(sheet.root).toHaveCount(0);
  });
});
