import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { type DemoSize, generateShop } from './generate';
import { addLocalDays, timeZoneName } from './local_time';

// Bump when the generator changes, so stale cached shops are not reused.
const GENERATOR_VERSION = 4;

export const defaultCacheDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

export interface OpenShopOptions {
  size: DemoSize;
  seed: number;
  now: number;
  /** Where large shops are cached; small shops are generated in memory on every start. */
  cacheDir?: string;
}

export interface OpenedShop {
  db: Database.Database;
  /** Set when the shop came from the cache rather than being generated. */
  fromCache: boolean;
  generationMs: number;
}

export function cacheFileName(size: DemoSize, seed: number): string {
  const zone = timeZoneName().replace(/[^A-Za-z0-9]+/g, '_');
  return `${size}-seed${seed}-v${GENERATOR_VERSION}-${zone}.sqlite`;
}

export function openShop(options: OpenShopOptions): OpenedShop {
  const started = Date.now();
  if (options.size === 'small') {
    const db = new Database(':memory:');
    generateShop(db, options);
    return { db, fromCache: false, generationMs: Date.now() - started };
  }
  const dir = options.cacheDir ?? defaultCacheDir;
  const file = join(dir, cacheFileName(options.size, options.seed));
  let fromCache = existsSync(file);
  if (!fromCache) {
    mkdirSync(dir, { recursive: true });
    // Built under a temporary name and renamed, so an interrupted run never leaves half a shop.
    const temp = `${file}.${process.pid}.tmp`;
    rmSync(temp, { force: true });
    const building = new Database(temp);
    building.pragma('journal_mode = OFF');
    building.pragma('synchronous = OFF');
    generateShop(building, options);
    building.close();
    renameSync(temp, file);
    fromCache = false;
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  moveToToday(db, options.now);
  return { db, fromCache, generationMs: Date.now() - started };
}

/**
 * A cached shop was generated on some earlier day: move every moment forward by whole local
 * days, so that its last trading day is today again.
 */
export function moveToToday(db: Database.Database, now: number): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'anchor_day_start'").get() as
    | { value: string }
    | undefined;
  if (!row) return;
  const anchor = Number(row.value);
  const today = Math.floor(addLocalDays(now, 0) / 1000);
  const delta = today - anchor;
  if (delta === 0) return;
  db.transaction(() => {
    db.prepare('UPDATE receipts SET created_date = created_date + ?').run(delta);
    db.prepare('UPDATE receipt_items SET created_date = created_date + ?').run(delta);
    db.prepare('UPDATE transactions SET created_date = created_date + ?').run(delta);
    db.prepare('UPDATE shifts SET opened_at = opened_at + ?').run(delta);
    db.prepare('UPDATE shifts SET closed_at = closed_at + ? WHERE is_closed = 1').run(delta);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'anchor_day_start'").run(String(today));
  })();
}
