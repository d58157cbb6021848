import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?path';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg?path';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?path';
import check from '@material-symbols/svg-400/outlined/check.svg?path';
import foodBank from '@material-symbols/svg-400/outlined/food_bank.svg?path';
import info from '@material-symbols/svg-400/outlined/info.svg?path';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?path';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?path';
import receipt from '@material-symbols/svg-400/outlined/receipt.svg?path';
import share from '@material-symbols/svg-400/outlined/share.svg?path';
import warehouse from '@material-symbols/svg-400/outlined/warehouse.svg?path';
import type { ReactNode } from 'react';

export type SymbolName =
  | 'bar_chart'
  | 'menu_book'
  | 'food_bank'
  | 'receipt'
  | 'warehouse'
  | 'calendar_month'
  | 'keyboard_arrow_down'
  | 'account_circle'
  | 'share'
  | 'check'
  | 'info';

const paths: Record<SymbolName, string> = {
  bar_chart: barChart,
  menu_book: menuBook,
  food_bank: foodBank,
  receipt: receipt,
  warehouse: warehouse,
  calendar_month: calendarMonth,
  keyboard_arrow_down: keyboardArrowDown,
  account_circle: accountCircle,
  share: share,
  check: check,
  info: info,
};

// The main page's symbols; a page of its own (the sign-in's, the scanner's) bundles its own, so
// they do not weigh on the first page.
export function SymbolIcon(props: { name: SymbolName; size?: number; color?: string }): ReactNode {
  return (
    <SymbolPath name={props.name} path={paths[props.name]} size={props.size} color={props.color} />
  );
}

/** A symbol's path in a box of the symbols' size, named for tests by `data-icon`. */
export function SymbolPath(props: {
  name: string;
  path: string;
  size?: number;
  color?: string;
}): ReactNode {
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      // A style, not the attribute: the palette's colours are custom properties.
      style={{ fill: props.color ?? 'currentColor' }}
      aria-hidden
      data-icon={props.name}
    >
      <path d={props.path} />
    </svg>
  );
}
