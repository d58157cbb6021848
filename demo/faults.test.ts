/*
 * Runs the demo's servers for real and checks over HTTP what each kind of fault does to a reply. A
 * test sets a fault through the control client, then sends an ordinary request and inspects its
 * status, text or parsed body. All tests share one running demo, whose faults and request counts
 * live in the servers, so both are reset before each test and the tests cannot run concurrently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestCounts, resetFaults, setFault } from './control_client';
import type { DemoEndpoint, DemoFault } from './fault_types';
import { type RunningDemo, startDemo } from './server';
import { parseTyped, plain, shapeProblems } from './typed_json';

let demo: RunningDemo;

beforeAll(async () => {
  // Port 0 gives each server a free port, so requests must be built from demo.orgUrl and
  // demo.signInUrl, which are known only after this hook.
  demo = await startDemo({ signInPort: 0, orgPort: 0 });
});
afterAll(async () => {
  await demo.close();
});
beforeEach(async () => {
  await resetFaults(demo.orgUrl);
});

const now = Date.now();
/**
 * The last seven days in milliseconds, fixed once at load so that every test asks for the same
 * span.
 */
const range = `fromDate=${now - 7 * 86_400_000}&toDate=${now}`;

/**
 * Returns the raw text and does not throw on an error status, because some faults answer with 500
 * or with a body that is not JSON.
 */
