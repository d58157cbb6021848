const units = ['Б', 'КБ', 'МБ', 'ГБ'] as const;

const oneDecimal = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

/** A byte count as the owner reads it: 0 Б, 812 КБ, 3,4 МБ, 1,2 ГБ (powers of 1024). */
export function storageUsageText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 ? Math.round(value) : value >= 100 ? Math.round(value) : value;
  return `${oneDecimal.format(digits)} ${units[unit]}`;
}
