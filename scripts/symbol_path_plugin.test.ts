/*
 * Checks that an SVG's single path yields its `d` value unchanged, and that zero or two paths
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { symbolPath } from './symbol_path_plugin';

describe('symbolPath', () => {
  it('takes the one path of a symbol file', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M378-246 154-470l43-43Z"/></svg>';
    expect(symbolPath(svg, 'check.svg')).toBe('M378-246 154-470l43-43Z');
  });

  it.each([
    ['no path', '<svg viewBox="0 0 1 1"></svg>'],
    ['two paths', '<svg><path d="M0 0Z"/><path d="M1 1Z"/></svg>'],
  ])('refuses a file with %s, which would draw wrong', (_, svg) => {
    // Matching the message keeps an unrelated error from passing as the path-count refusal.
    expect(() => symbolPath(svg, 'x.svg')).toThrow(/exactly one path/);
  });
});
