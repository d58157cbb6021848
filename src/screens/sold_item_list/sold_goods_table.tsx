import { type ReactNode, useState } from 'react';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import type { TabEnum } from '../../controllers/tab_enum';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptySetText } from '../../helpers/list_totals';
import type { PageStateType } from '../../helpers/page_state_registry';
import { texts } from '../../i18n/texts';
import type { SoldGoodsKind } from '../../providers/sold_items_page_providers/sold_goods_checks';
import type {
  SoldGoodsPageProvider,
  SoldGoodsRecord,
} from '../../providers/sold_items_page_providers/sold_goods_page_provider';
import {
  soldGoodsCellAlign,
  soldGoodsCellText,
} from '../../providers/sold_items_page_providers/sold_goods_row_texts';
import { soldGoodsTotalsTexts } from '../../providers/sold_items_page_providers/sold_goods_totals';
import { ExplainButton } from '../components/explain_button';
import { FigureSheetPanel } from '../components/figure_sheet_view';
import {
  TableCell,
  TableHeader,
  TableNameCell,
  TableRow,
  TableTotals,
  VirtualTableList,
} from '../components/table';
import { useListTotals } from '../hooks/use_list_totals';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import tableTexts from './sold_goods_table.ru.json';

const t = texts(tableTexts);

// The pieces the per-item and the per-category lists share: they differ only in their page
// state and their header's first label.

const rowHeight = 35;
const sortable: readonly SoldItemTabEnum[] = ['name', 'qty', 'income'];

/** A list's header strip: each of its three labels sorts the list by its column. */
export function SoldGoodsTop<T extends SoldGoodsRecord>(props: {
  type: PageStateType<SoldGoodsPageProvider<T>>;
  columns: TabEnum<SoldItemTabEnum>;
  testId: string;
}): ReactNode {
  const provider = usePageState(props.type);
  return (
    <TableHeader
      testId={props.testId}
      columns={props.columns}
      sortable={sortable}
      onSort={(key) => void provider.sortColumn(key)}
      sorted={provider.sortedBy}
    />
  );
}

/**
 * One row: the name (two lines, then smaller), the quantity and the revenue. Category rows too
 * are laid out by the item columns, which have the category header's sizes.
 */
export function SoldGoodsRow(props: { row: SoldGoodsRecord; testId: string }): ReactNode {
  const { row } = props;
  const figure = (key: 'qty' | 'income') => (
    <FigureCell column={key} text={soldGoodsCellText(row, key)} />
  );
  return (
    <TableRow
      testId={props.testId}
      columns={SoldItemTabEnum}
      height={rowHeight}
      cells={{
        name: <TableNameCell text={soldGoodsCellText(row, 'name')} insetEnd={4} />,
        qty: figure('qty'),
        income: figure('income'),
      }}
    />
  );
}

// The quantity and the revenue, on one line in their columns: a long one is drawn smaller.
function FigureCell(props: { column: 'qty' | 'income'; text: string }): ReactNode {
  return (
    <TableCell
      text={props.text}
      align={soldGoodsCellAlign(props.column)}
      insetStart={figureInsetStart}
      insetEnd={figureInsetEnd}
      fitWidth={SoldItemTabEnum[props.column].width - figureInsetStart - figureInsetEnd}
    />
  );
}

const figureInsetStart = 2;
const figureInsetEnd = 4;

/**
 * The "Итого" line of the rows shown: their quantity and revenue added up; its "ⓘ" tells where
 * the revenue comes from.
 */
function SoldGoodsTotals(props: {
  rows: readonly SoldGoodsRecord[];
  kind: SoldGoodsKind;
}): ReactNode {
  const texts = useListTotals(props.rows, soldGoodsTotalsTexts);
  const [explained, setExplained] = useState(false);
  return (
    <TableTotals
      testId="sold-goods-totals"
      columns={SoldItemTabEnum}
      cells={{
        name: (
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <TableCell text={texts?.name ?? ''} insetEnd={0} />
            <ExplainButton figure={t.totalRevenue()} onClick={() => setExplained(true)} />
            <FigureSheetPanel
              request={explained ? { card: 'soldGoods', title: props.kind } : undefined}
              onClose={() => setExplained(false)}
            />
          </span>
        ),
        qty: <FigureCell column="qty" text={texts?.qty ?? ''} />,
        income: <FigureCell column="income" text={texts?.income ?? ''} />,
      }}
    />
  );
}

/** The rows of one page state under its header; a pull refreshes the statistics. */
export function SoldGoodsList<T extends SoldGoodsRecord>(props: {
  type: PageStateType<SoldGoodsPageProvider<T>>;
  header: ReactNode;
  renderRow: (row: T) => ReactNode;
  testId: string;
  kind: SoldGoodsKind;
}): ReactNode {
  const provider = usePageState(props.type);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const flags = [
    provider.nameSortDescending,
    provider.qtySortDescending,
    provider.incomeSortDescending,
  ].join();
  return (
    <VirtualTableList
      scrollsHeaderAway
      testId={props.testId}
      rows={provider.items}
      rowKey={rowKey}
      rowHeight={rowHeight}
      renderRow={props.renderRow}
      header={props.header}
      onRefresh={() => void coordinator.updateStat()}
      scrollResetKey={flags}
      emptyText={emptySetText(provider.isLoaded, provider.items.length, true)}
      footer={
        provider.items.length > 0 ? (
          <SoldGoodsTotals rows={provider.items} kind={props.kind} />
        ) : null
      }
    />
  );
}

const rowKey = (row: SoldGoodsRecord): number => row.id;
