import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';
import { texts } from '../../i18n/texts';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { EntityName } from '../../repositories/record_store/record_store';
import type { ShownScope } from '../../repositories/sync_scope';
import cardTexts from './item_card_lines.ru.json';
import { coverDays } from './sales_speed';
import type { CardLine } from './stock_item_texts';

const t = texts(cardTexts);

/** Shown where a figure cannot be worked out from what is stored. */
export const noFigureText = '—';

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

/** What the card and the panel know of an item beyond its own records. */
export interface ItemCardFacts {
  /** The item's stock row in the branch, if it has one. */
  readonly stock: StockItemsModel | undefined;
  /** The item's catalogue record, if it is stored. */
  readonly item: ItemModel | undefined;
  /** The item's last 30 days of sales; undefined when it sold nothing in them. */
  readonly sales: { readonly qty: number; readonly income: number } | undefined;
  /** The branch the 30 days of sales were stored for; undefined when never downloaded. */
  readonly salesBranch: number | undefined;
  /** The branch the header shows. */
  readonly shownBranch: number;
}

/**
 * The sold, cover and markup lines for one item. The sales speed is the warehouse's own 30
 * days, whatever range the header shows, so a day's or a year's range never skews it.
 */
export function itemCardLines(facts: ItemCardFacts): CardLine[] {
  const sold = facts.sales ?? { qty: 0, income: 0 };
  // Sales never downloaded on this device are unknown, not "none sold".
  const known = facts.salesBranch !== undefined;
  const note = known && facts.salesBranch !== facts.shownBranch ? t.otherBranch() : '';
  const soldText =
    sold.qty === 0 && sold.income === 0
      ? `0 · ${formatMoney(0, 0, 'СУМ')}`
      : `${quantityText(sold.qty)} · ${formatMoney(sold.income, 0, 'СУМ')}`;
  const days = coverDays(facts.stock?.stock ?? 0, sold.qty);
  const coverText = days === undefined ? t.noSales() : t.coverDays({ days });
  const markup = markupPercent(facts.item?.price, facts.stock?.cost);
  return [
    { label: t.sold(), value: known ? `${soldText}${note}` : noFigureText },
    { label: t.cover(), value: known ? `${coverText}${note}` : noFigureText },
    { label: t.markup(), value: markup === undefined ? noFigureText : `${markup.toFixed(1)} %` },
  ];
}

/** The card's lines from the page state: the 30 days of sales and their branch, the header's. */
export function itemCardLinesOf(
  stock: StockItemsModel | undefined,
  item: ItemModel | undefined,
  sales: { salesOf(item: number): ItemCardFacts['sales']; readonly salesLoaded: boolean },
  scopes: { storedScopeOf(entity: EntityName): ShownScope | undefined; readonly shown: ShownScope },
): CardLine[] {
  const id = item?.id ?? stock?.item ?? 0;
  // Until the stored sales are read, they are as unknown as never downloaded ones.
  return itemCardLines({
    stock,
    item,
    sales: sales.salesOf(id),
    salesBranch: sales.salesLoaded ? scopes.storedScopeOf('StockSalesModel')?.branch : undefined,
    shownBranch: scopes.shown.branch,
  });
}
