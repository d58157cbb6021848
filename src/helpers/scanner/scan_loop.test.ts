/*
 * Checks the window arithmetic directly, then drives the scan loop on fake timers with stub
 * decoders, so decode attempts and deliveries land at exact milliseconds. The loop's own sleep
 * uses the faked setTimeout, so time moves only when a test advances it. Each loop test ends by
 * stopping its loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CodeDecoder } from './barcode_decoder';
import { ATTEMPT_GAP_MS, centredWindow, PAUSE_AFTER_CODE_MS, startScanLoop } from './scan_loop';

describe('centredWindow', () => {
  // For 1920 x 1080 the side is 1080 / 2 = 540, which leaves x = (1920 - 540) / 2 = 690 and y =
  // (1080 - 540) / 2 = 270.
  it.each([
    [1920, 1080, { x: 690, y: 270, side: 540 }],
    [1080, 1920, { x: 270, y: 690, side: 540 }],
    [640, 480, { x: 200, y: 120, side: 240 }],
    [0, 0, { x: 0, y: 0, side: 0 }],
  ])('%i x %i', (width, height, square) => {
    expect(centredWindow(width, height)).toEqual(square);
  });
});

describe('startScanLoop', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const canvas = {} as HTMLCanvasElement;

  function decoderSeeing(codes: () => string[]): CodeDecoder & { attempts: number } {
    const decoder = {
      attempts: 0,
      decode: async () => {
        decoder.attempts += 1;
        return codes();
      },
    };
    return decoder;
  }

  it('tries a frame every 50 ms and delivers a code held in view about once a second', async () => {
    vi.useFakeTimers();
    const delivered: number[] = [];
    const decoder = decoderSeeing(() => ['4780000000106']);
    const loop = startScanLoop({
      grab: () => canvas,
      decoder,
      onCode: () => delivered.push(Date.now()),
    });
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(3000);
    loop.stop();
    // The first decode runs without a wait, hence 0; the timer due at exactly 3000 still fires
    // within the advance, hence the fourth delivery.
    expect(delivered.map((t) => t - start)).toEqual([
      0,
      PAUSE_AFTER_CODE_MS,
      2 * PAUSE_AFTER_CODE_MS,
      3000,
    ]);
  });

  it('waits 50 ms after an attempt that found nothing, and none before the first frame', async () => {
    vi.useFakeTimers();
    let frame = false;
    const decoder = decoderSeeing(() => []);
    const loop = startScanLoop({
      grab: () => (frame ? canvas : undefined),
      decoder,
      onCode: () => {},
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(decoder.attempts).toBe(0);
    frame = true;
    // Polls fall at 250, 300 and so on up to 700 ms, about ten attempts; the bounds below allow
    // one either way.
    await vi.advanceTimersByTimeAsync(10 * ATTEMPT_GAP_MS);
    expect(decoder.attempts).toBeGreaterThanOrEqual(9);
    expect(decoder.attempts).toBeLessThanOrEqual(11);
    loop.stop();
  });

  it('delivers nothing once stopped, and a failing frame is logged once and skipped', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => lines.push(String(line)));
    let calls = 0;
    const decoder: CodeDecoder = {
      decode: async () => {
        calls += 1;
        if (calls <= 3) throw new Error('bad frame');
        return ['A'];
      },
    };
    const delivered: string[] = [];
    const loop = startScanLoop({
      grab: () => canvas,
      decoder,
      onCode: (code) => delivered.push(code),
    });
    // Attempts at 0, 50 and 100 ms throw and the one at 150 ms delivers; the next would come at
    // 1150 ms.
    await vi.advanceTimersByTimeAsync(4 * ATTEMPT_GAP_MS);
    expect(delivered).toEqual(['A']);
    expect(lines).toEqual(['scan_loop --> decode --> error --> Error: bad frame']);
    loop.stop();
    // Runs past the pending pause, after which the loop sees the stop and ends.
    await vi.advanceTimersByTimeAsync(5000);
    expect(delivered).toEqual(['A']);
  });
});
