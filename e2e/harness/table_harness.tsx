// A page that shows the shared table pieces on made-up rows, for looking at them and for the
// browser tests. It is built only when VITRINA_E2E_HARNESS=1 (the e2e build) and served by
// `npm run dev` at /e2e/harness/table.html; the app's own build never contains it.
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { defineTabEnum } from '../../src/controllers/tab_enum';
import { ThemeProvider } from '../../src/global_providers/theme_provider';
import { formatMoney } from '../../src/helpers/money_formatter';
import { MyTimeStringHelper } from '../../src/helpers/my_time_string_helper';
import { PageStateRegistry } from '../../src/helpers/page_state_registry';
import { quantityText } from '../../src/helpers/quantity_text';
import { sortPositions } from '../../src/helpers/sort_order';
import {
  DetailSheet,
  standardSheetHeightFactor,
  TableCell,
  TableHeader,
  TableNameCell,
  TableRow,
  type TableSort,
  VirtualTableList,
} from '../../src/screens/components/table';
import { PageStateContext } from '../../src/screens/hooks/use_page_state';
import { setScreenHeight } from '../../src/utils/size_config';
import '../../src/styles/fonts.css';
import '../../src/styles/global.css';

/**
 * The same column object goes to the header and to each row, so a width changed here moves both
 * together. The cashier column has a flex share where the other three have fixed widths.
 */
const Columns = defineTabEnum({
  no: { text: () => '№', visible: true, width: 30 },
  total: { text: () => 'Сумма', visible: true, width: 100 },
  date: { text: () => 'Дата', visible: true, width: 100 },
  cashier: { text: () => 'Продажник', visible: true, flex: 10 },
});
/**
 * Taken from the keys of Columns, so a column added there also reaches sort, where flags and
 * sortKeyOf must know it or it must return early as cashier does.
 */
type ColumnKey = keyof typeof Columns;

const LineColumns = defineTabEnum({
  name: { text: () => 'Товар', visible: true, flex: 10 },
  amount: { text: () => 'Сумма', visible: true, width: 170 },
});

/**
 * createdDate is in seconds; the date cell multiplies it by 1000 before formatting.
 */
interface Row {
  id: number;
  total: number;
  createdDate: number;
  cashier: string;
}

/**
 * Short, long and empty names, to show how a cell copes with each. The row's id modulo 5 picks
 * one, so id 3 gets the empty name and id 5 the first.
 */
const cashiers = [
  'Азиз',
  'Мадина Юсупова',
  'Шахноза Абдурахмоновна Каримова-Исмоилова',
  '',
  'Константинопольский Александр Владимирович',
];

/**
 * Rows come out with the highest id first and hold the same values on each load, so tests can rely
 * on them. For id 1 the total is 7919 * 10 + 0.5 = 79190.5; for id 50000 it is 50000 * 10 + 1 =
 * 500001. Dates rise by ten minutes per id, so sorting by date gives the same order as sorting by
 * number.
 */
function makeRows(count: number): Row[] {
  const rows: Row[] = [];
  for (let id = count; id >= 1; id--) {
    rows.push({
      id,
      total: ((id * 7919) % 100_000) * 10 + (id % 3) * 0.5,
      createdDate: 1_700_000_000 + id * 600,
      cashier: cashiers[id % cashiers.length],
    });
  }
  return rows;
}

const sortKeyOf: Record<'no' | 'total' | 'date', (row: Row) => number> = {
  no: (row) => row.id,
  total: (row) => row.total,
  date: (row) => row.createdDate,
};

/**
 * The query string sets up the page. A count that is not a number becomes NaN, which fails the
 * loop test in makeRows and gives no rows; rows=0 does the same and brings up the empty list. The
 * plain parameter counts by its presence alone, whatever its value.
 */
const params = new URLSearchParams(location.search);
const rowCount = Number(params.get('rows') ?? '50000');
const lineCount = Number(params.get('lines') ?? '300');
const emptyText = params.get('empty') ?? undefined;

