/*
 * Lists the receipts grouped by seller, with a total row at the end and a sheet for the tapped
 * seller. The page state owns the order: a header tap calls its `sortColumn`, and the list draws
 * `sellers` as they come. The only state kept here is the open seller, which a row sets and the
 * sheet's close clears.
 */
import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { SellerTabEnum } from '../../controllers/seller_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { texts } from '../../i18n/texts';
import type { SellerStat } from '../../providers/receipt_stats_page_providers/receipt_stats';
import {
  returnsText,
  sellerCellText,
  sellerSheetLines,
} from '../../providers/receipt_stats_page_providers/receipt_stats_texts';
import {
  DetailSheet,
  TableCell,
  TableHeader,
  TableNameCell,
  TableRow,
  VirtualTableList,
} from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';
import { NoReceipts, useReceiptStats } from './receipt_stats_parts';
import sellerTexts from './seller_stats_list.ru.json';

const t = texts(sellerTexts);

const rowHeight = 35;
/**
 * Each visible column can be sorted by; hiding a column also takes it out of this list.
 */
const sortable = visibleColumns(SellerTabEnum).map(({ key }) => key);
/**
 * Seller rows are keyed by name, so the total's key starts with a null character to stay apart
 * from a seller who is called "total".
 */
const totalKey = '\u0000total';

/**
 * The total has the same shape as a seller's figures, so `total` is what tells the two apart for
 * the key, the tap and the background.
 */
interface ShownRow {
  readonly stat: SellerStat;
  readonly total: boolean;
}

/** The receipts per seller, by revenue, with a last "Итого" row; a tap opens the seller. */
export function SellerStatsList(): ReactNode {
  const { provider, empty, refresh } = useReceiptStats();
  // Holds the tapped figures themselves, not a name to look up, so an open sheet keeps showing
  // them when the list is sorted or grouped anew.
  const [open, setOpen] = useState<SellerStat | null>(null);
  const stats = provider.stats;
  // The total is appended after the sorted sellers, so no sort moves it: two sellers give three
  // rows. With no receipts it is left out too, since a lone row would keep the list from being
  // empty.
  const rows: ShownRow[] =
    stats === null || empty
      ? []
      : [
          ...provider.sellers.map((stat) => ({ stat, total: false })),
          { stat: stats.total, total: true },
        ];
  // The total row gets no tap handler, so only a seller can reach the sheet.
  const renderRow = (row: ShownRow) => (
    <SellerRow row={row} onTap={row.total ? undefined : () => setOpen(row.stat)} />
  );
  // The header hides only when `empty` is true, so while the stats load it already stands over a
  // list without rows. The scroll key joins the sort column and its direction, so a change of
  // either resets the scroll, while new figures under the same sort do not.
  return (
    <>
      <VirtualTableList
        scrollsHeaderAway
        testId="seller-stats-list"
        rows={rows}
        rowKey={(row) => (row.total ? totalKey : row.stat.name)}
        rowHeight={rowHeight}
        renderRow={renderRow}
        header={
          empty ? undefined : (
            <TableHeader
              testId="seller-stats-top"
              columns={SellerTabEnum}
              sortable={sortable}
              onSort={(key) => void provider.sortColumn(key)}
              sorted={provider.sortedBy}
            />
          )
        }
        onRefresh={refresh}
        scrollResetKey={`${provider.sortedBy.key}${provider.sortedBy.descending}`}
        emptyText={empty ? <NoReceipts /> : undefined}
      />
      <SellerSheet seller={open} onClose={() => setOpen(null)} />
    </>
  );
}

function SellerRow(props: { row: ShownRow; onTap?: () => void }): ReactNode {
  const { stat, total } = props.row;
  // The fit width takes off both insets, 2 + 4 = 6: a column 80 wide leaves 74 for the figure.
  const figure = (key: 'count' | 'revenue' | 'profit') => (
    <TableCell
      text={sellerCellText(stat, key)}
      align="right"
      insetStart={2}
      insetEnd={4}
      fitWidth={SellerTabEnum[key].width - 6}
    />
  );
  return (
    <TableRow
      testId={total ? 'seller-stats-total' : 'seller-stats-row'}
      columns={SellerTabEnum}
      height={rowHeight}
      onTap={props.onTap}
      background={total ? palette.accentTint : undefined}
      cells={{
        name: <TableNameCell text={sellerCellText(stat, 'name')} insetEnd={4} />,
        count: figure('count'),
        revenue: figure('revenue'),
        profit: figure('profit'),
      }}
    />
  );
}

const caption = palette.caption;

/**
 * Stays mounted with a null seller while closed; the title renderer is handed the seller, so it
 * needs no null check.
 */
function SellerSheet(props: { seller: SellerStat | null; onClose: () => void }): ReactNode {
  const appearance = useReadPageState(AppearanceProvider);
  // Only the size is taken from this style. It is set after the heavier style is spread, since the
  // later `fontSize` wins.
  const title = appearance.getTextStyleInter500({ fontSize: 6 }).fontSize;
  return (
    <DetailSheet
      testId="seller-detail"
      label={t.sheet()}
      item={props.seller}
      onClose={props.onClose}
      heightFactor={0.27}
      renderTitle={(seller) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span
            data-testid="seller-detail-name"
            style={{ ...appearance.getTextStyleInter600(), fontSize: title }}
          >
            {seller.name}
          </span>
          {sellerSheetLines(seller).map((line) => (
            <div
              key={line.label}
              data-testid="seller-detail-line"
              style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}
            >
              <span style={{ ...appearance.getTextStyleInter500(), color: caption }}>
                {line.label}
              </span>
              <span style={appearance.getTextStyleInter500()}>{line.value}</span>
            </div>
          ))}
          <span data-testid="seller-detail-returns" style={appearance.getTextStyleInter500()}>
            {returnsText(seller)}
          </span>
        </div>
      )}
    />
  );
}
