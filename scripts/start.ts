import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printSignIn, startDemoFromEnvironment, stopOnSignal } from '../demo/environment';
import { createStaticServer } from '../demo/static_server';
import { buildSettings, demoBuildEnvironment } from './build_settings';
import { contentSecurityPolicy } from './content_security_policy';

// `npm start`: build the app when its sources are newer than the build, start the demo back
// office on its default ports, and serve the app.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const APP_HOST = '127.0.0.1';
const APP_PORT = 4173;
// The build talks to the demo's sign-in server on its default port; the demo's organisation server
// (whose address sign-in returns) must be allowed to answer it too.
const DEMO_SIGN_IN_PORT = 8710;
const DEMO_ORG_PORT = 8711;
const buildEnvironment = demoBuildEnvironment(
  `http://127.0.0.1:${DEMO_SIGN_IN_PORT}/`,
  process.env.DEMO_PUBLIC_ORG_URL || `http://127.0.0.1:${DEMO_ORG_PORT}/`,
);
// Written beside a build made here: a build for another server (`npm run build` with a real
// address) is never served to the demo.
const stamp = join(dist, '.demo-build.json');

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsStale(): boolean {
  const built = join(dist, 'index.html');
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(buildEnvironment)) return true;
  const sources = [
    'src',
    'public',
    'index.html',
    'vite.config.ts',
    'package.json',
    'package-lock.json',
  ];
  const newest = Math.max(...sources.map((s) => newestChange(join(root, s))));
  return newest > statSync(built).mtimeMs;
}

function build(): void {
  console.log('building the app (npx vite build)...');
  // Vite's project lock also counts preview servers (the browser tests keep some running), so
  // it would refuse to build although nothing else writes dist/.
  const result = spawnSync('npx', ['vite', 'build', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnvironment },
  });
  if (result.status === 0) {
    writeFileSync(stamp, JSON.stringify(buildEnvironment));
    return;
  }
  if (existsSync(stamp)) {
    console.error('the build failed; serving the previous build');
    return;
  }
  throw new Error('the build failed and there is no previous build to serve');
}

async function main(): Promise<void> {
  if (buildIsStale()) build();
  const demo = await startDemoFromEnvironment({
    signInPort: DEMO_SIGN_IN_PORT,
    orgPort: DEMO_ORG_PORT,
  });
  const app = createStaticServer(dist, {
    contentSecurityPolicy: contentSecurityPolicy(buildSettings(buildEnvironment), true),
  });
  await new Promise<void>((listening, failed) => {
    app.once('error', failed);
    app.listen(APP_PORT, APP_HOST, () => listening());
  }).catch(async (e: unknown) => {
    await demo.close();
    throw e;
  });
  console.log(`app: http://${APP_HOST}:${APP_PORT}/`);
  printSignIn(demo);
  console.log('Ctrl-C stops everything.');
  stopOnSignal(async () => {
    app.closeAllConnections();
    await Promise.all([new Promise<void>((done) => app.close(() => done())), demo.close()]);
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
