import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { EntityName } from '../../repositories/record_store/record_store';
import { differingScope, type ShownScope } from '../../repositories/sync_scope';

/** Shown where a figure cannot be worked out from what is stored. */
export const noFigureText = '—';

/** One label and value line of the item card and the scanner's panel. */
export interface CardLine {
  readonly label: string;
  readonly value: string;
}

/** What the stored sold goods say of one item: the quantity and the revenue. */
export interface ItemSold {
  readonly qty: number;
  readonly income: number;
}

/** The item's sold goods among the stored rows (an item may be split over several rows). */
export function soldOfItem(
  rows: readonly { readonly item: number; readonly qty: number; readonly income: number }[],
  item: number,
): ItemSold {
  let qty = 0;
  let income = 0;
  for (const row of rows) {
    if (row.item !== item) continue;
    qty += row.qty;
    income += row.income;
  }
  return { qty, income };
}

/** The local calendar days from the range's first to its last, both counted; 0 with no range. */
export function daysInRange(fromMs: number, toMs: number): number {
  if (fromMs <= 0 || toMs < fromMs) return 0;
  const from = new Date(fromMs);
  const to = new Date(toMs);
  // Calendar dates, not elapsed hours: a day of a clock change is still one day.
  const days =
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
    86_400_000;
  return days + 1;
}

/**
 * How many whole days the stock lasts at the range's daily sales, rounded down; none when
 * nothing was sold, when nothing (or less than nothing) is on hand, or without a range.
 */
export function daysOfCover(stock: number, soldQty: number, days: number): number | undefined {
  if (!(soldQty > 0) || !(stock > 0) || !(days > 0)) return undefined;
  // Multiplying first keeps exact cases exact (10 on hand, 5 sold in 5 days is 10, not 9).
  return Math.floor((stock * days) / soldQty);
}

/**
 * The markup of the selling price over the unit cost, in per cent to one decimal (a half away
 * from zero); none without a cost above 0 or without a price.
 */
export function markupPercent(
  price: number | undefined,
  cost: number | undefined,
): number | undefined {
  if (price === undefined || cost === undefined || !(cost > 0)) return undefined;
  const percent = ((price - cost) / cost) * 100;
  const rounded = Math.sign(percent) * (Math.round(Math.abs(percent) * 10) / 10);
  return rounded === 0 ? 0 : rounded;
}

// The scope the sold goods were stored for, against the shown one, as the card's line says it.
const scopeNotes = [
  ['branch', 'по данным другого филиала'],
  ['range', 'по данным за другой период'],
] as const;

/** What the card and the panel know of an item beyond its own records. */
export interface ItemCardFacts {
  /** The item's stock row in the branch, if it has one. */
  readonly stock: StockItemsModel | undefined;
  /** The item's catalogue record, if it is stored. */
  readonly item: ItemModel | undefined;
  /** The stored sold goods rows (of the branch and range they were downloaded for). */
  readonly soldRows: readonly {
    readonly item: number;
    readonly qty: number;
    readonly income: number;
  }[];
  /** The scope the sold goods were stored for; undefined is taken as the shown one. */
  readonly soldScope: ShownScope | undefined;
  /** The branch and range the header shows. */
  readonly shown: ShownScope;
}

/**
 * The sold, cover and markup lines for one item. The sales rate comes from the range the sold
 * goods belong to, so figures of another period are never divided by this period's days.
 */
export function itemCardLines(facts: ItemCardFacts): CardLine[] {
  const id = facts.item?.id ?? facts.stock?.item ?? 0;
  const sold = soldOfItem(facts.soldRows, id);
  const scope = facts.soldScope ?? facts.shown;
  const note = scopeNotes.find(
    ([key]) => differingScope(scope, facts.shown, [key]).length > 0,
  )?.[1];
  const soldText =
    sold.qty === 0 && sold.income === 0
      ? `0 · ${formatMoney(0, 0, 'СУМ')}`
      : `${quantityText(sold.qty)} · ${formatMoney(sold.income, 0, 'СУМ')}`;
  const cover = daysOfCover(
    facts.stock?.stock ?? 0,
    sold.qty,
    daysInRange(scope.fromDate, scope.toDate),
  );
  const markup = markupPercent(facts.item?.price, facts.stock?.cost);
  // Sold goods never downloaded on this device are unknown, not "none sold".
  const known = facts.soldScope !== undefined || facts.soldRows.length > 0;
  return [
    {
      label: 'Продано за период:',
      value: !known ? noFigureText : note ? `${soldText} (${note})` : soldText,
    },
    {
      label: 'Хватит на:',
      value: !known || cover === undefined ? noFigureText : `${cover} дн.`,
    },
    { label: 'Наценка:', value: markup === undefined ? noFigureText : `${markup.toFixed(1)} %` },
  ];
}

/** The card's lines from the page state: the stored sold goods and their scope, the header's. */
export function itemCardLinesOf(
  stock: StockItemsModel | undefined,
  item: ItemModel | undefined,
  sold: { readonly items: ItemCardFacts['soldRows']; readonly isLoaded: boolean },
  scopes: { storedScopeOf(entity: EntityName): ShownScope | undefined; readonly shown: ShownScope },
): CardLine[] {
  // Until the stored sold goods are read, they are as unknown as never downloaded ones.
  return itemCardLines({
    stock,
    item,
    soldRows: sold.isLoaded ? sold.items : [],
    soldScope: sold.isLoaded ? scopes.storedScopeOf('SoldItemsModel') : undefined,
    shown: scopes.shown,
  });
}
