import type { Page } from '@playwright/test';
import type { MainPageObject } from '../e2e/pages/main_page';
import { notFoundText, promptText, ScannerObject } from '../e2e/pages/scanner';
import { ean13Png } from '../e2e/support/barcode_media';
import { listSection, longestTaskRow, pageNow, settleMs } from './app_interactions';
import type { PageProbeState } from './page/probe_types';
import type { ResultRow } from './report';

// A scan at full size: a barcode picture handed to the scanner's gallery input, as the
// scanner tests do, timed from the decoded code (the scanner beeps before its lookup) and from
// the pick to the first frame showing the item's price and stock.

const section = listSection;
const resultTimeoutMs = 30_000;

export interface ScanTarget {
  code: string;
  item: number;
}

type Row = Record<string, unknown>;

async function rows(orgUrl: string, path: string): Promise<Row[]> {
  const reply = (await (await fetch(new URL(path, orgUrl))).json()) as { data?: Row[] };
  return reply.data ?? [];
}

/**
 * An item from the second half of the catalogue that is stocked in the branch and holds a
 * code no other item shares, so the lookup has one answer.
 */
export async function pickScanTarget(
  orgUrl: string,
  branch: number,
): Promise<ScanTarget | undefined> {
  const [barcodes, stock] = await Promise.all([
    rows(orgUrl, 'barcodes?fromDate=0'),
    rows(orgUrl, `warehouseItems?branch=${branch}`),
  ]);
  const stocked = new Set(stock.map((s) => s.item_id as number));
  const holders = new Map<string, number>();
  for (const b of barcodes)
    holders.set(b.value as string, (holders.get(b.value as string) ?? 0) + 1);
  const half = Math.max(0, ...barcodes.map((b) => b.item as number)) / 2;
  const found = barcodes.find(
    (b) =>
      (b.item as number) > half &&
      stocked.has(b.item as number) &&
      holders.get(b.value as string) === 1,
  );
  return found ? { code: found.value as string, item: found.item as number } : undefined;
}

function tonesSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe.tones.filter(
        (t) => t >= from,
      ),
    since,
  );
}

export async function scanLookup(
  page: Page,
  main: MainPageObject,
  target: ScanTarget | undefined,
): Promise<ResultRow[]> {
  if (!target)
    return [{ section, step: 'scan: lookup', note: 'no stocked item with its own code' }];
  await main.tab('Склад').tap();
  // A real tap: the beep's audio may only start from one.
  await page.getByTestId('item-search-scan').tap();
  const scanner = new ScannerObject(page);
  await scanner.root.waitFor();
  await page.waitForTimeout(settleMs);
  const png = await ean13Png(target.code);
  const started = await pageNow(page);
  await scanner.pickFromGallery(`${target.code}.png`, png);
  const deadline = Date.now() + resultTimeoutMs;
  let shownAt: number | undefined;
  while (Date.now() < deadline) {
    const title = (await scanner.title.textContent()) ?? '';
    if (title !== '' && title !== notFoundText && title !== promptText) {
      shownAt = await pageNow(page);
      break;
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const longest = await longestTaskRow(page, section, started);
  const decoded = (await tonesSince(page, started))[0];
  await scanner.returnBar.tap();
  if (shownAt === undefined) return [{ section, step: 'scan: lookup', note: 'no item shown' }];
  return [
    decoded === undefined
      ? { section, step: 'scan: decoded code to price and stock shown', note: 'no beep heard' }
      : {
          section,
          step: 'scan: decoded code to price and stock shown',
          records: 1,
          timeMs: shownAt - decoded,
        },
    {
      section,
      step: '  from the picked image (decode included)',
      timeMs: shownAt - started,
    },
    longest,
  ];
}
