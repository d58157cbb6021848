/*
 * Checks how the root font size scales text and turns a row's fixed height into a minimum.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rowHeightStyle, setBrowserTextSize, textPx } from './size_config';

describe('the owner text size', () => {
  // The scale is shared module state; 16 px sets it back to 1.
  afterEach(() => setBrowserTextSize(16));

  // Third row: 20 / 16 is 1.25, so 35 becomes 43.75.
  it.each([
    [16, 12, 12, { height: 35 }],
    [32, 12, 24, { minHeight: 70 }],
    [20, 16, 20, { minHeight: 43.75 }],
    // A size the browser cannot give (no page yet) reads as the default.
    [Number.NaN, 12, 12, { height: 35 }],
    [0, 12, 12, { height: 35 }],
  ])(
    'at a root size of %s px, %s px text is %s px and a 35 px row is %j',
    (root, px, text, row) => {
      setBrowserTextSize(root);
      expect(textPx(px)).toBe(text);
      expect(rowHeightStyle(35)).toEqual(row);
    },
  );
});
