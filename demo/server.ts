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
}

export interface RunningDemo {
  signInUrl: string;
  orgUrl: string;
  orgId: string;
  password: string;
  /** How long opening or generating the shop took, in milliseconds. */
  generationMs: number;
  fromCache: boolean;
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
};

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

  const org = await createHttpServer(corsOrigins);
  registerOrgRoutes(org, new OrgData(shop.db, clock), board, sleeper);
  registerControlRoutes(org, board);
  const signIn = await createHttpServer(corsOrigins);
  // The sign-in server answers control calls too, for tests that only know its address.
  registerControlRoutes(signIn, board);

  const closeAll = async () => {
    sleeper.wakeAll();
    await Promise.allSettled([org.close(), signIn.close()]);
    shop.db.close();
  };
  try {
    await org.listen({ host, port: options.orgPort ?? demoDefaults.orgPort });
    const orgUrl = options.publicOrgUrl ?? addressOf(org, host);
    registerSignInRoutes(
      signIn,
      new SignInService({ orgId, password, baseUrl: orgUrl }),
      board,
      sleeper,
    );
    await signIn.listen({ host, port: options.signInPort ?? demoDefaults.signInPort });
    return {
      signInUrl: addressOf(signIn, host),
      orgUrl,
      orgId,
      password,
      generationMs: shop.generationMs,
      fromCache: shop.fromCache,
      close: closeAll,
    };
  } catch (e) {
    await closeAll();
    throw e;
  }
}
