import { describe, expect, it } from 'vitest';
import { percentChange, rangeComparison } from './range_comparison';

describe('rangeComparison', () => {
  it.each([
    // [current, previous, text, trend]
    [112.4, 100, '+12.4 %', 'up'],
    [96.9, 100, '\u22123.1 %', 'down'],
    [100, 100, '+0.0 %', 'up'],
    [0, 250, '\u2212100.0 %', 'down'],
    [30, 10, '+200.0 %', 'up'],
    [25_000, 1, '+2 499 900.0 %', 'up'],
    // Rounded to one decimal, an exact half away from zero, either way.
    [8.5, 8, '+6.3 %', 'up'],
    [7.5, 8, '\u22126.3 %', 'down'],
    [1000.4, 1000, '+0.0 %', 'up'],
    [2 / 3, 1, '\u221233.3 %', 'down'],
    // A fall that rounds to nothing is shown without a minus.
    [999.6, 1000, '+0.0 %', 'up'],
    // Negative profit: measured against the loss's size, so a smaller loss is a rise.
    [-50, -100, '+50.0 %', 'up'],
    [-150, -100, '\u221250.0 %', 'down'],
    [50, -100, '+150.0 %', 'up'],
    [-100, 100, '\u2212200.0 %', 'down'],
  ] as const)('%d against %d reads %s', (current, previous, text, trend) => {
    expect(rangeComparison(current, previous)).toEqual({ text, trend });
  });

  it.each([
    ['the previous range had nothing', 120, 0],
    ['neither had anything', 0, 0],
    ['minus zero', 5, -0],
    ['a figure that is not a number', Number.NaN, 10],
  ])('shows a dash when %s', (_, current, previous) => {
    expect(rangeComparison(current, previous)).toEqual({ text: '—', trend: 'none' });
    expect(percentChange(current, previous)).toBeUndefined();
  });
});
