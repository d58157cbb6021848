import type { Locator, Page } from '@playwright/test';
import type { TableObject } from '../e2e/pages/table';
import type { PageProbeState } from './page/probe_types';
import { longestTaskStep, type ResultRow } from './report';
import { type LongTaskSummary, summariseLongTasks } from './steps';

// Timing one interaction with the real app: from just before the act to the first frame that
// shows its result, with the longest main-thread task from the act until the page has been
// quiet for a moment. No floor: any long task is the page's own.

export const listSection = 'lists in the app (full size)';
/** How long the page must run no long task before an interaction counts as over. */
export const settleMs = 400;
const resultTimeoutMs = 30_000;
const scrollMs = 2_000;
/** Frames with every worker answered and the rows unchanged before a sort counts as landed. */
const idleFrames = 3;

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin + performance.now());
}

function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * The long tasks that started at or after `since` (page clock), once the page has been quiet:
 * the longest, and their blocking time (the part of each beyond 50 ms).
 */
export async function longTasksSince(page: Page, since: number): Promise<LongTaskSummary> {
  await page.waitForTimeout(settleMs);
  const tasks = await page.evaluate(
    () => (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe.longTasks,
  );
  return summariseLongTasks(
    tasks.filter((t) => t.start >= since),
    since,
    Number.POSITIVE_INFINITY,
  );
}

/** The row under an interaction: its longest task, how many there were and their blocking. */
export async function longestTaskRow(
  page: Page,
  section: string,
  since: number,
): Promise<ResultRow> {
  const tasks = await longTasksSince(page, since);
  return {
    section,
    step: longestTaskStep,
    records: tasks.count,
    timeMs: tasks.longestMs,
    blockedMs: tasks.blockedMs,
  };
}

/** The first rows' texts of a list, every column: what a change of order or filter changes. */
export function topTexts(table: TableObject): Promise<string> {
  return table.scrollBox.evaluate((box) =>
    [...box.querySelectorAll<HTMLElement>('[role="row"]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .slice(0, 6)
      .map((row) => row.textContent ?? '')
      .join('|'),
  );
}

/**
 * What `shown` answers: true once the result is on screen (timed at that check), or the page
 * time at which it was, when the check can only tell afterwards.
 */
type Shown = boolean | number;

/**
 * Runs `act`, then waits (one check a frame) until `shown` holds; the time runs from just before
 * `act` to the frame where it held, on the page's clock.
 */
export async function interaction(
  page: Page,
  section: string,
  step: string,
  act: () => Promise<void>,
  shown: () => Promise<Shown>,
): Promise<ResultRow[]> {
  const started = await pageNow(page);
  await act();
  const deadline = Date.now() + resultTimeoutMs;
  let ended: number | undefined;
  while (Date.now() < deadline) {
    const result = await shown();
    if (result !== false) {
      ended = typeof result === 'number' ? result : await pageNow(page);
      break;
    }
    await nextFrame(page);
  }
  const longest = await longestTaskRow(page, section, started);
  return [
    ended === undefined
      ? { section, step, note: 'no result on screen' }
      : { section, step, timeMs: ended - started },
    longest,
  ];
}

export function openList(
  page: Page,
  step: string,
  act: () => Promise<void>,
  table: TableObject,
): Promise<ResultRow[]> {
  return interaction(page, listSection, step, act, async () => (await table.rows.count()) > 0);
}

export async function changesTop(
  page: Page,
  step: string,
  table: TableObject,
  act: () => Promise<void>,
): Promise<ResultRow[]> {
  const before = await topTexts(table);
  return interaction(page, listSection, step, act, async () => (await topTexts(table)) !== before);
}

/** Whether every message the page posted to a worker since `since` has had an answer. */
function workersAnswered(page: Page, since: number): Promise<boolean> {
  return page.evaluate((from) => {
    const state = (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe;
    return Object.entries(state.lastPosts).every(
      ([worker, posted]) =>
        posted < from ||
        state.events.some(
          (e) => e.kind === 'worker-reply' && e.worker === Number(worker) && e.t >= posted,
        ),
    );
  }, since);
}

/**
 * A header sort: to the frame where the first rows change, or, when the new order puts the
 * same rows on top (a date sort of a list already newest first), to the first frame after the
 * sort's worker answered and the page drew.
 */
export async function sortStep(
  page: Page,
  step: string,
  table: TableObject,
  button: Locator,
): Promise<ResultRow[]> {
  const before = await topTexts(table);
  const since = await pageNow(page);
  let idleSince: number | undefined;
  let idle = 0;
  let sameRows = false;
  const rows = await interaction(
    page,
    listSection,
    step,
    () => button.tap(),
    async () => {
      if ((await topTexts(table)) !== before) return true;
      if (!(await workersAnswered(page, since))) {
        idle = 0;
        idleSince = undefined;
        return false;
      }
      idleSince ??= await pageNow(page);
      idle += 1;
      if (idle < idleFrames) return false;
      sameRows = true;
      return idleSince;
    },
  );
  if (sameRows && rows[0]) rows[0] = { ...rows[0], step: `${step} (same rows on top)` };
  return rows;
}

/** Each sortable header of a list, left to right, once: its label and its button. */
export async function sortButtons(
  table: TableObject,
): Promise<{ label: string; button: Locator }[]> {
  const columns = await table.root
    .locator('[role="columnheader"]:has(button)')
    .evaluateAll((cells) =>
      cells.map((cell) => ({
        key: cell.getAttribute('data-column') ?? '',
        label: (cell.textContent ?? '').trim(),
      })),
    );
  return columns.map(({ key, label }) => ({
    label,
    button: table.root.locator(`[role="columnheader"][data-column="${key}"] button`),
  }));
}

/** Every header sort of a list, in header order. */
export async function everySort(
  page: Page,
  list: string,
  table: TableObject,
): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  for (const { label, button } of await sortButtons(table)) {
    rows.push(...(await sortStep(page, `${list}: sort by "${label}"`, table, button)));
  }
  return rows;
}

// A string, so that the bundler's helpers never end up inside the page's copy of the function.
const scrollScript = `(box, ms) => new Promise((resolve) => {
  let last = performance.now();
  const end = last + ms;
  let longest = 0;
  let count = 0;
  const frame = (t) => {
    longest = Math.max(longest, t - last);
    last = t;
    count += 1;
    box.scrollTop += 120;
    if (t < end) requestAnimationFrame(frame);
    else resolve({ longest, count });
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls a list down for two seconds, a few rows every frame: the longest frame. */
export async function scrollFrames(page: Page, step: string, testId: string): Promise<ResultRow[]> {
  const box = `document.querySelector(${JSON.stringify(`[data-testid="${testId}-scroll"]`)})`;
  const frames = (await page.evaluate(`(${scrollScript})(${box}, ${scrollMs})`)) as {
    longest: number;
    count: number;
  };
  return [{ section: listSection, step, records: frames.count, timeMs: frames.longest }];
}

export function runsStarted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe.events.filter(
        (e) => e.kind === 'worker-run',
      ).length,
  );
}

/** Waits until every synchronisation started so far has ended. */
export async function waitForQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = (globalThis as unknown as { __benchProbe?: PageProbeState }).__benchProbe;
      if (!state) return false;
      const runs = state.events.filter((e) => e.kind === 'worker-run');
      // "started" is the first reply of every run; only its end counts.
      return runs.every((run) =>
        state.events.some(
          (e) =>
            e.kind === 'worker-reply' &&
            e.worker === run.worker &&
            (e.reply === 'done' || e.reply === 'failed' || e.reply === 'error'),
        ),
      );
    },
    undefined,
    { timeout: 5 * 60_000, polling: 250 },
  );
}

/** The rows of one list's interactions; a failure ends that list with a note. */
export async function tried(
  list: string,
  measure: () => Promise<ResultRow[]>,
): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  try {
    rows.push(...(await measure()));
  } catch (e) {
    rows.push({
      section: listSection,
      step: `${list}: interactions`,
      note: `stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
    });
  }
  return rows;
}
