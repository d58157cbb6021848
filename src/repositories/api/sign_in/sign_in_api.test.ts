/*
 * Runs the sign-in and profile calls against a fake fetch and an in-memory settings store, and
 * checks the request sent, the order of the saves, the outcome returned and the log line. Table
 * rows carry functions that set up the server's reply or a failing save; the test body runs them
 * after `beforeEach` has put the shared state back. A failed attempt has to leave the settings as
 * they were before it. The success test of the reply envelope is checked on its own first, since
 * both calls' outcomes are told apart by the same code and message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInUrl } from '../../../config';
import {
  type FakeFetch,
  installFakeFetch,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { captureLogs } from '../../../test_support/logs';
import { ApiConst } from '../api/api_const';
import { SignInApi } from './sign_in_api';
import { SignInResult } from './sign_in_result';

// The settings store is replaced by a recorder, so the order of the saves, a failing write and
// what is left stored afterwards can be observed.
const hive = vi.hoisted(() => {
  // Ties each save method to the settings key it writes. Saves go by method name but `storedValue`
  // and `restore` go by key, so both must reach the same entry for an undo to work.
  const keyOf: Record<string, string> = {
    saveStrToken: 'str_token',
    saveStrOrgID: 'str_org_id',
    saveStrBaseURL: 'base_url',
    saveStrUserFullName: 'str_user_full_name',
    saveStrUserPhone: 'str_user_phone',
    saveSignInId: 'sign_in_id',
  };
  // Shared by the mock and the tests. `saves` is the history of completed saves, while `values` is
  // what is stored now; an undo changes the second and leaves the first alone.
  const state = {
    saves: [] as [string, unknown][],
    failOn: undefined as string | undefined,
    failWith: undefined as Error | undefined,
    // What the settings hold, as entries; a key without one was never stored.
    values: new Map<string, unknown>(),
    stored: { strOrgID: 'stored-org', strToken: 'stored-credential' },
  };
  // Builds one fake save method. The failure comes before both the record and the write, so a save
  // that fails appears in neither `saves` nor `values`.
  const save = (name: string) => async (value: unknown) => {
    if (state.failOn === name) throw state.failWith ?? new Error(`write of ${name} failed`);
    state.saves.push([name, value]);
    state.values.set(keyOf[name], value);
  };
  const instance = {
    saveStrToken: save('saveStrToken'),
    saveStrOrgID: save('saveStrOrgID'),
    saveStrBaseURL: save('saveStrBaseURL'),
    saveStrUserFullName: save('saveStrUserFullName'),
    saveStrUserPhone: save('saveStrUserPhone'),
    saveSignInId: save('saveSignInId'),
    storedValue: (key: string) => state.values.get(key),
    restore: async (key: string, value: unknown) => {
      // Undefined is what `storedValue` gives for a key with no entry, so restoring it deletes the
      // key instead of keeping an entry that holds undefined.
      if (value === undefined) state.values.delete(key);
      else state.values.set(key, value);
    },
  };
  return { state, instance };
});

// Vitest moves this call above the imports, which is why `hive` is made with `vi.hoisted`: an
// ordinary constant would not be set yet when the factory needs it.
vi.mock('../../../helpers/my_hive', () => ({
  MyHive: {
    get instance() {
      return hive.instance;
    },
  },
  SavedData: {
    // These values differ from the arguments the tests pass, so a request or save built from them
    // in place of the arguments would fail the exact comparisons below.
    get strOrgID() {
      return hive.state.stored.strOrgID;
    },
    get strToken() {
      return hive.state.stored.strToken;
    },
  },
}));

let server: FakeFetch;
let logged: string[] = [];

/**
 * Takes the body as raw text, so a test can also send HTML or broken JSON, under a success status
 * too.
 */
const reply = (body: string, status = 200) => server.replyToAll({ status, body });

function replyJson(value: unknown): void {
  reply(JSON.stringify(value));
}

/**
 * An envelope that passes the success test whatever `data` is, so `ok([])` reaches the reading of
 * the data and fails there.
 */
