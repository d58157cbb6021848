import { texts } from '../i18n/texts';
import amountTexts from './short_amount.ru.json';

const t = texts(amountTexts);

// Largest first; each is used once a figure reaches it. The text is looked up when written, in
// the page's language.
const units: readonly (readonly [number, keyof typeof amountTexts])[] = [
  [1e9, 'billions'],
  [1e6, 'millions'],
  [1e3, 'thousands'],
];

const inUnit = (sign: string, n: number, unit: keyof typeof amountTexts): string =>
  t[unit]({ n: `${sign}${n}` });

const oneDecimal = (n: number): number => Math.round(n * 10) / 10;

/**
 * A figure in the few characters a chart's axis has room for: "400 тыс.", "18 млн", "2.5 млрд";
 * below a thousand as it is, to one decimal.
 */
export function shortAmount(value: number): string {
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  for (let i = 0; i < units.length; i++) {
    const [unit, name] = units[i];
    if (size < unit) continue;
    const scaled = oneDecimal(size / unit);
    // 999 960 rounds to 1000 тыс.: that is 1 млн.
    if (scaled >= 1000 && i > 0)
      return inUnit(sign, oneDecimal(size / units[i - 1][0]), units[i - 1][1]);
    return inUnit(sign, scaled, name);
  }
  const plain = oneDecimal(size);
  return plain === 0 ? '0' : `${sign}${plain}`;
}
