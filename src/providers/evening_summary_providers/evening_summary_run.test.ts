/*
 * Runs the evening summary against in-memory ports and checks the outcome it returns together with
 * what it left behind: the day's marker, the notifications shown and the number of downloads. The
 * marker lives as long as one set of ports, so calling the run twice with the same ports plays two
 * wake-ups of one device. Options passed to the ports choose which step goes wrong.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { runEveningSummary, type SummaryPorts } from './evening_summary_run';

const report: DailyReportModel = {
  id: 1,
  income: 500,
  profit: 100,
  ofdTotal: 0,
  ofdReceipts: 0,
  receipts: 5,
  ostatokByCost: 0,
  ostatokByPrice: 0,
};

/** Ports over memory: a marker, the shown notifications and a download that may fail. */
function fakePorts(
  options: {
    /**
     * An empty list stands for being signed out; left out, the run covers branch 3 only.
     */
    branches?: number[];
    /**
     * Fails every download, while `failingBranches` fails just the ones listed.
     */
    failing?: boolean;
    name?: string;
    signOutDuring?: boolean;
    /** Every stored branch, and the ones among them whose report does not come. */
    everyBranch?: number[];
    failingBranches?: number[];
    attention?: number;
  } = {},
) {
  // Returned as the same object the ports write to, so a test reads the effects of each run after
  // it ends.
  const state = {
    marker: undefined as string | undefined,
    shown: [] as string[],
    downloads: 0,
    bodies: [] as string[],
  };
  let signedIn = true;
  const ports: SummaryPorts = {
    branches: async () => options.branches ?? [3],
    download: async (branch) => {
      // Counted before the result is decided, so failed attempts are included.
      state.downloads += 1;
      // The owner signs out (or another organisation signs in) while the report downloads.
      if (options.signOutDuring) signedIn = false;
      if (options.failingBranches?.includes(branch)) return undefined;
      // Income follows from the branch number, so a total shows which branches went into it: 3, 4
      // and 5 give 12 000.
      return options.failing ? undefined : { ...report, income: branch * 1000 };
    },
    stillSignedIn: async () => signedIn,
    // Facts not asked for are left out, which makes the run fall back: the branch is named by its
    // number and no total is made. Yesterday's days are never given, so the body has no comparison
    // line.
    stored: async () => ({
      ...(options.name === undefined ? {} : { name: options.name }),
      ...(options.everyBranch === undefined ? {} : { everyBranch: options.everyBranch }),
      ...(options.attention === undefined ? {} : { attention: options.attention }),
    }),
    lastShownDay: async () => state.marker,
    markShown: async (day) => {
      state.marker = day;
    },
    show: async (_branch, texts) => {
      state.shown.push(texts.title);
      state.bodies.push(texts.body);
    },
  };
  return { ports, state };
}

/**
 * Months count from 0, so this is 21 December, half an hour past the hour of 20 from which a
 * summary is due.
 */
const evening = new Date(2026, 11, 21, 20, 30);
const morning = new Date(2026, 11, 21, 10, 0);

describe('runEveningSummary', () => {
  it('shows once in the evening and marks the day; a second wake-up that day shows none', async () => {
    const { ports, state } = fakePorts({ name: 'Чиланзар' });
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('shown');
    // The marker already holds this day's key, so the run stops before downloading, and the count
    // below stays at 1.
    expect(await runEveningSummary(ports, new Date(2026, 11, 21, 23, 0), 'evening')).toBe('notDue');
    expect(state).toMatchObject({
      marker: '2026-12-21',
      shown: ['Сводка за сегодня · Чиланзар'],
      downloads: 1,
    });
  });

  it.each(['evening', 'now'] as const)(
    'a %s run whose sign-in goes during the download shows and marks nothing',
    async (trigger) => {
      const { ports, state } = fakePorts({ signOutDuring: true, branches: [3, 4] });
      expect(await runEveningSummary(ports, evening, trigger)).toBe('signedOut');
      // One download for two branches: the run ends at the first failed sign-in check and never
      // asks for branch 4.
      expect(state).toMatchObject({ marker: undefined, shown: [], downloads: 1 });
    },
  );

  it('downloads nothing before the evening', async () => {
    const { ports, state } = fakePorts();
    expect(await runEveningSummary(ports, morning, 'evening')).toBe('notDue');
    expect(state.downloads).toBe(0);
  });

  it('after a failed download shows nothing and leaves the day open for the next wake-up', async () => {
    const { ports, state } = fakePorts({ failing: true });
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('failed');
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('failed');
    // Two downloads show that the second wake-up really tried again, since a failure leaves no
    // marker.
    expect(state).toMatchObject({ marker: undefined, shown: [], downloads: 2 });
  });

  it('"show now" shows at any hour and keeps no mark, so the evening summary still comes', async () => {
    const { ports, state } = fakePorts();
    // The morning hour passes because the due check applies to the "evening" trigger only.
    expect(await runEveningSummary(ports, morning, 'now')).toBe('shown');
    expect(state.marker).toBeUndefined();
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('shown');
    // A branch whose name is not on the device is named by its number.
    expect(state.shown).toEqual(['Сводка за сегодня · Филиал 3', 'Сводка за сегодня · Филиал 3']);
  });

  it('signed out: downloads nothing and marks nothing', async () => {
    const { ports, state } = fakePorts({ branches: [] });
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('signedOut');
    expect(state).toMatchObject({ marker: undefined, shown: [], downloads: 0 });
  });

  it("sums every stored branch's day, the current one's report not asked twice", async () => {
    const { ports, state } = fakePorts({ everyBranch: [3, 4, 5], attention: 2 });
    expect(await runEveningSummary(ports, evening, 'evening')).toBe('shown');
    // Branch 3's report is downloaded once and reused in the total, then 4 and 5 are asked for. A
    // fourth download would mean the reuse is lost.
    expect(state.downloads).toBe(3);
    // The first line is the branch's own day, so it is cut off here.
    expect(state.bodies[0].split('\n').slice(1)).toEqual([
      'Все филиалы: 12 000.00 СУМ',
      'Требует внимания: 2',
    ]);
  });

  // A single branch would only repeat its own figure, and a sum lacking branch 4 would pass for
  // the whole. In both cases the branch's own summary is still shown.
  it.each([
    ['one branch stored', { everyBranch: [3] }],
    ["another branch's report failing", { everyBranch: [3, 4, 5], failingBranches: [4] }],
  ])('leaves the all-branches line out with %s', async (_, options) => {
    const { ports, state } = fakePorts(options);
    expect(await runEveningSummary(ports, evening, 'now')).toBe('shown');
    expect(state.bodies[0]).not.toContain('Все филиалы');
  });
});
