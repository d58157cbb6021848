// A quantity as the shortest decimal that reads back as the same double, always with a fraction
// part ("3.0"); exponent form from 1e21 up and below 1e-6, as the number's own text gives it.
export function quantityText(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  // An exponent form ("1e+21", "1.5e-7") already reads as a fraction-bearing number.
  if (text.includes('e') || text.includes('.')) return text;
  return `${text}.0`;
}
