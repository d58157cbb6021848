/*
 * Tests the sign-in server over real HTTP, against one demo started for the whole file and closed
 * at the end. The tests share its state, so a profile saved by one remains for those after it.
 * Refusals are judged mainly by the envelope's code, because a wrong password is answered with
 * HTTP 200 while a malformed request gets 400. The last group runs a demo of its own with two
 * organisations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDemo, startDemo } from './server';

/**
 * Filled in by beforeAll, so it can be read inside tests and hooks but not in the it.each tables,
 * which are built earlier.
 */
let demo: RunningDemo;

beforeAll(async () => {
  // Port 0 takes any free port, so a demo already running on the default ports does not clash. The
  // Cyrillic password also sends non-ASCII text through the digest comparison.
  demo = await startDemo({ signInPort: 0, orgPort: 0, orgId: 'shop-7', password: 'Секрет-42' });
});
afterAll(async () => {
  await demo.close();
});

type Reply = { code: number; message: string; data: Record<string, unknown> };

/**
 * With raw set, the body goes out as given, which is how broken JSON gets past JSON.stringify. A
 * reply that is not JSON makes the helper throw.
 */
async function post(path: string, body: unknown, raw = false): Promise<Reply & { status: number }> {
  const response = await fetch(new URL(path, demo.signInUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ? String(body) : JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as Reply) };
}

/**
 * The password is unknown because this field also carries issued tokens and, in the refusal tests,
 * null.
 */
const update = (password: unknown, fullName = 'Ильхом Ахмедов', phone = '+998 97 000 11 22') =>
  post('updateProfileQuomby', { org_id: 'shop-7', password, full_name: fullName, phone });

describe('sign-in', () => {
  it('the right organisation and password get the organisation server and the profile', async () => {
    const reply = await post('signInQuomby', { org_id: 'shop-7', password: 'Секрет-42' });
    expect([reply.code, reply.message]).toEqual([0, 'OK']);
    expect(reply.data.base_url).toBe(demo.orgUrl);
    // Without the final slash, resolving a relative endpoint name against a base with a path would
    // drop its last segment.
    expect(String(reply.data.base_url).endsWith('/')).toBe(true);
    expect(typeof reply.data.full_name).toBe('string');
    expect(typeof reply.data.phone).toBe('string');
  });

  // The first three rows are well-formed and fail the comparison, giving code 1. The number, the
  // missing field, the array and the 5000 characters (the limit is 200) fail the field check,
  // giving code 2. The array row is nested once more because it.each spreads a row into arguments.
  it.each([
    [{ org_id: 'shop-7', password: 'секрет-42' }],
    [{ org_id: 'shop-8', password: 'Секрет-42' }],
    [{ org_id: 'shop-7', password: '' }],
    [{ org_id: 'shop-7', password: 42 }],
    [{ org_id: 'shop-7' }],
    [['shop-7', 'Секрет-42']],
    [{ org_id: 'shop-7', password: 'x'.repeat(5000) }],
  ])('%j is refused', async (request) => {
    const reply = await post('signInQuomby', request);
    expect(reply.code).not.toBe(0);
    expect(reply.data).not.toHaveProperty('base_url');
  });

  it('a body that is not JSON is refused in the envelope', async () => {
    const reply = await post('signInQuomby', '{"org_id": ', true);
    expect(reply.status).toBe(400);
    expect(reply.code).not.toBe(0);
  });
});

describe('profile update', () => {
  it('accepts the password, then the token it issued, and keeps the new profile', async () => {
    const first = await update('Секрет-42');
    expect(first.code).toBe(0);
    const token = first.data.token;
    expect(typeof token).toBe('string');
    expect(first.data.base_url).toBe(demo.orgUrl);

    const second = await update(token, 'Нодира Ахмедова', '+998 93 555 44 33');
    expect(second.code).toBe(0);
    // Each successful update issues a fresh random token, even when a token was the credential.
    expect(second.data.token).not.toBe(token);
    expect([second.data.full_name, second.data.phone]).toEqual([
      'Нодира Ахмедова',
      '+998 93 555 44 33',
    ]);

    // A new sign-in reads the stored profile, which shows that the update was kept and not merely
    // echoed back.
    const signIn = await post('signInQuomby', { org_id: 'shop-7', password: 'Секрет-42' });
    expect([signIn.data.full_name, signIn.data.phone]).toEqual([
      'Нодира Ахмедова',
      '+998 93 555 44 33',
    ]);
  });

  // The first two are strings and fail as wrong credentials; null is refused earlier, by the field
  // check.
  it.each([['made-up-token'], [''], [null]])('refuses the credential %j', async (credential) => {
    const reply = await update(credential);
    expect(reply.code).not.toBe(0);
    expect(reply.data).not.toHaveProperty('token');
  });

  // The password is right, so the refusal can only come from the name's type.
  it('refuses a full name that is not a string', async () => {
    const reply = await post('updateProfileQuomby', {
      org_id: 'shop-7',
      password: 'Секрет-42',
      full_name: 5,
      phone: '1',
    });
    expect(reply.code).not.toBe(0);
  });
});

describe('cross-origin calls', () => {
  // The last origin begins like a permitted one, so it catches a check that compares only the
  // prefix.
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5555', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const response = await fetch(new URL('signInQuomby', demo.signInUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // An allowed origin must be echoed exactly, not as "*"; for a refused one the header must be
    // absent, which get reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });
});

describe('a second organisation, when asked for', () => {
  let two: RunningDemo;
  beforeAll(async () => {
    // The rest comes from defaults: the ids are demo and demo2, and the second shop's seed is 1 +
    // 1 = 2. Using a separate demo keeps the shared one at a single organisation, as the final
    // test expects.
    two = await startDemo({ signInPort: 0, orgPort: 0, second: { orgPort: 0 } });
  });
  afterAll(async () => {
    await two.close();
  });

  const signInTo = async (org_id: string, password: string) => {
    const response = await fetch(new URL('signInQuomby', two.signInUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ org_id, password }),
    });
    return (await response.json()) as Reply;
  };
  const branchNames = async (orgUrl: string) => {
    const reply = (await (await fetch(new URL('branches', orgUrl))).json()) as {
      data: { name: string }[];
    };
    return reply.data.map((b) => b.name);
  };

  it('signs in to each on the one sign-in server, and each has its own shop', async () => {
    const second = two.second;
    expect(second).toBeDefined();
    // Only narrows the type for the compiler; the expectation above has already failed if this is
    // undefined.
    if (second === undefined) return;
    expect((await signInTo(two.orgId, two.password)).data.base_url).toBe(two.orgUrl);
    expect((await signInTo(second.orgId, second.password)).data.base_url).toBe(second.orgUrl);
    // One organisation's password does not open the other.
    expect((await signInTo(second.orgId, two.password)).code).toBe(1);
    const [first, other] = await Promise.all([branchNames(two.orgUrl), branchNames(second.orgUrl)]);
    // The filter keeps names found in both shops; none may remain, since the second shop's
    // branches are renamed at start.
    expect(first.filter((name) => other.includes(name))).toEqual([]);
  });

  it('is not started unless asked for', () => {
    expect(demo.second).toBeUndefined();
  });
});
