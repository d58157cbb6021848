import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import foodBank from '@material-symbols/svg-400/outlined/food_bank.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import warehouse from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import type { ReactNode } from 'react';

/** The path of a bundled symbol, drawn in `currentColor` so the caller decides the colour. */
export function pathOf(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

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
  bar_chart: pathOf(barChart),
  menu_book: pathOf(menuBook),
  food_bank: pathOf(foodBank),
  receipt: pathOf(receipt),
  warehouse: pathOf(warehouse),
  calendar_month: pathOf(calendarMonth),
  keyboard_arrow_down: pathOf(keyboardArrowDown),
  account_circle: pathOf(accountCircle),
  share: pathOf(share),
  check: pathOf(check),
  info: pathOf(info),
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
