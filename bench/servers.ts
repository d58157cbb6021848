import { type ChildProcess, spawn } from 'node:child_process';
import { startDemo } from '../demo/server';
import { demoBuildEnvironment } from '../scripts/build_settings';

// The benchmark's own servers: the large demo back office, an app build pointed at its sign-in
// server, and a static server for that build. Ports differ from `npm start`'s and the e2e run's.

// BENCH_PORT_BASE moves the three ports together, clear of an e2e run on the same machine.
const portBase = Number(process.env.BENCH_PORT_BASE) || 8730;
export const benchPorts = { signIn: portBase, org: portBase + 1, app: portBase + 2 } as const;
export const benchOutDir = 'dist-bench';
export const benchOrg = { orgId: 'bench-shop', password: 'bench-Pa55word-4KdW' } as const;

export interface BenchServers {
  signInUrl: string;
  orgUrl: string;
  appUrl: string;
  demoGenerationMs: number;
  demoFromCache: boolean;
  buildMs: number;
  stop(): Promise<void>;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the app server exited (${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer in time`);
}

/** Stops a child started here, with its own process group (npx starts node beneath it). */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

export async function startBenchServers(log: (line: string) => void): Promise<BenchServers> {
  log('demo back office (large) ...');
  const demo = await startDemo({
    signInPort: benchPorts.signIn,
    orgPort: benchPorts.org,
    size: 'large',
    orgId: benchOrg.orgId,
    password: benchOrg.password,
  });
  log(`  ${demo.fromCache ? 'opened from cache' : 'generated'} in ${demo.generationMs} ms`);
  let preview: ChildProcess | undefined;
  try {
    log(`app build in ${benchOutDir}/ ...`);
    const buildStarted = Date.now();
    await run(
      'npx',
      ['vite', 'build', '--outDir', benchOutDir, '--emptyOutDir', '--logLevel', 'warn'],
      { ...process.env, ...demoBuildEnvironment(demo.signInUrl, demo.orgUrl) },
    );
    const buildMs = Date.now() - buildStarted;
    const appUrl = `http://127.0.0.1:${benchPorts.app}/`;
    preview = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        benchOutDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(benchPorts.app),
        '--strictPort',
        // Other previews of this project (npm start, the e2e run) may be up at the same time.
        '--bypass-lock',
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    await waitForHttp(appUrl, preview, 60_000);
    const started = preview;
    return {
      signInUrl: demo.signInUrl,
      orgUrl: demo.orgUrl,
      appUrl,
      demoGenerationMs: demo.generationMs,
      demoFromCache: demo.fromCache,
      buildMs,
      stop: async () => {
        await stopChild(started);
        await demo.close();
      },
    };
  } catch (e) {
    if (preview) await stopChild(preview);
    await demo.close();
    throw e;
  }
}
