import { describe, expect, it } from 'vitest';
import { fitTexts, type TextFit } from './text_fitting';

/** Elements of one fake page: a size written marks the layout stale, the next read redoes it. */
function fakePage() {
  let stale = false;
  let layouts = 0;
  const read = (value: number): number => {
    if (stale) {
      layouts++;
      stale = false;
    }
    return value;
  };
  const text = (fitsAt: number): HTMLElement => {
    let fontSize = '';
    const size = (): number => Number.parseFloat(fontSize);
    return {
      style: {
        get fontSize() {
          return fontSize;
        },
        set fontSize(value: string) {
          fontSize = value;
          stale = true;
        },
      },
      // One line of 20 px while the font is small enough, two lines above it.
      get scrollHeight() {
        return read(size() <= fitsAt ? 20 : 40);
      },
      get clientHeight() {
        return read(20);
      },
    } as unknown as HTMLElement;
  };
  return { text, layouts: () => layouts };
}

describe('fitTexts', () => {
  it('shrinks each text to the largest size that fits, never below its smallest', () => {
    const page = fakePage();
    const sizes: number[] = [];
    const fit = (fitsAt: number, i: number): TextFit => {
      const el = page.text(fitsAt);
      return { el, box: el, full: 16, min: 12, fitted: (size) => (sizes[i] = size) };
    };
    fitTexts([16, 14, 9, 13].map(fit));
    expect(sizes).toEqual([16, 14, 12, 13]);
  });

  it('measures a screen of texts in one layout per size step, not one per text', () => {
    const page = fakePage();
    const fits = Array.from({ length: 30 }, (_, i) => {
      const el = page.text(12 + (i % 5));
      return { el, box: el, full: 16, min: 12, fitted: () => undefined };
    });
    fitTexts(fits);
    // Sizes 16 down to 12: five rounds at most, whatever the number of texts.
    expect(page.layouts()).toBeLessThanOrEqual(5);
  });
});
