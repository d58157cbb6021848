/**
 * A phone number as it is read aloud and copied by hand: an Uzbek number in its groups,
 * "+998 90 123 45 67" (stored as "+998901234567", "998901234567" or with its own spaces and
 * dashes). Any other text is shown as it was given.
 */
export function phoneText(raw: string): string {
  const text = raw.trim();
  if (!/^\+?[\d\s()-]+$/.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  const match = /^998(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return match ? `+998 ${match.slice(1).join(' ')}` : text;
}
