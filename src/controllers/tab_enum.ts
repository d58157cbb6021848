/** Either a fixed width or a flex share. */
type ColumnSize =
  | { readonly width: number; readonly flex?: undefined }
  | { readonly flex: number; readonly width?: undefined };

/** One list column: its header text, whether it is shown, and its size. */
export type TabColumn = { readonly label: string; readonly visible: boolean } & ColumnSize;

/**
 * A column as its table declares it: the header is looked up each time it is read, so the list
 * and a shared file name it in the language the page speaks.
 */
export type ColumnSpec = { readonly text: () => string; readonly visible: boolean } & ColumnSize;

/** A column-header enum: its members are the list's columns, in column order. */
export type TabEnum<K extends string = string> = { readonly [key in K]: TabColumn };

/** The columns, frozen; their order of declaration is the column order. */
export function defineTabEnum<const M extends Record<string, ColumnSpec>>(
  members: M,
): DefinedColumns<M> {
  const columns: Record<string, TabColumn> = {};
  for (const [key, { text, ...column }] of Object.entries(members)) {
    const hasWidth = column.width !== undefined;
    const hasFlex = column.flex !== undefined;
    if (hasWidth === hasFlex) throw new Error(`column ${key} needs exactly one of width and flex`);
    columns[key] = Object.freeze(
      Object.defineProperty(column, 'label', { get: text, enumerable: true }) as TabColumn,
    );
  }
  return Object.freeze(columns) as DefinedColumns<M>;
}

/** Each declared column as read: its size as declared, its header as a text. */
type DefinedColumns<M extends Record<string, ColumnSpec>> = {
  readonly [K in keyof M]: Omit<M[K], 'text'> & { readonly label: string };
};

/** The shown columns, in column order: one header cell and one row cell each. */
export function visibleColumns<K extends string>(
  tabEnum: TabEnum<K>,
): { key: K; column: TabColumn }[] {
  return (Object.keys(tabEnum) as K[])
    .filter((key) => tabEnum[key].visible)
    .map((key) => ({ key, column: tabEnum[key] }));
}