function Harness(): ReactNode {
  // The initializer is passed as a function so that the rows are built on the first render only,
  // not again on each state change.
  const [rows, setRows] = useState(() => makeRows(rowCount));
  // Each column remembers its own last direction, even while the list is sorted by another one.
  const [flags, setFlags] = useState({ no: false, total: false, date: false });
  const [sorted, setSorted] = useState<TableSort<ColumnKey> | null>(null);
  const [refreshes, setRefreshes] = useState(0);
  const [open, setOpen] = useState<Row | null>(null);

  const sort = (key: ColumnKey) => {
    // Besides ignoring the column, this narrows key to the three that flags and sortKeyOf hold.
    if (key === 'cashier') return;
    // The first tap on a column sorts it descending, the next ascending. Exactly one flag flips
    // per sort, so the list's scrollResetKey changes each time, for example from "falsefalsefalse"
    // to "falsetruefalse" on the first tap on the total.
    const descending = !flags[key];
    setFlags({ ...flags, [key]: descending });
    const positions = sortPositions(rows.map(sortKeyOf[key]), descending);
    // The positions index the rows as they stand now, so they must be applied to that same array.
    // A new array is built, leaving the one in state untouched.
    setRows(Array.from(positions, (i) => rows[i]));
    setSorted({ key, descending });
  };

  return (
    <div
      style={{
        height: '100%',
        padding: '16px 16px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 16, textAlign: 'center' }}>
        Чеки: {rows.length} · обновлений: <span data-testid="refresh-count">{refreshes}</span>
      </div>
      <VirtualTableList
        testId="harness-list"
        rows={rows}
        rowKey={(row) => row.id}
        rowHeight={35}
        scrollResetKey={`${flags.no}${flags.total}${flags.date}`}
        onRefresh={() => setRefreshes((n) => n + 1)}
        emptyText={emptyText}
        header={
          <TableHeader
            testId="harness-header"
            columns={Columns}
            sortable={['no', 'total', 'date']}
            onSort={sort}
            sorted={sorted}
          />
        }
        renderRow={(row) => (
          <TableRow
            testId="harness-row"
            columns={Columns}
            height={35}
            onTap={() => setOpen(row)}
            cells={{
              no: <TableCell text={String(row.id)} />,
              total: <TableCell text={formatMoney(row.total, 0, 'СУМ')} align="right" />,
              date: (
                <TableCell
                  text={MyTimeStringHelper.getTimerFormattedFromMilliseconds(
                    row.createdDate * 1000,
                  )}
                  align="center"
                />
              ),
              cashier: params.has('plain') ? (
                <TableCell text={row.cashier} />
              ) : (
                <TableNameCell text={row.cashier} />
              ),
            }}
          />
        )}
      />
      <DetailSheet
        testId="harness-sheet"
        item={open}
        onClose={() => setOpen(null)}
        heightFactor={standardSheetHeightFactor}
        renderTitle={(row) => <SheetTitle row={row} />}
        renderBody={(row) => <SheetLines row={row} />}
      />
    </div>
  );
}

function SheetTitle(props: { row: Row }): ReactNode {
  const { row } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: 17 }}>
      <div style={{ fontFamily: 'Inter600', fontSize: 22 }}>{formatMoney(row.total, 0, '')}</div>
      <div style={{ color: 'rgba(0,0,0,0.54)' }}>Общая сумма</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ color: 'rgba(0,0,0,0.54)' }}>Продажник:</span>
        <span>{row.cashier}</span>
      </div>
    </div>
  );
}

interface Line {
  id: number;
  name: string;
  qty: number;
  price: number;
}

/**
 * Lines are made once per mount, from the row given then. Ids start at the row's id times 1000, so
 * row 7 has 7000 to 7299 by default, and they stay distinct between rows up to 1000 lines each.
 * Quantities repeat as 0, 1.5, 2, 3.5, which covers whole and fractional ones; the second line is
 * 1.5 * 1015 = 1522.5.
 */
function SheetLines(props: { row: Row }): ReactNode {
  const [lines] = useState<Line[]>(() =>
    Array.from({ length: lineCount }, (_, i) => ({
      id: props.row.id * 1000 + i,
      name: `Товар ${i + 1} из чека ${props.row.id}`,
      qty: (i % 4) + 0.5 * (i % 2),
      price: 1000 + i * 15,
    })),
  );
  return (
    <VirtualTableList
      testId="harness-lines"
      rows={lines}
      rowKey={(line) => line.id}
      rowHeight={35}
      renderRow={(line) => (
        <TableRow
          testId="harness-line"
          columns={LineColumns}
          height={35}
          cells={{
            name: <TableNameCell text={line.name} maxLines={1} />,
            amount: (
              <TableCell
                align="right"
                text={`${quantityText(line.qty)}*${formatMoney(line.price, 0, '')} = ${formatMoney(line.qty * line.price, 0, '')}`}
              />
            ),
          }}
        />
      )}
    />
  );
}

// Set before the first render, from the window's height at load; a later resize does not run this
// again.
setScreenHeight(window.innerHeight);
// The palette's colours are custom properties on the root, set as the app sets them.
ThemeProvider.instance.showSystem();
/**
 * Created outside the component, so one registry lasts as long as the page and re-renders of
 * Harness never replace it.
 */
const registry = new PageStateRegistry();
const element = document.getElementById('root');
if (!element) throw new Error('no #root');
createRoot(element).render(
  <PageStateContext value={registry}>
    <Harness />
  </PageStateContext>,
);
