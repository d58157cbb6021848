// How smoothly the harness table scrolls: the longest frame (requestAnimationFrame deltas) while
// a finger flings the 50,000-row list for 2 s, while the page scrolls it 120 px a frame, and
// while it jumps 2,000 rows a frame. A measuring tool, not a test: it asserts nothing.
//
//   VITRINA_E2E_HARNESS=1 npx vite build && npx vite preview --port 4251 &
//   npx tsx e2e/harness/scroll_frames.ts http://127.0.0.1:4251/e2e/harness/table.html [cpu slowdown]
import { chromium, type Page } from '@playwright/test';

const url = process.argv[2];
const slowdown = Number(process.argv[3] ?? '1');
if (!url) throw new Error('usage: scroll_frames.ts <harness url> [cpu slowdown]');

interface Frames {
  frames: number;
  longest: number;
  p95: number;
  over20ms: number;
}

// The page-side code goes in as text: tsx would otherwise wrap its functions in a helper that
// does not exist in the page.
const startRecording = `(() => {
  window.frameDeltas = [];
  window.recordingFrames = true;
  let last = 0;
  const tick = (t) => {
    if (last) window.frameDeltas.push(t - last);
    last = t;
    if (window.recordingFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const stopRecording = `(() => {
  window.recordingFrames = false;
  return window.frameDeltas;
})()`;

async function recordFrames(page: Page, run: () => Promise<void>): Promise<Frames> {
  await page.evaluate(startRecording);
  await run();
  const deltas = (await page.evaluate(stopRecording)) as number[];
  deltas.sort((a, b) => a - b);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    frames: deltas.length,
    longest: round(deltas[deltas.length - 1] ?? 0),
    p95: round(deltas[Math.floor(deltas.length * 0.95)] ?? 0),
    over20ms: deltas.filter((d) => d > 20).length,
  };
}

/** Moves the list's scroll box each frame for 2 s, from the page itself. */
function scrollEachFrame(page: Page, pattern: 'steady' | 'jumps'): Promise<unknown> {
  const step = pattern === 'steady' ? '120' : '(frame % 2 ? -72000 : 72000)';
  return page.evaluate(`new Promise((done) => {
    const box = document.querySelector('[data-testid="harness-list-scroll"]');
    box.scrollTop = 0;
    const end = performance.now() + 2000;
    let frame = 0;
    const move = () => {
      box.scrollTop += ${step};
      frame++;
      if (performance.now() < end) requestAnimationFrame(move);
      else done();
    };
    requestAnimationFrame(move);
  })`);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('harness-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const box = await page.getByTestId('harness-list-scroll').boundingBox();
  if (!box) throw new Error('the list is not on screen');

  // Real touch events: the browser scrolls and flings the box itself.
  const flings = await recordFrames(page, async () => {
    const x = box.x + box.width / 2;
    const started = Date.now();
    while (Date.now() - started < 2000) {
      let y = box.y + box.height - 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 0; i < 8; i++) {
        y -= 70;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await new Promise((resolve) => setTimeout(resolve, 8));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
  });
  const flungTo = await page
    .getByTestId('harness-list-scroll')
    .evaluate((element) => element.scrollTop);
  console.log(`cpu slowdown ${slowdown}x`);
  console.log('finger flings, 2 s', { ...flings, scrolledPx: Math.round(flungTo) });
  console.log(
    '120 px a frame, 2 s',
    await recordFrames(page, async () => void (await scrollEachFrame(page, 'steady'))),
  );
  console.log(
    '2,000 rows a frame, 2 s',
    await recordFrames(page, async () => void (await scrollEachFrame(page, 'jumps'))),
  );
  console.log('rows drawn', await page.getByTestId('harness-row').count());
} finally {
  await browser.close();
}
