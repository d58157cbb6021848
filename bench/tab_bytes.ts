import type { Page } from '@playwright/test';
import type { MainPageObject, SectionLabel } from '../e2e/pages/main_page';
import { longestTaskRow, pageNow, runsStarted, waitForQuiet } from './app_interactions';
import { countBytes, diffMarks } from './network_bytes';
import type { ResultRow } from './report';

// What a tab change downloads once the full update's data is stored: each tab switched to
// once, from the sales tab the page starts on, ending on it again (its return starts a
// catalogue storing run). Each switch counts to the end of any synchronisation it started; the
// longest main-thread task from the tap until the page is quiet is under it.

const section = 'bytes downloaded per tab change (after a full update)';
const tabs: readonly SectionLabel[] = ['Статистика', 'Финанс', 'Чеки', 'Склад', 'Продажи'];
/** A synchronisation a switch starts is begun within this. */
const startGraceMs = 1_000;

export function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(bytes >= 1e5 ? 1 : 3)} MB`;
}

export async function tabChangeBytes(
  page: Page,
  main: MainPageObject,
  say: (line: string) => void,
): Promise<ResultRow[]> {
  const counter = countBytes(page);
  const rows: ResultRow[] = [];
  try {
    for (const label of tabs) {
      const runs = await runsStarted(page);
      const before = await counter.mark();
      const started = await pageNow(page);
      await main.tab(label).tap();
      await page.waitForTimeout(startGraceMs);
      const synced = (await runsStarted(page)) > runs;
      await waitForQuiet(page);
      const ended = await pageNow(page);
      const got = diffMarks(await counter.mark(), before);
      for (const request of got.counted) say(`    ${label}: ${request}`);
      rows.push({
        section,
        step: `switch to "${label}": ${megabytes(got.bytes)}${synced ? ', with the synchronisation it started' : ''}`,
        records: got.requests,
        // Without a synchronisation the time is only the wait for one.
        timeMs: synced ? ended - started : undefined,
      });
      rows.push(await longestTaskRow(page, section, started));
    }
  } finally {
    counter.stop();
  }
  return rows;
}
