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

// The settings store is replaced by a recorder, so the order of the saves and a failing
// write can be observed.
const hive = vi.hoisted(() => {
  const state = {
    saves: [] as [string, unknown][],
    failOn: undefined as string | undefined,
    stored: { strOrgID: 'stored-org', strToken: 'stored-credential' },
  };
  const save = (name: string) => async (value: unknown) => {
    if (state.failOn === name) throw new Error(`write of ${name} failed`);
    state.saves.push([name, value]);
  };
  const instance = {
    saveStrToken: save('saveStrToken'),
    saveStrOrgID: save('saveStrOrgID'),
    saveStrBaseURL: save('saveStrBaseURL'),
    saveStrUserFullName: save('saveStrUserFullName'),
    saveStrUserPhone: save('saveStrUserPhone'),
  };
  return { state, instance };
});

vi.mock('../../../helpers/my_hive', () => ({
  MyHive: {
    get instance() {
      return hive.instance;
    },
  },
  SavedData: {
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

const reply = (body: string, status = 200) => server.replyToAll({ status, body });

function replyJson(value: unknown): void {
  reply(JSON.stringify(value));
}

const ok = (data: unknown) => ({ code: 0, message: 'OK', data });

beforeEach(() => {
  server = installFakeFetch();
  logged = captureLogs();
  hive.state.saves = [];
  hive.state.failOn = undefined;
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
    expect(ApiConst.responseIsSuccess(JSON.parse(body))).toBe(success);
  });

  it.each(['[]', '"OK"', '0', 'null'])('a reply that is not an object (%s) throws', (body) => {
    expect(() => ApiConst.responseIsSuccess(JSON.parse(body))).toThrow();
  });
});

describe('SignInApi.signIn', () => {
  it('posts the identifier then the password and stores the reply in order', async () => {
    replyJson(ok({ base_url: 'x/', full_name: 'A', phone: '1' }));

    expect(await SignInApi.signIn('org 7', 'pa"ss')).toBe(1);

    expect(server.sent).toEqual([
      {
        url: `${signInUrl}signInQuomby`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"org_id":"org 7","password":"pa\\"ss"}',
      },
    ]);
    expect(hive.state.saves).toEqual([
      ['saveStrToken', 'pa"ss'],
      ['saveStrOrgID', 'org 7'],
      ['saveStrBaseURL', 'x/'],
      ['saveStrUserFullName', 'A'],
      ['saveStrUserPhone', '1'],
    ]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['a null phone', { base_url: 'x/', full_name: 'A', phone: null }, ['x/', 'A', '']],
    ['an empty data object', {}, ['', '', '']],
  ])('reads %s as empty strings', async (_name, data, values) => {
    replyJson(ok(data));
    expect(await SignInApi.signIn('org', 'pw')).toBe(1);
    expect(hive.state.saves.slice(2).map(([, value]) => value)).toEqual(values);
  });

  it.each([
    ['message "ok"', { code: 0, message: 'ok', data: {} }],
    ['code 1', { code: 1, message: 'OK', data: {} }],
    ['code "0"', { code: '0', message: 'OK', data: {} }],
    ['no code', { message: 'OK', data: {} }],
  ])('a reply with %s is a refusal: nothing stored, the body logged', async (_name, envelope) => {
    const body = JSON.stringify(envelope);
    reply(body);
    expect(await SignInApi.signIn('org', 'pw')).toBe(2);
    expect(hive.state.saves).toEqual([]);
    expect(logged).toEqual([`sign_in_api --> signIn --> response --> ${body}`]);
  });

  it('keeps the credential and identifier but not the base URL when "data" is mistyped', async () => {
    replyJson(ok({ base_url: 'x/', full_name: 5, phone: '1' }));
    expect(await SignInApi.signIn('org', 'pw')).toBe(3);
    expect(hive.state.saves).toEqual([
      ['saveStrToken', 'pw'],
      ['saveStrOrgID', 'org'],
    ]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^sign_in_api --> signIn --> error --> .*full_name/);
  });

  it.each([
    ['an HTML error page', () => reply('<html><body>502 Bad Gateway</body></html>', 502)],
    ['a reply that is not an object', () => reply('[1,2]')],
    ['"data" that is not an object', () => replyJson(ok([]))],
    ['"data" missing', () => replyJson({ code: 0, message: 'OK' })],
    ['no connection', () => server.replyToAll(new TypeError('fetch failed'))],
  ])('fails with 3 on %s and logs the error line', async (_name, arrange) => {
    arrange();
    expect(await SignInApi.signIn('org', 'secret-password')).toBe(3);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^sign_in_api --> signIn --> error --> \S/);
    expect(logged[0]).not.toContain('secret-password');
  });

  it('fails with 3 when a write of the settings fails', async () => {
    replyJson(ok({ base_url: 'x/', full_name: 'A', phone: '1' }));
    hive.state.failOn = 'saveStrBaseURL';
    expect(await SignInApi.signIn('org', 'pw')).toBe(3);
    expect(hive.state.saves.map(([name]) => name)).toEqual(['saveStrToken', 'saveStrOrgID']);
    expect(logged).toEqual([
      'sign_in_api --> signIn --> error --> Error: write of saveStrBaseURL failed',
    ]);
  });
});

describe('SignInApi.updateProfile', () => {
  it('sends the four members in order and stores the returned token first', async () => {
    replyJson(ok({ token: 'T', base_url: 'y/', full_name: 'Б', phone: '2' }));

    expect(await SignInApi.updateProfile('Имя', 'org', 'credential', '+998')).toBe(1);

    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].url).toBe(`${signInUrl}updateProfileQuomby`);
    expect(server.sent[0].body).toBe(
      '{"org_id":"org","password":"credential","full_name":"Имя","phone":"+998"}',
    );
    expect(hive.state.saves).toEqual([
      ['saveStrToken', 'T'],
      ['saveStrOrgID', 'org'],
      ['saveStrBaseURL', 'y/'],
      ['saveStrUserFullName', 'Б'],
      ['saveStrUserPhone', '2'],
    ]);
  });

  it('the profile screen call sends the stored credential under "password"', async () => {
    const { updateProfile } = await import('./sign_in_actions');
    replyJson(ok({}));
    expect(await updateProfile('Name', '123')).toBe(1);
    expect(JSON.parse(server.sent[0].body)).toEqual({
      org_id: 'stored-org',
      password: 'stored-credential',
      full_name: 'Name',
      phone: '123',
    });
    expect(hive.state.saves[0]).toEqual(['saveStrToken', '']);
  });

  it.each([
    [
      'a refusal',
      () => reply('{"code":3,"message":"no"}'),
      2,
      'response --> {"code":3,"message":"no"}',
    ],
    ['a mistyped token', () => replyJson(ok({ token: 1 })), 3, 'error --> '],
    ['a body that is not JSON', () => reply('oops'), 3, 'error --> '],
  ])('logs %s with the sign-in prefix and stores nothing', async (_name, arrange, code, tail) => {
    arrange();
    expect(await SignInApi.updateProfile('N', 'org', 'credential', '1')).toBe(code);
    expect(hive.state.saves).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0].startsWith(`sign_in_api --> signIn --> ${tail}`)).toBe(true);
    expect(logged[0]).not.toContain('credential');
  });
});
