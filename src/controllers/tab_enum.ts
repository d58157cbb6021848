/** One list column: its header text, whether it is shown, and either a fixed width or a flex share. */
export type TabColumn = {
  readonly label: string;
  readonly visible: boolean;
} & (
  | { readonly width: number; readonly flex?: undefined }
  | { readonly flex: number; readonly width?: undefined }
);

/** A column-header enum: its members are the list's columns, in column order. */
export type TabEnum<K extends string = string> = { readonly [key in K]: TabColumn };

/** Freezes the members; their order of declaration is the column order. */
export function defineTabEnum<const M extends Record<string, TabColumn>>(members: M): Readonly<M> {
  for (const [key, column] of Object.entries(members)) {
    const hasWidth = column.width !== undefined;
    const hasFlex = column.flex !== undefined;
    if (hasWidth === hasFlex) throw new Error(`column ${key} needs exactly one of width and flex`);
    Object.freeze(column);
  }
  return Object.freeze(members);
}

/** The shown columns, in column order: one header cell and one row cell each. */
export function visibleColumns<K extends string>(
  tabEnum: TabEnum<K>,
): { key: K; column: TabColumn }[] {
  return (Object.keys(tabEnum) as K[])
    .filter((key) => tabEnum[key].visible)
    .map((key) => ({ key, column: tabEnum[key] }));
}
