// Amounts as the app shows them: rounded half away from zero on the number's exact value,
// integer digits grouped by three with a blank, then a blank and the label. The digits are the
// same in every language; only the currency's label follows it.
import { texts } from '../i18n/texts';
import moneyTexts from './money_formatter.ru.json';

const t = texts(moneyTexts);

/** "СУМ": the currency, written in the page's language ("СУМ", "soʻm", "UZS"); "": none. */
export type MoneyLabel = 'СУМ' | '';

/** The currency's label in the page's language: "СУМ", "soʻm", "UZS". */
export function currencyLabel(): string {
  return t.currency();
}

/** Integer digits grouped by three from the right with a blank: 1234567 reads 1 234 567. */
export function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return out;
}

/** Unsigned fixed-point digits of |value| rounded to `fractionDigits`. */
function fixedDigits(magnitude: number, fractionDigits: 0 | 2): string {
  // toFixed rounds on the exact binary value and picks the larger candidate on an exact tie,
  // which for a non-negative number is away from zero. It gives exponent form from 1e21 up,
  // where every double is an integer and BigInt writes it exactly.
  if (magnitude < 1e21) return magnitude.toFixed(fractionDigits);
  const integer = BigInt(magnitude).toString();
  return fractionDigits === 2 ? `${integer}.00` : integer;
}

export function formatMoney(value: number, fractionDigits: 0 | 2, label: MoneyLabel): string {
  // Figures computed from nothing (an average over no receipts) show as zero.
  const safe = Number.isFinite(value) ? value : 0;
  const fixed = fixedDigits(Math.abs(safe), fractionDigits);
  const [integer, fraction] = fixed.split('.');
  const negative = safe < 0 && /[1-9]/.test(fixed);
  const body = groupThousands(integer) + (fraction !== undefined ? `.${fraction}` : '');
  return `${negative ? '-' : ''}${body} ${label === 'СУМ' ? currencyLabel() : label}`;
}

/**
 * The amount as a plain number, rounded as `formatMoney` rounds it for the same digits, so a
 * file holds the figures the screen shows: 1234.499 with 2 digits is 1234.5.
 */
export function roundMoney(value: number, fractionDigits: 0 | 2): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Number(fixedDigits(Math.abs(value), fractionDigits));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}
