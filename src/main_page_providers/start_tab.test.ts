/*
 * Checks how a start address becomes a section to open, how the tab is then removed from it, and
 * that a scanner request is handed out once.
 */
import { describe, expect, it } from 'vitest';
import { askScanAtStart, startTabOf, takeScanAtStart, withoutStartTab } from './start_tab';

describe('startTabOf', () => {
  // The match is exact, so 'Sklad' is unknown. 'toString' and '__proto__' are inherited by plain
  // objects, and only the own-key check turns them down.
  it.each([
    ['?tab=sklad', { section: 'warehouse', scan: false }],
    ['?tab=cheki', { section: 'receipts', scan: false }],
    ['?tab=scanner', { section: 'warehouse', scan: true }],
    ['', undefined],
    ['?tab=', undefined],
    ['?tab=Sklad', undefined],
    ['?tab=toString', undefined],
    ['?tab=__proto__', undefined],
    ['?other=1', undefined],
  ])('%s', (search, tab) => {
    expect(startTabOf(search)).toEqual(tab);
  });
});

describe('withoutStartTab', () => {
  it('takes only the tab away, and leaves an address without one alone', () => {
    expect(withoutStartTab('https://shop.example/app/?tab=cheki&x=1#top')).toBe(
      'https://shop.example/app/?x=1#top',
    );
    expect(withoutStartTab('https://shop.example/app/?tab=scanner')).toBe(
      'https://shop.example/app/',
    );
    expect(withoutStartTab('https://shop.example/app/')).toBeUndefined();
  });
});

describe('the scanner asked at start', () => {
  it('is taken once', () => {
    // The flag lives in the module, so this holds only while no earlier test here has asked.
    expect(takeScanAtStart()).toBe(false);
    askScanAtStart();
    expect([takeScanAtStart(), takeScanAtStart()]).toEqual([true, false]);
  });
});
