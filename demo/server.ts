import type { FastifyInstance } from 'fastify';
import { openShop } from './database';
import { FaultBoard } from './faults';
import type { DemoSize } from './generate';
import { type CorsOrigins, createHttpServer } from './http_setup';
import { OrgData } from './org_data';
import { registerControlRoutes, registerOrgRoutes } from './org_server';
import { Sleeper } from './replies';
import { registerSignInRoutes, SignInService } from './sign_in_server';

export interface DemoOptions {
  /** Address both servers listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** 0 picks a free port. */
  signInPort?: number;
  orgPort?: number;
  size?: DemoSize;
  seed?: number;
  orgId?: string;
  password?: string;
  /** Browser origins allowed to call the servers; by default any http://127.0.0.1 or localhost port. */
  corsOrigins?: CorsOrigins;
  /** The organisation server's address that sign-in hands out, when it differs from where it listens. */
  publicOrgUrl?: string;
  /** The demo's notion of now (epoch ms); the real clock unless a test pins it. */
  clock?: () => number;
  /** Where generated large shops are cached. */
  cacheDir?: string;
  /**
   * A second organisation on the same sign-in server, with a shop of its own (another seed,
   * branches of other names) served on its own port, and its own faults.
   */
  second?: SecondOrgOptions;
}

export interface SecondOrgOptions {
  /** 0 picks a free port. */
  orgPort?: number;
  orgId?: string;
  password?: string;
  /** Its shop's seed; the first one's plus one unless told. */
  seed?: number;
}

/** The second organisation, as a test signs in to it and steers it. */
export interface RunningSecondOrg {
  orgUrl: string;
  orgId: string;
  password: string;
}

export interface RunningDemo {
  signInUrl: string;
  orgUrl: string;
  orgId: string;
  password: string;
  /** How long opening or generating the shop took, in milliseconds. */
  generationMs: number;
  fromCache: boolean;
  /** Set when the demo was asked for a second organisation. */
  second?: RunningSecondOrg;
  close(): Promise<void>;
}

export const demoDefaults = {
  host: '127.0.0.1',
  signInPort: 8710,
  orgPort: 8711,
  size: 'small' as DemoSize,
  seed: 1,
  orgId: 'demo',
  password: 'demo123',
  second: { orgPort: 8712, orgId: 'demo2', password: 'demo456' },
};

// The second organisation's branches, so that nothing of one reads like the other's.
const secondBranchNames = ['Самарканд', 'Бухара', 'Наманган', 'Фергана', 'Андижан', 'Нукус'];

/**
 * Renames the shop's branches in id order, wherever their names are written (addresses, the
 * drawers and the accounts named after them); the rest of its data keeps them by id.
 */
function renameBranches(db: ReturnType<typeof openShop>['db'], names: readonly string[]): void {
  const branches = db.prepare('SELECT id, name FROM branches ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const rename = db.prepare("UPDATE branches SET name = ?, address = ?, comment = '' WHERE id = ?");
  const drawers = db.prepare('UPDATE cash_operations SET branch_name = ? WHERE branch = ?');
  const accounts = db.prepare('UPDATE payment_accounts SET name = replace(name, ?, ?)');
  db.transaction(() => {
    branches.forEach(({ id, name }, i) => {
      const next = names[i % names.length] as string;
      rename.run(next, `г. ${next}, ул. Навои, д. ${id}`, id);
      drawers.run(next, id);
      accounts.run(`${name},`, `${next},`);
    });
  })();
}

function addressOf(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not listening');
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostPart = shown.includes(':') ? `[${shown}]` : shown;
  return `http://${hostPart}:${address.port}/`;
}

export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const host = options.host ?? demoDefaults.host;
  const clock = options.clock ?? Date.now;
  const orgId = options.orgId ?? demoDefaults.orgId;
  const password = options.password ?? demoDefaults.password;
  const corsOrigins = options.corsOrigins ?? 'local';
  const shop = openShop({
    size: options.size ?? demoDefaults.size,
    seed: options.seed ?? demoDefaults.seed,
    now: clock(),
    cacheDir: options.cacheDir,
  });
  const board = new FaultBoard();
  const sleeper = new Sleeper();
  const seed = options.seed ?? demoDefaults.seed;
  const secondShop =
    options.second === undefined
      ? undefined
      : openShop({
          size: options.size ?? demoDefaults.size,
          seed: options.second.seed ?? seed + 1,
          now: clock(),
          cacheDir: options.cacheDir,
        });
  if (secondShop !== undefined) renameBranches(secondShop.db, secondBranchNames);

  const org = await createHttpServer(corsOrigins);
  const orgData = new OrgData(shop.db, clock);
  registerOrgRoutes(org, orgData, board, sleeper);
  registerControlRoutes(org, board, orgData);
  const secondBoard = new FaultBoard();
  const secondOrg = secondShop === undefined ? undefined : await createHttpServer(corsOrigins);
  if (secondOrg !== undefined && secondShop !== undefined) {
    const secondData = new OrgData(secondShop.db, clock);
    registerOrgRoutes(secondOrg, secondData, secondBoard, sleeper);
    registerControlRoutes(secondOrg, secondBoard, secondData);
  }
  const signIn = await createHttpServer(corsOrigins);
  // The sign-in server answers control calls too, for tests that only know its address.
  registerControlRoutes(signIn, board);

  const closeAll = async () => {
    sleeper.wakeAll();
    await Promise.allSettled([org.close(), signIn.close(), secondOrg?.close()]);
    shop.db.close();
    secondShop?.db.close();
  };
  try {
    await org.listen({ host, port: options.orgPort ?? demoDefaults.orgPort });
    const orgUrl = options.publicOrgUrl ?? addressOf(org, host);
    const accounts = [{ orgId, password, baseUrl: orgUrl }];
    let second: RunningSecondOrg | undefined;
    if (secondOrg !== undefined && options.second !== undefined) {
      await secondOrg.listen({
        host,
        port: options.second.orgPort ?? demoDefaults.second.orgPort,
      });
      second = {
        orgUrl: addressOf(secondOrg, host),
        orgId: options.second.orgId ?? demoDefaults.second.orgId,
        password: options.second.password ?? demoDefaults.second.password,
      };
      accounts.push({ orgId: second.orgId, password: second.password, baseUrl: second.orgUrl });
    }
    registerSignInRoutes(signIn, new SignInService(accounts), board, sleeper);
    await signIn.listen({ host, port: options.signInPort ?? demoDefaults.signInPort });
    return {
      signInUrl: addressOf(signIn, host),
      orgUrl,
      orgId,
      password,
      generationMs: shop.generationMs,
      fromCache: shop.fromCache,
      second,
      close: closeAll,
    };
  } catch (e) {
    await closeAll();
    throw e;
  }
}