async function get(path: string): Promise<{ status: number; type: string; text: string }> {
  const response = await fetch(new URL(path, demo.orgUrl));
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

/**
 * This is a cast and not a check: for endpoints whose data is an object, the tests cast data
 * again.
 */
type Body = { code: number; message: string; data: Record<string, unknown>[] };
const body = (text: string) => JSON.parse(text) as Body;

describe('faults per endpoint', () => {
  it('a delay ends in the normal reply', async () => {
    await setFault(demo.orgUrl, 'branches', { kind: 'delay', ms: 30 });
    const reply = body((await get('branches')).text);
    expect(reply.code).toBe(0);
    expect(reply.data.length).toBeGreaterThan(0);
  });

  it.each([
    [{ kind: 'envelope' }, 1],
    [{ kind: 'envelope', code: 7, message: 'ok' }, 7],
  ] as [DemoFault, number][])('%j gives a refusal envelope', async (fault, code) => {
    await setFault(demo.orgUrl, 'balances', fault);
    const reply = body((await get('balances')).text);
    expect(reply.code).toBe(code);
    // Success takes both code 0 and the message "OK", so a refusal must not show that pair.
    expect(reply.code === 0 && reply.message === 'OK').toBe(false);
  });

  it.each([
    [{ kind: 'notJson' }, 500],
    [{ kind: 'notJson', status: 200 }, 200],
  ] as [DemoFault, number][])('%j answers an HTML page with status %i', async (fault, status) => {
    await setFault(demo.orgUrl, 'receipts', fault);
    const reply = await get(`receipts?branch=1&${range}`);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain('text/html');
    // With status 200 only the content type and the failing parse tell this page from a real
    // reply.
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it.each([
    ['branches', 'branches', undefined, 'id', 'string'],
    ['receiptItems', `receiptItems?branch=1&${range}`, 'qty', 'qty', 'string'],
    ['items', 'items?fromDate=0', 'is_delete', 'is_delete', 'string'],
    ['operatingCashes', 'operatingCashes', 'computer_name', 'computer_name', 'number'],
  ] as [DemoEndpoint, string, string | undefined, string, string][])(
    'wrongType on %s changes the type of %s in the first element only',
    async (endpoint, path, field, key, type) => {
      // An undefined field is left out by JSON.stringify, so the endpoint's default is used: for
      // branches that is id, hence the first row expects id to become a string.
      await setFault(demo.orgUrl, endpoint, { kind: 'wrongType', field });
      const reply = body((await get(path)).text);
      expect(reply.code).toBe(0);
      expect(typeof reply.data[0]?.[key]).toBe(type);
      expect(typeof reply.data[1]?.[key]).not.toBe(type);
    },
  );

  it('wrongType with raw text writes an integer field as 3.0', async () => {
    // No field is named, so the default for incomeChart, receipts, is the one written as 3.0;
    // index 1 means the second element.
    await setFault(demo.orgUrl, 'incomeChart', { kind: 'wrongType', raw: '3.0', index: 1 });
    const { text } = await get(`incomeChart?branch=1&${range}`);
    // JSON.parse would read 3.0 as the integer 3 and hide the fault, so the text goes through
    // parseTyped, which keeps the difference.
    const data = (parseTyped(text) as { data: unknown[] }).data;
    const shape = {
      id: 'integer',
      sls_day: 'integer',
      total: 'number',
      cost: 'number',
      receipts: 'integer',
    } as const;
    expect(shapeProblems(data[0], shape)).toEqual([]);
    expect(shapeProblems(data[1], shape)).toEqual(['receipts: fraction where integer belongs']);
  });

  it.each([
    ['warehouseItems', 'warehouseItems?branch=1', 'stock'],
    ['dailyReport', 'dailyReport?branch=1', 'income'],
    ['allTransactions', `allTransactions?${range}&cashOperation=1`, 'initial'],
    ['signInQuomby', '', 'base_url'],
  ] as [DemoEndpoint, string, string][])(
    'missingField on %s drops %s',
    async (endpoint, path, key) => {
      // Each expected key is the endpoint's default for a missing field, as none is named here.
      await setFault(demo.orgUrl, endpoint, { kind: 'missingField' });
      const text =
        endpoint === 'signInQuomby'
          ? await (await signIn(demo.orgId, demo.password)).text()
          : (await get(path)).text;
      const reply = JSON.parse(text) as { code: number; data: unknown };
      expect(reply.code).toBe(0);
      // The reply's data may be a list or a single object; in a list the fault lands on element 0.
      const holder = Array.isArray(reply.data) ? reply.data[0] : reply.data;
      expect(Object.keys(holder as object)).not.toContain(key);
      // Without this an empty object would also pass the check above.
      expect(Object.keys(holder as object).length).toBeGreaterThan(0);
    },
  );

  it('missingField in an element of the transactions list', async () => {
    // pay_in belongs to the elements of transactions and not to data itself, so the fault reaches
    // into that list and takes its first element.
    await setFault(demo.orgUrl, 'allTransactions', { kind: 'missingField', field: 'pay_in' });
    const reply = plain(
      parseTyped((await get(`allTransactions?${range}&cashOperation=1`)).text),
    ) as {
      data: { initial: number; transactions: Record<string, unknown>[] };
    };
    expect(typeof reply.data.initial).toBe('number');
    expect(reply.data.transactions[0]).not.toHaveProperty('pay_in');
    expect(reply.data.transactions[1]).toHaveProperty('pay_in');
  });

  it.each([
    ['soldItems', `soldItems?branch=1&${range}`, []],
    ['allTransactions', `allTransactions?${range}&cashOperation=1`, 'transactions'],
  ] as [DemoEndpoint, string, unknown][])(
    'emptyData on %s empties the list',
    async (endpoint, path, expected) => {
      await setFault(demo.orgUrl, endpoint, { kind: 'emptyData' });
      const reply = body((await get(path)).text);
      expect(reply.code).toBe(0);
      // A string in the expected column marks a reply whose data is an object: only its list is
      // emptied, and the object stays.
      if (Array.isArray(expected)) expect(reply.data).toEqual([]);
      else expect((reply.data as unknown as Record<string, unknown>).transactions).toEqual([]);
    },
  );

  it('dropElement leaves one record out, as a branch deleted in the back office', async () => {
    // The full list is fetched before the fault is set, to serve as the reference: the rest must
    // keep its order with only the third branch gone.
    const all = body((await get('branches')).text).data as unknown as { id: number }[];
    await setFault(demo.orgUrl, 'branches', { kind: 'dropElement', index: 2 });
    const left = body((await get('branches')).text).data as unknown as { id: number }[];
    expect(left.map((b) => b.id)).toEqual(all.filter((_, i) => i !== 2).map((b) => b.id));
  });

  it('drop cuts the connection half-way through the body', async () => {
    await setFault(demo.orgUrl, 'items', { kind: 'drop' });
    const response = await fetch(new URL('items?fromDate=0', demo.orgUrl));
    // The status arrives before the cut, so fetch itself resolves and the failure shows only when
    // the body is read.
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('times limits a fault to the next requests; a reset clears faults and counts', async () => {
    // With times 1 the first request gets code 1 and uses the fault up, so the second gets code 0.
    await setFault(demo.orgUrl, 'categories', { kind: 'envelope', times: 1 });
    expect(body((await get('categories?fromDate=0')).text).code).toBe(1);
    expect(body((await get('categories?fromDate=0')).text).code).toBe(0);
    await setFault(demo.orgUrl, 'branches', { kind: 'notJson' });
    await get('branches');
    let counts = await requestCounts(demo.orgUrl);
    // The refused and the normal categories request both count, giving 2; the HTML answer for
    // branches counts as 1, and balances was not asked for.
    expect([counts.categories, counts.branches, counts.balances]).toEqual([2, 1, 0]);
    await resetFaults(demo.orgUrl);
    counts = await requestCounts(demo.orgUrl);
    expect(Object.values(counts).every((n) => n === 0)).toBe(true);
    expect(body((await get('branches')).text).code).toBe(0);
  });

  it('a fault with a branch hits only that branch, and only its requests count towards times', async () => {
    // The request for branch 1 passes and leaves times at 1, the first for branch 2 uses it up,
    // and the second for branch 2 is normal again.
    await setFault(demo.orgUrl, 'dailyReport', { kind: 'envelope', times: 1, branch: 2 });
    expect(body((await get('dailyReport?branch=1')).text).code).toBe(0);
    expect(body((await get('dailyReport?branch=2')).text).code).toBe(1);
    expect(body((await get('dailyReport?branch=2')).text).code).toBe(0);
  });

  it('a fault on sign-in is set through the organisation server', async () => {
    // The fault is set at orgUrl but met at signInUrl, and the count is read back from orgUrl, so
    // the two servers must share their fault state.
    await setFault(demo.orgUrl, 'signInQuomby', { kind: 'notJson' });
    const response = await signIn(demo.orgId, demo.password);
    expect(response.status).toBe(500);
    expect((await requestCounts(demo.orgUrl)).signInQuomby).toBe(1);
  });

  // In order: an unknown endpoint, an unknown kind, a delay without ms, raw text that is not valid
  // JSON, times below 1, a status below the HTTP range, and a branch given as a string.
  it.each([
    [{ endpoint: 'nope', fault: { kind: 'notJson' } }],
    [{ endpoint: 'branches', fault: { kind: 'explode' } }],
    [{ endpoint: 'branches', fault: { kind: 'delay' } }],
    [{ endpoint: 'branches', fault: { kind: 'wrongType', raw: '{' } }],
    [{ endpoint: 'branches', fault: { kind: 'envelope', times: 0 } }],
    [{ endpoint: 'branches', fault: { kind: 'notJson', status: 99 } }],
    [{ endpoint: 'dailyReport', fault: { kind: 'notJson', branch: '2' } }],
  ])('the control endpoint refuses %j', async (request) => {
    // Posted directly because setFault throws on a refusal, and its types would not admit several
    // of these rows.
    const response = await fetch(new URL('__control/fault', demo.orgUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    expect(response.status).toBe(400);
  });
});

/**
 * Hands back the untouched Response, so a caller can check the status of a faulted sign-in or read
 * its text.
 */
function signIn(orgId: string, password: string): Promise<Response> {
  return fetch(new URL('signInQuomby', demo.signInUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ org_id: orgId, password }),
  });
}
