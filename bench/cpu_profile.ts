import type { Page } from '@playwright/test';
import type { ResultRow } from './report';

// A DevTools CPU profile of the page around one interaction, summed by function: what ran in
// its long tasks, when an interaction's longest task is to be explained and not only timed.

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most time of their own, as rows under `step`. */
function topSelfTimes(profile: CpuProfile, section: string, count: number) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]): ResultRow => ({ section, step: `    self: ${name}`, timeMs: ms }));
}

/** Runs `measure` under the page's CPU profiler; its rows, then the profile's top functions. */
export async function profiled(
  page: Page,
  section: string,
  measure: () => Promise<ResultRow[]>,
): Promise<ResultRow[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Profiler.enable');
    // One sample a millisecond: enough to name what fills a 50 ms task, light enough to keep it.
    await session.send('Profiler.setSamplingInterval', { interval: 1000 });
    await session.send('Profiler.start');
    const rows = await measure();
    const { profile } = (await session.send('Profiler.stop')) as { profile: CpuProfile };
    return [...rows, ...topSelfTimes(profile, section, 6)];
  } finally {
    await session.detach();
  }
}
