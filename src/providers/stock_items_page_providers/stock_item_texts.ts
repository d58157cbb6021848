import type { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';
import { texts } from '../../i18n/texts';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import itemTexts from './stock_item_texts.ru.json';

const t = texts(itemTexts);

/** One label and value line of the item card and the scanner's panel. */
export interface CardLine {
  readonly label: string;
  readonly value: string;
}

/** A row's value in one column, as the list shows it. */
export function stockItemCellText(row: StockItemsModel, column: StockItemTabEnum): string {
  switch (column) {
    case 'name':
      return row.name ?? '';
    case 'stock':
      return quantityText(row.stock);
    case 'cost':
      return formatMoney(row.cost, 2, 'СУМ');
    case 'total':
      return formatMoney(stockTotal(row), 2, 'СУМ');
  }
}

/** What the row's stock is worth at cost. */
export function stockTotal(row: StockItemsModel): number {
  return row.stock * row.cost;
}

export function scannedNotFoundText(): string {
  return t.notFound();
}

/** The panel before anything was looked up: nothing found is not yet a result. */
export function scanPromptText(): string {
  return t.scanPrompt();
}

/** The scanner's result panel: a title line, then label and value pairs. */
export interface ScannedItemLines {
  readonly title: string;
  readonly rows: readonly CardLine[];
}

/**
 * The result panel for the scanned item's stock row in this branch and its catalogue record;
 * either may be missing. A row whose name is "" (its item was not in the catalogue when the
 * stock was stored) shows an empty title, not the not-found text; an item with no stock row
 * in the branch is titled by its catalogue name. A code that matches nothing shows the
 * not-found line alone: a card of zeros would read as a real item with no stock. Before any
 * lookup it only asks for a code; an item found gets the card's lines (`more`) under its own.
 */
export function scannedItemLines(
  stock: StockItemsModel | undefined,
  item: ItemModel | undefined,
  lookedUp = true,
  more: readonly CardLine[] = [],
): ScannedItemLines {
  if (!lookedUp) return { title: scanPromptText(), rows: [] };
  if (stock === undefined && item === undefined) return { title: scannedNotFoundText(), rows: [] };
  return {
    title: stock?.name ?? (item?.name ? item.name : scannedNotFoundText()),
    rows: [
      { label: t.sku(), value: stock?.sku ?? item?.sku ?? '' },
      { label: t.price(), value: formatMoney(item?.price ?? 0, 0, 'СУМ') },
      { label: t.cost(), value: formatMoney(stock?.cost ?? 0, 0, 'СУМ') },
      { label: t.stock(), value: stock === undefined ? '0' : quantityText(stock.stock) },
      ...more,
    ],
  };
}

/** The line above the items of a code that several items share. */
export function sharedCodeText(count: number): string {
  return t.sharedCode({ count });
}

/** What the search field shows after a change: its own text, or nothing once the search is cleared. */
export function searchFieldText(fieldText: string, searchText: string): string {
  return searchText === '' ? '' : fieldText;
}

/** The item card's codes line: every barcode of the item, or "—" without one. */
export function barcodesLine(item: ItemModel | undefined): CardLine {
  const codes = (item?.barcodes ?? []).filter((code) => code !== '');
  return {
    label: codes.length > 1 ? t.barcodes() : t.barcode(),
    value: codes.length === 0 ? '—' : codes.join(', '),
  };
}