const ok = (data: unknown) => ({ code: 0, message: 'OK', data });

const shopUrl = 'https://shop.example/';

// What an earlier, unfinished sign-in left: a credential and an organisation, nothing else.
// A failed attempt must leave exactly this.
const earlierSignIn: [string, unknown][] = [
  ['str_token', 'earlier-credential'],
  ['str_org_id', 'earlier-org'],
];

/** A good reply whose save `save` then fails, with `error` or a plain write error. */
const saveFails = (save: string, error?: Error) => () => {
  // Runs when the returned function is called, not when the table is built; set any earlier,
  // `failOn` would be cleared by `beforeEach`. The reply has a token because `updateProfile`
  // stores the returned one.
  replyJson(ok({ token: 'T', base_url: shopUrl, full_name: 'A', phone: '1' }));
  hive.state.failOn = save;
  hive.state.failWith = error;
};

/**
 * A function, because `beforeEach` replaces the map: each call reads the current one.
 */
const storedNow = () => Object.fromEntries(hive.state.values);
const storedBefore = Object.fromEntries(earlierSignIn);

beforeEach(() => {
  server = installFakeFetch();
  logged = captureLogs();
  hive.state.saves = [];
  hive.state.failOn = undefined;
  hive.state.failWith = undefined;
  // A new map for each test, so writes made in one test never reach `earlierSignIn` or the next
  // test.
  hive.state.values = new Map(earlierSignIn);
});

afterEach(removeFakeServer);

describe('the success test of the response envelope', () => {
  it.each([
    ['code 0', '{"code":0,"message":"OK"}', true],
    ['code 0.0', '{"code":0.0,"message":"OK"}', true],
    ['code "0"', '{"code":"0","message":"OK"}', false],
    ['code 1', '{"code":1,"message":"OK"}', false],
    ['message "ok"', '{"code":0,"message":"ok"}', false],
    ['code missing', '{"message":"OK"}', false],
    ['message missing', '{"code":0}', false],
    ['code null', '{"code":null,"message":"OK"}', false],
  ])('%s', (_name, body, success) => {
    // JSON has one number type, so 0.0 parses to 0 and passes, while the text "0" does not: the
    // code is compared without conversion.
    expect(ApiConst.responseIsSuccess(JSON.parse(body))).toBe(success);
  });

  it.each(['[]', '"OK"', '0', 'null'])('a reply that is not an object (%s) throws', (body) => {
    // All four texts are valid JSON, so the throw comes from `responseIsSuccess` and not from the
    // parser.
    expect(() => ApiConst.responseIsSuccess(JSON.parse(body))).toThrow();
  });
});

