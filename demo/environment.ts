/*
 * Turns the process environment into the options startDemo takes and gives callers the helpers
 * around a running demo. Each setting falls back to demoDefaults when its variable is unset or
 * empty, and a malformed port, size or seed throws while the options are being built, before
 * startDemo is called. The RunningDemo that comes back is what printSignIn reads, while
 * stopOnSignal takes a separate stop callback.
 */
import { type DemoSize, demoSizes } from './generate';
import type { CorsOrigins } from './http_setup';
import { demoDefaults, type RunningDemo, type SecondOrgOptions, startDemo } from './server';

// The demo's settings from DEMO_* environment variables, shared by `npm run demo` and `npm start`.

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  // Number('') is 0, which would pass the range check below, so an empty variable has to be caught
  // here.
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  // Port 0 is accepted and lets the system pick a free port; "80.5" and "abc" both fail the
  // integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port`);
  return port;
}

function sizeSetting(): DemoSize {
  const raw = process.env.DEMO_SIZE || demoDefaults.size;
  if (!(demoSizes as readonly string[]).includes(raw)) {
    throw new Error(`DEMO_SIZE must be one of ${demoSizes.join(', ')}`);
  }
  return raw as DemoSize;
}

function seedSetting(): number {
  const raw = process.env.DEMO_SEED;
  if (raw === undefined || raw === '') return demoDefaults.seed;
  const seed = Number(raw);
  if (!Number.isSafeInteger(seed)) throw new Error('DEMO_SEED must be an integer');
  return seed;
}

function corsSetting(): CorsOrigins {
  const raw = process.env.DEMO_CORS_ORIGINS;
  if (!raw) return 'local';
  // "a, ,b" gives ['a', 'b']; a value of only commas gives an empty list, not 'local'.
  return raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

// A second organisation only when its port is set.
function secondOrgSetting(): SecondOrgOptions | undefined {
  // The port alone switches the second organisation on: its id and password variables have no
  // effect without it.
  const raw = process.env.DEMO_SECOND_ORG_PORT;
  if (raw === undefined || raw === '') return undefined;
  return {
    orgPort: portSetting('DEMO_SECOND_ORG_PORT', demoDefaults.second.orgPort),
    orgId: process.env.DEMO_SECOND_ORG_ID || demoDefaults.second.orgId,
    password: process.env.DEMO_SECOND_PASSWORD || demoDefaults.second.password,
  };
}

/** Starts the demo from the environment and prints where it is and how to sign in. */
export async function startDemoFromEnvironment(
  overrides: { signInPort?: number; orgPort?: number } = {},
): Promise<RunningDemo> {
  // An override wins through ??, so an override of 0 counts and the matching variable is then not
  // even parsed.
  const demo = await startDemo({
    host: process.env.DEMO_HOST || demoDefaults.host,
    signInPort: overrides.signInPort ?? portSetting('DEMO_SIGN_IN_PORT', demoDefaults.signInPort),
    orgPort: overrides.orgPort ?? portSetting('DEMO_ORG_PORT', demoDefaults.orgPort),
    size: sizeSetting(),
    seed: seedSetting(),
    orgId: process.env.DEMO_ORG_ID || demoDefaults.orgId,
    password: process.env.DEMO_PASSWORD || demoDefaults.password,
    corsOrigins: corsSetting(),
    publicOrgUrl: process.env.DEMO_PUBLIC_ORG_URL || undefined,
    second: secondOrgSetting(),
  });
  return demo;
}

export function printSignIn(demo: RunningDemo): void {
  console.log(`sign-in: ${demo.signInUrl}`);
  console.log(`org: ${demo.orgId}`);
  console.log(`password: ${demo.password}`);
  if (demo.second !== undefined) {
    console.log(`second org: ${demo.second.orgId}`);
    console.log(`second password: ${demo.second.password}`);
  }
}

export function stopOnSignal(stop: () => Promise<void>): void {
  // Shared by both signals: the first one starts the stop, and a second while it is still pending
  // exits at once with code 1.
  let stopping = false;
  const handler = () => {
    if (stopping) process.exit(1);
    stopping = true;
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}
