/** A selection sheet's height as a share of the screen height, by the number of its entries. */
export function sheetHeightFactor(count: number): number {
  if (count > 15) return 0.75;
  if (count > 10) return 0.5;
  if (count > 5) return 0.25;
  return 0.18;
}
