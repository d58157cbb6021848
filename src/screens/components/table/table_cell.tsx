import { type CSSProperties, type ReactNode, useContext, useLayoutEffect } from 'react';
import { AppearanceProvider } from '../../../global_providers/appearance_provider';
import { largeText } from '../../../utils/size_config';
import { useReadPageState } from '../../hooks/use_page_state';
import { ShrinkText } from '../shrink_text';
import { fittingFontSize } from './fit_font';
import { CellColumn, ListColumnSizes } from './table_layout';
import './table.css';

/** Where a cell's text sits and how far it keeps from the cell's edges. */
export interface CellPlacement {
  /** Default left. */
  align?: 'left' | 'center' | 'right';
  /** Space before the text, from the cell's left edge. Default 0. */
  insetStart?: number;
  /** Space after the text, to the cell's right edge. Default 0. */
  insetEnd?: number;
  /** The text's colour; default the theme's text colour. */
  color?: string;
}

function placement(props: CellPlacement): { className: string; style?: CSSProperties } {
  const style: CSSProperties = {};
  if (props.insetStart) style.paddingLeft = props.insetStart;
  if (props.insetEnd) style.paddingRight = props.insetEnd;
  if (props.color) style.color = props.color;
  return {
    className: `table-cell table-cell--${props.align ?? 'left'}`,
    style: Object.keys(style).length > 0 ? style : undefined,
  };
}

/**
 * A row cell's text, in the row's text style (the shared medium style at its default size),
 * or at `fontSize` px when given. With `fitWidth` (the px the text has, insets left out) it
 * stays on one line, drawn smaller when it is too long for that.
 */
export function TableCell(
  props: { text: string; fontSize?: number; fitWidth?: number } & CellPlacement,
): ReactNode {
  if (props.fitWidth !== undefined) return <FittedCell {...props} fitWidth={props.fitWidth} />;
  const { className, style } = placement(props);
  return (
    <span
      className={className}
      style={props.fontSize ? { ...style, fontSize: props.fontSize } : style}
    >
      {props.text}
    </span>
  );
}

function FittedCell(props: { text: string; fitWidth: number } & CellPlacement): ReactNode {
  const base = useReadPageState(AppearanceProvider).getTextStyleInter500().fontSize;
  const column = useContext(CellColumn);
  const sizes = useContext(ListColumnSizes);
  const { className, style } = placement(props);
  // In a row split in two the figure has its share of the second line.
  const width =
    column?.width === undefined
      ? props.fitWidth
      : column.width - (props.insetStart ?? 0) - (props.insetEnd ?? 0);
  // At a larger text size the currency may take a line of its own, so only the figure must fit:
  // it is drawn larger than when the whole text shares one line.
  const wraps = largeText();
  const own = fittingFontSize(
    wraps ? props.text.replace(/ [^\d\s]+$/, '') : props.text,
    width,
    base,
  );
  // The whole column at the size its longest figure drawn so far needs.
  const shared = column && sizes ? sizes.get(column.key) : undefined;
  const fontSize = shared !== undefined && shared < (own ?? base) ? shared : own;
  useLayoutEffect(() => {
    if (own === undefined || !column || !sizes) return;
    if (shared === undefined || own < shared) sizes.lower(column.key, own);
  }, [own, shared, column, sizes]);
  return (
    <span
      className={`${className} table-cell--fit${wraps ? ' table-cell--fit-wraps' : ''}`}
      style={fontSize ? { ...style, fontSize } : style}
    >
      {props.text}
    </span>
  );
}

/**
 * A name cell: the text wraps to at most `maxLines` lines (default two) and, when it still
 * does not fit, shrinks its font step by step down to 12. At a larger text size the name is
 * always whole, on as many lines as it takes, broken between words: it is what tells the rows
 * apart.
 */
export function TableNameCell(
  props: { text: string; maxLines?: 1 | 2 | 3 } & CellPlacement,
): ReactNode {
  const appearance = useReadPageState(AppearanceProvider);
  const { className, style } = placement(props);
  const textStyle = { ...style, ...appearance.getTextStyleInter500({ color: props.color }) };
  if (largeText()) {
    return (
      <span
        data-name
        className={`${className} table-cell--name table-cell--whole`}
        style={textStyle}
      >
        {props.text}
      </span>
    );
  }
  return (
    <ShrinkText
      className={`${className} table-cell--name`}
      text={props.text}
      style={textStyle}
      minFontSize={12}
      maxLines={props.maxLines ?? 2}
    />
  );
}
