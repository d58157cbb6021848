import type { Page, Request } from '@playwright/test';

// Bytes a page (with its workers) brought over the network: response headers and body as the
// browser received them, for every finished request not answered from the service worker's
// cache; blob and data URLs are not counted. Read as a difference between two marks.

export interface ByteMark {
  bytes: number;
  requests: number;
  /** Requests the service worker answered (no network). */
  fromCache: number;
  /** Every counted request so far, in the order they finished, as "bytes url". */
  counted: readonly string[];
}

export interface ByteCounter {
  mark(): Promise<ByteMark>;
  stop(): void;
}

export function diffMarks(later: ByteMark, earlier: ByteMark): ByteMark {
  return {
    bytes: later.bytes - earlier.bytes,
    requests: later.requests - earlier.requests,
    fromCache: later.fromCache - earlier.fromCache,
    counted: later.counted.slice(earlier.counted.length),
  };
}

export function countBytes(page: Page): ByteCounter {
  const total = { bytes: 0, requests: 0, fromCache: 0 };
  const finished: string[] = [];
  const pending = new Set<Promise<void>>();
  const onFinished = (request: Request) => {
    // Blob and data URLs (the probe's worker entries) never touch the network.
    if (!/^https?:/.test(request.url())) return;
    const counted = (async () => {
      const response = await request.response();
      if (response?.fromServiceWorker()) {
        total.fromCache += 1;
        return;
      }
      const sizes = await request.sizes();
      // A size the browser does not know is given as -1.
      const bytes = Math.max(0, sizes.responseHeadersSize) + Math.max(0, sizes.responseBodySize);
      total.bytes += bytes;
      total.requests += 1;
      finished.push(`${bytes} ${request.url()}`);
    })().catch(() => undefined);
    pending.add(counted);
    void counted.finally(() => pending.delete(counted));
  };
  page.on('requestfinished', onFinished);
  return {
    mark: async () => {
      await Promise.all([...pending]);
      return { ...total, counted: [...finished] };
    },
    stop: () => page.off('requestfinished', onFinished),
  };
}
