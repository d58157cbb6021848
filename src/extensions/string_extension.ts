/** First character in upper case, the rest in lower case: "ЧЕТВЕРГ" and "четверг" give "Четверг". */
export function capitalize(value: string): string {
  if (value === '') return '';
  const first = String.fromCodePoint(value.codePointAt(0) as number);
  return first.toUpperCase() + value.slice(first.length).toLowerCase();
}
