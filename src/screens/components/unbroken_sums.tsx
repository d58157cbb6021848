import type { ReactNode } from 'react';

// A sum of money as the money formatter writes it, with its label in any of the app's
// languages: "618 158.00 СУМ", "-12 000 soʻm", "5 000 UZS".
const sum = /(-?\d{1,3}(?:[ \u00a0]\d{3})*(?:\.\d+)? (?:СУМ|soʻm|UZS))/;

/** A line of text that wraps between its words but never inside one of its sums. */
export function UnbrokenSums(props: { text: string }): ReactNode {
  return props.text.split(sum).map((part, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}
