import type { Download, Page } from '@playwright/test';

// What the app hands over when it shares a list: a file given to the share sheet (recorded by a
// stand-in for the Web Share API) or a download. Both are read back as text, BOM included.

export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** Before the app starts: a share sheet that takes files and records each one it is given. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string }[] = [];
    (window as unknown as { __sharedFiles: typeof shared }).__sharedFiles = shared;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          // ignoreBOM keeps the byte-order mark in the text, so the test sees it.
          const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
          shared.push({ name: file.name, type: file.type, text });
        }
      },
    });
  });
}

/** Before the app starts: a browser that cannot share files, so the app downloads them. */
export async function withoutFileSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['canShare', 'share']) {
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    }
  });
}

/** The files shared so far. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(
    () => (window as unknown as { __sharedFiles?: SharedFile[] }).__sharedFiles ?? [],
  );
}

export async function downloadedFile(download: Download): Promise<SharedFile> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(Buffer.concat(chunks));
  return { name: download.suggestedFilename(), type: '', text };
}

/**
 * The records of a CSV text with ";" between fields: quoted fields may hold ";", doubled quotes
 * and line breaks. Written apart from the app's writer, so the test checks the file's format.
 */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      record.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i++;
    } else field += c;
  }
  record.push(field);
  records.push(record);
  return records;
}
