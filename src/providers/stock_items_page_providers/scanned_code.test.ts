/*
 * Checks the steps around a barcode scan: readying the beep in the tap, then the beep, log line
 * and lookup when a code arrives, and the trimming of typed codes. A fake provider records its
 * calls as strings and a stubbed audio context records resumes and tones, so the tests compare
 * plain lists. The stub goes in after the module is imported, which works because the audio
 * context is looked up when a beep is readied or played, not on import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test_support/logs';
import type * as ScannedCode from './scanned_code';
import type { StockItemsPageProvider } from './stock_items_page_provider';

// The audio context is the page's one: each test gets fresh modules, so a fresh context.
let deliverScannedCode: typeof ScannedCode.deliverScannedCode;
let startBarcodeScan: typeof ScannedCode.startBarcodeScan;
beforeEach(async () => {
  // Without this the import below would return the cached module, and a context made in one test
  // would send its tones to that test's list during the next.
  vi.resetModules();
  ({ deliverScannedCode, startBarcodeScan } = await import('./scanned_code'));
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo stubGlobal, so the AudioContext stub needs its own removal.
  vi.unstubAllGlobals();
});

/**
 * Has just the three methods the scan helpers call. The cast hides the rest from the type checker,
 * so a helper that calls another method fails here at run time.
 */
function fakeProvider() {
  const calls: string[] = [];
  const provider = {
    scanBarcode: async (code: string) => {
      calls.push(`scan ${JSON.stringify(code)}`);
    },
    searchItems: async (query: string) => {
      calls.push(`search ${JSON.stringify(query)}`);
    },
    openBarcodeScan: () => {
      calls.push('open');
    },
  } as unknown as StockItemsPageProvider;
  return { provider, calls };
}

/** An audio context that records the tones started on it. */
function stubAudio(): string[] {
  const events: string[] = [];
  class FakeAudioContext {
    state = 'suspended';
    currentTime = 0;
    destination = {};
    resume() {
      events.push('resume');
      this.state = 'running';
      return Promise.resolve();
    }
    createGain() {
      const param = { setValueAtTime() {}, exponentialRampToValueAtTime() {} };
      return { gain: param, connect() {} };
    }
    createOscillator() {
      return {
        type: '',
        frequency: { value: 0 },
        connect() {},
        start: () => events.push('tone'),
        stop() {},
      };
    }
  }
  vi.stubGlobal('AudioContext', FakeAudioContext);
  return events;
}

describe('deliverScannedCode', () => {
  it('beeps, logs the code, then looks it up, whether or not it is found', () => {
    const audio = stubAudio();
    const lines = captureLogs();
    const { provider, calls } = fakeProvider();
    deliverScannedCode(provider, '4780000000106');
    deliverScannedCode(provider, undefined);
    // Two deliveries give four tones, since one beep starts two oscillators; the filter leaves out
    // any resume events.
    expect(audio.filter((e) => e === 'tone')).toHaveLength(4);
    expect(lines).toEqual(['result 4780000000106', 'result ']);
    expect(calls).toEqual(['scan "4780000000106"', 'scan ""']);
  });

  it('a browser without Web Audio still logs and looks up', () => {
    vi.stubGlobal('AudioContext', undefined);
    const lines = captureLogs();
    const { provider, calls } = fakeProvider();
    deliverScannedCode(provider, 'A');
    expect(lines).toEqual(['result A']);
    expect(calls).toEqual(['scan "A"']);
  });
});

describe('startBarcodeScan', () => {
  it('readies the beep in the tap, clears the search, then opens the scanner', () => {
    const audio = stubAudio();
    const { provider, calls } = fakeProvider();
    startBarcodeScan(provider);
    expect(audio).toContain('resume');
    // Both entries are there without an await: an async function runs at once up to its first
    // await, and the fake searchItems has none.
    expect(calls).toEqual(['search ""', 'open']);
  });
});

describe('typedCode', () => {
  it.each([
    ['4601234567893', '4601234567893'],
    ['  4601234567893 \n', '4601234567893'],
    ['46 01', '46 01'],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %j', async (text, expected) => {
    const { typedCode } = await import('./scanned_code');
    expect(typedCode(text)).toBe(expected);
  });
});
