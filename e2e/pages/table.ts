import type { Locator, Page } from '@playwright/test';
import { dragDown, pullDown, touchDrag } from '../support/gestures';
import { expectSheetOpen } from '../support/sheet_open';

/** A table drawn by the shared list: its header strip, its scroll box and the rows in view. */
export class TableObject {
  readonly root: Locator;
  readonly header: Locator;
  readonly scrollBox: Locator;
  /** The rows drawn now: those in view and a few beyond, never the whole list. */
  readonly rows: Locator;
  /** The totals line under the rows, and what the list says when it has none. */
  readonly totals: Locator;
  readonly emptyLine: Locator;

  constructor(
    readonly page: Page,
    testId: string,
  ) {
    this.root = page.getByTestId(testId);
    this.header = this.root.getByRole('row').filter({ has: page.getByRole('columnheader') });
    this.scrollBox = page.getByTestId(`${testId}-scroll`);
    this.rows = this.scrollBox.getByRole('row');
    this.totals = this.root.locator('[data-testid$="-totals"]');
    this.emptyLine = this.root.getByTestId('table-empty');
  }

  /** How many whole rows of 35 (with the line between two) the scroll box has room for. */
  async rowRoom(): Promise<number> {
    return this.scrollBox.evaluate((box) => Math.floor((box.clientHeight + 1) / 36));
  }

  /** A finger sliding down over the list by `distance` px (scrolling it back up). */
  async swipeDown(distance = 120): Promise<void> {
    const box = await this.scrollBox.boundingBox();
    if (!box) throw new Error('swipeDown: the list is not on screen');
    await touchDrag(this.page, { x: box.x + box.width / 2, y: box.y + 40 }, distance, 10);
  }

  columnHeader(label: string): Locator {
    return this.root.getByRole('columnheader', { name: label, exact: true });
  }

  sortButton(label: string): Locator {
    return this.columnHeader(label).getByRole('button');
  }

  /** One cell of a row, by the column's key. */
  cell(row: Locator, key: string): Locator {
    return row.locator(`[role="cell"][data-column="${key}"]`);
  }

  /** The texts of one column in the rows drawn now, top to bottom. */
  async columnTexts(key: string): Promise<string[]> {
    return this.scrollBox.evaluate((box, column) => {
      const cells = [
        ...box.querySelectorAll<HTMLElement>(`[role="cell"][data-column="${column}"]`),
      ];
      return cells
        .map((cell) => ({ top: cell.getBoundingClientRect().top, text: cell.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .map((cell) => cell.text);
    }, key);
  }

  /** The first row wholly in view. */
  async firstVisibleRowText(key: string): Promise<string> {
    return this.scrollBox.evaluate((box, column) => {
      const top = box.getBoundingClientRect().top;
      const cells = [...box.querySelectorAll<HTMLElement>(`[role="cell"][data-column="${column}"]`)]
        .map((cell) => ({ top: cell.getBoundingClientRect().top, text: cell.textContent ?? '' }))
        .filter((cell) => cell.top >= top - 0.5)
        .sort((a, b) => a.top - b.top);
      return cells[0]?.text ?? '';
    }, key);
  }

  async scrollTo(top: number): Promise<void> {
    await this.scrollBox.evaluate((box, y) => {
      box.scrollTop = y;
    }, top);
  }

  async scrollToEnd(): Promise<void> {
    await this.scrollBox.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
  }

  scrollTop(): Promise<number> {
    return this.scrollBox.evaluate((box) => box.scrollTop);
  }

  /** A finger sliding up over the list by `distance` px, as real touch events, so it scrolls. */
  async swipeUp(distance = 250): Promise<void> {
    const box = await this.scrollBox.boundingBox();
    if (!box) throw new Error('swipeUp: the list is not on screen');
    await touchDrag(
      this.page,
      { x: box.x + box.width / 2, y: box.y + box.height - 20 },
      -distance,
      10,
    );
  }

  /** A finger pulling the list down from its top. */
  async pullDown(distance = 160): Promise<void> {
    await pullDown(this.page, this.scrollBox, distance);
  }
}

/** A detail sheet: its title area (where a drag down closes it) and its body. */
export class DetailSheetObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly backdrop: Locator;

  constructor(
    readonly page: Page,
    testId: string,
  ) {
    this.root = page.getByTestId(testId);
    this.title = this.root.locator('.react-modal-sheet-header-container');
    this.backdrop = page.getByTestId('sheet-backdrop');
  }

  /** Waits until the sheet has slid all the way up (a drag during the slide is not taken). */
  expectOpen(): Promise<void> {
    return expectSheetOpen(this.page, this.root);
  }

  /** A tap on the dimmed page above the sheet. */
  async tapOutside(): Promise<void> {
    await this.backdrop.tap({ position: { x: 20, y: 20 } });
  }

  /** A finger dragging the title area down by `distance` px, as real touch events. */
  dragDown(distance = 300): Promise<void> {
    return dragDown(this.page, this.title, { distance, startInset: 20, steps: 10 });
  }
}