describe('SignInApi.signIn', () => {
  it('posts the identifier then the password and stores the reply in order', async () => {
    replyJson(ok({ base_url: shopUrl, full_name: 'A', phone: '1' }));

    expect(await SignInApi.signIn('org 7', 'pa"ss')).toBe(SignInResult.success);

    // The body is compared as text, which fixes the order of its members and the escaping of the
    // quote in the password.
    expect(server.sent).toEqual([
      {
        url: `${signInUrl}signInQuomby`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"org_id":"org 7","password":"pa\\"ss"}',
      },
    ]);
    // The reply has no token here, so the typed password is what gets stored as the credential.
    // The sign-in id comes last and joins the identifier and the base URL as a JSON array.
    expect(hive.state.saves).toEqual([
      ['saveStrToken', 'pa"ss'],
      ['saveStrOrgID', 'org 7'],
      ['saveStrBaseURL', shopUrl],
      ['saveStrUserFullName', 'A'],
      ['saveStrUserPhone', '1'],
      ['saveSignInId', JSON.stringify(['org 7', shopUrl])],
    ]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['a null phone', { base_url: shopUrl, full_name: 'A', phone: null }, [shopUrl, 'A', '']],
    ['absent name and phone', { base_url: shopUrl }, [shopUrl, '', '']],
  ])('reads %s as empty strings', async (_name, data, values) => {
    replyJson(ok(data));
    expect(await SignInApi.signIn('org', 'pw')).toBe(SignInResult.success);
    // Of the six saves, positions 2 to 4 are the base URL, full name and phone; the credential and
    // identifier come before them and the sign-in id after.
    expect(hive.state.saves.slice(2, 5).map(([, value]) => value)).toEqual(values);
  });

  const { rejected, serverError, unreachable, badAddress, storageFull, storeFailed } = SignInResult;
  const quota = () => new DOMException('quota', 'QuotaExceededError');
  // The outer error says just "aborted"; the quota error sits in `inner`. The expected outcome is
  // still a full device, so the cause has to be looked for there as well.
  const abortedByQuota = () =>
    Object.assign(new DOMException('aborted', 'AbortError'), { inner: quota() });

  // Every way a sign-in can fail, what it comes to, and the start of its log line. None of them
  // leaves anything of the attempt stored.
  it.each([
    // Code 0 says success, so a message that is not "OK" is a broken reply, not a refusal.
    [
      'message "ok"',
      () => replyJson({ code: 0, message: 'ok', data: {} }),
      serverError,
      'response',
    ],
    ['message missing', () => replyJson({ code: 1, data: {} }), serverError, 'response'],
    ['code 1', () => replyJson({ code: 1, message: 'OK', data: {} }), rejected, 'response'],
    ['code "0"', () => replyJson({ code: '0', message: 'OK', data: {} }), serverError, 'response'],
    ['no code', () => replyJson({ message: 'OK', data: {} }), serverError, 'response'],
    ['no connection', () => server.replyToAll(new TypeError('fetch failed')), unreachable, 'error'],
    [
      'a time-out',
      () => server.replyToAll(new DOMException('timed out', 'TimeoutError')),
      unreachable,
      'error',
    ],
    ['HTTP 500 with an envelope', () => reply(JSON.stringify(ok({})), 500), serverError, 'error'],
    [
      'an HTML error page',
      () => reply('<html><body>502 Bad Gateway</body></html>', 502),
      serverError,
      'error',
    ],
    ['a proxy page under 200', () => reply('<html>portal</html>'), serverError, 'error'],
    ['a reply that is not an object', () => reply('[1,2]'), serverError, 'error'],
    ['"data" that is not an object', () => replyJson(ok([])), serverError, 'error'],
    ['"data" missing', () => replyJson({ code: 0, message: 'OK' }), serverError, 'error'],
    [
      'a mistyped full name',
      () => replyJson(ok({ base_url: shopUrl, full_name: 5, phone: '1' })),
      serverError,
      'error',
    ],
    [
      'a mistyped phone, after good fields',
      () => replyJson(ok({ base_url: shopUrl, full_name: 'A', phone: 1 })),
      serverError,
      'error',
    ],
    [
      'a javascript: base URL',
      () => replyJson(ok({ base_url: 'javascript:alert(1)//', full_name: 'A' })),
      badAddress,
      'error',
    ],
    ['an empty base URL', () => replyJson(ok({ full_name: 'A' })), badAddress, 'error'],
    [
      'a relative base URL',
      () => replyJson(ok({ base_url: 'x/', full_name: 'A' })),
      badAddress,
      'error',
    ],
    ['a full device on the credential', saveFails('saveStrToken', quota()), storageFull, 'error'],
    [
      'a write aborted by the quota midway',
      saveFails('saveStrUserFullName', abortedByQuota()),
      storageFull,
      'error',
    ],
    ['another failed write midway', saveFails('saveStrBaseURL'), storeFailed, 'error'],
  ])('%s: outcome %i, nothing of it stored', async (_name, arrange, outcome, line) => {
    // Sets up the reply inside the test, since `server` does not exist yet while the table is
    // being built.
    arrange();
    expect(await SignInApi.signIn('org', 'secret-password')).toBe(outcome);
    // With the base URL save failing, the credential and identifier have already been overwritten
    // by "secret-password" and "org", so this holds only if both are put back to their earlier
    // values.
    expect(storedNow()).toEqual(storedBefore);
    expect(logged).toHaveLength(1);
    // "response" marks an envelope that was read but is not a success, "error" something thrown on
    // the way. The final `\S` demands some detail after the prefix.
    expect(logged[0]).toMatch(new RegExp(`^sign_in_api --> signIn --> ${line} --> \\S`));
    expect(logged[0]).not.toContain('secret-password');
  });

  it('a write that fails midway is undone, newest first, and named in the log', async () => {
    hive.state.values = new Map();
    // The first call makes the arranging function and the second runs it.
    saveFails('saveStrBaseURL')();
    expect(await SignInApi.signIn('org', 'pw')).toBe(SignInResult.storeFailed);
    // The base URL is the third save, so two were completed before it. Restores are not recorded
    // in `saves`, which is why both names still show after the undo.
    expect(hive.state.saves.map(([name]) => name)).toEqual(['saveStrToken', 'saveStrOrgID']);
    // Nothing was stored before the attempt, so nothing is now: not even empty entries.
    expect(storedNow()).toEqual({});
    expect(logged).toEqual([
      'sign_in_api --> signIn --> error --> Error: write of saveStrBaseURL failed',
    ]);
  });
});

describe('SignInApi.updateProfile', () => {
  it('sends the four members in order and stores the returned token first', async () => {
    replyJson(ok({ token: 'T', base_url: 'https://y.example/', full_name: 'Б', phone: '2' }));

    // Compares with the number itself, where the sign-in test goes by the name
    // `SignInResult.success`, so renumbering the outcomes would show here.
    expect(await SignInApi.updateProfile('Имя', 'org', 'credential', '+998')).toBe(1);

    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].url).toBe(`${signInUrl}updateProfileQuomby`);
    expect(server.sent[0].body).toBe(
      '{"org_id":"org","password":"credential","full_name":"Имя","phone":"+998"}',
    );
    // Name, phone and credential are stored as the reply gives them, not as sent: "Б" and not
    // "Имя", "2" and not "+998", "T" and not "credential". The identifier comes from the argument,
    // as the reply has none.
    expect(hive.state.saves).toEqual([
      ['saveStrToken', 'T'],
      ['saveStrOrgID', 'org'],
      ['saveStrBaseURL', 'https://y.example/'],
      ['saveStrUserFullName', 'Б'],
      ['saveStrUserPhone', '2'],
      ['saveSignInId', JSON.stringify(['org', 'https://y.example/'])],
    ]);
  });

  const { rejected, serverError, unreachable, badAddress, storageFull } = SignInResult;
  it.each([
    ['a refusal', () => reply('{"code":3,"message":"no"}'), rejected, 'response'],
    [
      'a mistyped token',
      () => replyJson(ok({ token: 1, base_url: shopUrl })),
      serverError,
      'error',
    ],
    ['a body that is not JSON', () => reply('oops'), serverError, 'error'],
    ['HTTP 503', () => reply('busy', 503), serverError, 'error'],
    ['no connection', () => server.replyToAll(new TypeError('fetch failed')), unreachable, 'error'],
    [
      'a data: base URL',
      () => replyJson(ok({ token: 'T', base_url: 'data:text/html,x' })),
      badAddress,
      'error',
    ],
    [
      'no room for the phone',
      saveFails('saveStrUserPhone', new DOMException('quota', 'QuotaExceededError')),
      storageFull,
      'error',
    ],
  ])(
    '%s: outcome %i with the sign-in prefix, nothing stored',
    async (_name, arrange, code, line) => {
      arrange();
      expect(await SignInApi.updateProfile('N', 'org', 'credential', '1')).toBe(code);
      // When the phone save fails, four saves are already done: the credential and identifier must
      // return to their earlier values, and the base URL and name, which had none, must go.
      expect(storedNow()).toEqual(storedBefore);
      expect(logged).toHaveLength(1);
      // Profile failures are logged under the same `signIn` prefix, so a log line alone does not
      // tell which of the two calls failed.
      expect(logged[0].startsWith(`sign_in_api --> signIn --> ${line} --> `)).toBe(true);
      expect(logged[0]).not.toContain('credential');
    },
  );
});
