// Where the end-to-end run finds its servers. The ports differ from `npm start`'s so both can run
// at once; E2E_PORT_OFFSET moves them all (and the build's folder) for a second parallel run.

const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
  throw new Error('E2E_PORT_OFFSET must be a whole number from 0 to 1000');
}

export const e2ePorts = {
  signIn: 8720 + offset,
  org: 8721 + offset,
  app: 4180 + offset,
  /** A second, large back office started by the one test that needs it. */
  largeOrg: 8722 + offset,
  /** The demo's second organisation, on the same sign-in server. */
  secondOrg: 8723 + offset,
} as const;

export const signInUrl = `http://127.0.0.1:${e2ePorts.signIn}/`;
export const orgUrl = `http://127.0.0.1:${e2ePorts.org}/`;
export const appUrl = `http://127.0.0.1:${e2ePorts.app}/`;
export const largeOrgUrl = `http://127.0.0.1:${e2ePorts.largeOrg}/`;
export const secondOrgUrl = `http://127.0.0.1:${e2ePorts.secondOrg}/`;

/** The build that the tests run, with the sign-in address above baked in. */
export const e2eOutDir = offset === 0 ? 'dist-e2e' : `dist-e2e-${offset}`;

/** Where Playwright keeps traces and failure screenshots of this run. */
export const e2eResultsDir = offset === 0 ? 'test-results/e2e' : `test-results/e2e-${offset}`;

/** The demo organisation the tests sign in with. */
export const demoOrgId = 'e2e-shop';
export const demoPassword = 'e2e-Pa55word-7QxZ';

/** The second demo organisation, whose shop is another one's. */
export const secondOrgId = 'e2e-other-shop';
export const secondPassword = 'e2e-Other-9KpW';

/** The profile the tests enter after signing in. */
export const demoFullName = 'Азиз Каримов';
export const demoPhone = '+998901234567';

/**
 * The zone of the browser and the demo: one where it is early afternoon as the run starts, so a
 * run never crosses local midnight and today always has a morning's trading to show (at 00:30 a
 * shop's today is rightly empty, which the tests of filled lists cannot use). Chosen once, in
 * the runner, and handed to its workers through the environment; `E2E_TIME_ZONE` pins one.
 */
function afternoonZone(): string {
  const ahead = 14 - new Date().getUTCHours();
  // The Etc zones count the other way: Etc/GMT-5 is five hours ahead of UTC.
  return ahead === 0 ? 'Etc/UTC' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}

process.env.E2E_TIME_ZONE ||= afternoonZone();
export const timeZone: string = process.env.E2E_TIME_ZONE;

// The end-to-end build's data-call time-out: longer than every deliberately slow reply of the
// other tests (5 s), short enough to test a server that does not answer.
export const e2eDataTimeoutMs = 8000;
