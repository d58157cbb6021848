/**
 * A section's sub-views in menu order, as the section table lists them, and the one shown for a
 * place outside them. The places are read off the rows each time, so a row added to the table
 * takes the next place without more said here.
 */
export interface ViewOrder {
  readonly rows: readonly { readonly key: string }[];
  /** The key of the sub-view a place outside the rows shows. */
  readonly otherwise: string;
}

/** The key of the sub-view at this place of the menu (counted from 0). */
export function viewAtPlace(order: ViewOrder, place: number): string {
  return (Number.isInteger(place) ? order.rows[place]?.key : undefined) ?? order.otherwise;
}

/** The place of the sub-view with this key; the first's where none is chosen or the key is unknown. */
export function placeOfView(order: ViewOrder, key: string | undefined): number {
  // findIndex gives -1 for a key not among the rows.
  return Math.max(
    order.rows.findIndex((row) => row.key === key),
    0,
  );
}
