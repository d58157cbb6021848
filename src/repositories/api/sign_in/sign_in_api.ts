import { signInUrl } from '../../../config';
import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { MyHive, type SettingsKey, type SettingValue } from '../../../helpers/my_hive';
import { signInIdentity } from '../../../helpers/sign_in_identity';
import { isStorageFull } from '../../record_store/storage_room';
import { ApiConst } from '../api/api_const';
import { asObject, type JsonObject, parseJson, readString } from '../api/json_fields';
import { normalBaseUrl } from './base_url_rule';
import { isRefusal } from './refusal_rule';
import { SignInResult } from './sign_in_result';

/** A person waits on the sign-in screen, so give up sooner than a background download. */
export const signInTimeoutMs = 30_000;

// Both calls share one prefix: the screens treat their failures alike.
const prefix = 'sign_in_api --> signIn';

/** A failed call with the outcome it comes to; `cause` is what the log line names. */
class SignInFailure extends Error {
  override name = 'SignInFailure';
  constructor(
    readonly result: SignInResult,
    override readonly cause: unknown,
  ) {
    super(errorText(cause));
  }
}

// Anything that goes wrong while the request is on its way is the connection's doing: no
// network, the server not reached, the time-out, a reply cut off.
async function onTheWay<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new SignInFailure(SignInResult.unreachable, error);
  }
}

async function post(path: string, body: Record<string, string>): Promise<{ text: string }> {
  const response = await onTheWay(() =>
    fetch(signInUrl + path, {
      method: 'POST',
      headers: ApiConst.headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(signInTimeoutMs),
    }),
  );
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new SignInFailure(SignInResult.serverError, new Error(`HTTP status ${response.status}`));
  }
  const bytes = await onTheWay(() => response.arrayBuffer());
  return { text: new TextDecoder('utf-8').decode(bytes) };
}

/** The values a successful reply leaves stored, in the order they are saved. */
interface SignedIn {
  token: string;
  orgId: string;
  baseUrl: string;
  fullName: string;
  phone: string;
  /** Whose records the device will hold: made from the organisation and its server. */
  signInId: string;
}

/**
 * Called once a reply is accepted and before anything of it is stored, with the identity it
 * makes: the device gives up another sign-in's records first.
 */
export type TakeOver = (signInId: string) => Promise<void>;

// Saved last: another tab that finds the new identity finds the whole sign-in beside it.
const storedKeys: readonly [keyof SignedIn, SettingsKey][] = [
  ['token', 'str_token'],
  ['orgId', 'str_org_id'],
  ['baseUrl', 'base_url'],
  ['fullName', 'str_user_full_name'],
  ['phone', 'str_user_phone'],
  ['signInId', 'sign_in_id'],
];

function save(hive: MyHive, name: keyof SignedIn, value: string): Promise<void> {
  switch (name) {
    case 'token':
      return hive.saveStrToken(value);
    case 'orgId':
      return hive.saveStrOrgID(value);
    case 'baseUrl':
      return hive.saveStrBaseURL(value);
    case 'fullName':
      return hive.saveStrUserFullName(value);
    case 'phone':
      return hive.saveStrUserPhone(value);
    case 'signInId':
      return hive.saveSignInId(value);
  }
}

/**
 * Saves the five values one after the other. When one fails, those already saved are put back
 * as they were, so a failed sign-in never leaves a credential without its organisation server.
 */
async function store(values: SignedIn): Promise<void> {
  const hive = MyHive.instance;
  let before: (SettingValue | undefined)[] = [];
  let saved = 0;
  try {
    before = storedKeys.map(([, key]) => hive.storedValue(key));
    for (const [name] of storedKeys) {
      await save(hive, name, values[name]);
      saved += 1;
    }
  } catch (error) {
    for (let i = saved - 1; i >= 0; i--) {
      // Best effort: the failure reported is the save's, not a put-back's.
      await hive.restore(storedKeys[i][1], before[i]).catch(() => undefined);
    }
    const result = isStorageFull(error) ? SignInResult.storageFull : SignInResult.storeFailed;
    throw new SignInFailure(result, error);
  }
}

/**
 * One call to the sign-in server: the whole reply is read and checked before anything is
 * stored, so a refused or malformed reply leaves the settings as they were.
 */
async function call(
  path: string,
  body: Record<string, string>,
  read: (data: JsonObject) => Omit<SignedIn, 'signInId'>,
  takeOver: TakeOver,
): Promise<SignInResult> {
  try {
    const reply = await post(path, body);
    const envelope = asObject(parseJson(reply.text), 'reply');
    if (!ApiConst.responseIsSuccess(envelope)) {
      log(`${prefix} --> response --> ${reply.text}`);
      return isRefusal(envelope) ? SignInResult.rejected : SignInResult.serverError;
    }
    const fields = read(asObject(envelope.data, '"data"'));
    const baseUrl = normalBaseUrl(fields.baseUrl);
    if (baseUrl === undefined) {
      throw new SignInFailure(
        SignInResult.badAddress,
        new Error('"base_url" is not an https address with a host and no query or fragment'),
      );
    }
    const values = { ...fields, baseUrl, signInId: signInIdentity(fields.orgId, baseUrl) };
    try {
      await takeOver(values.signInId);
    } catch (error) {
      const result = isStorageFull(error) ? SignInResult.storageFull : SignInResult.storeFailed;
      throw new SignInFailure(result, error);
    }
    await store(values);
    return SignInResult.success;
  } catch (error) {
    if (error instanceof SignInFailure) {
      log(`${prefix} --> error --> ${errorText(error.cause)}`);
      return error.result;
    }
    log(`${prefix} --> error --> ${errorText(error)}`);
    // Not JSON, not an object, a missing or mistyped member: the server's fault.
    return SignInResult.serverError;
  }
}

// Without a take-over (unit tests of the call alone) nothing stored is given up.
const keepStored: TakeOver = async () => {};

/** The two calls to the fixed sign-in server. They never throw; each answers with an outcome. */
export const SignInApi = {
  /** Checks the organisation's identifier and password and stores where its data lives. */
  signIn(orgId: string, password: string, takeOver: TakeOver = keepStored): Promise<SignInResult> {
    return call(
      'signInQuomby',
      { org_id: orgId, password },
      (data) => ({
        token: password,
        orgId,
        baseUrl: readString(data, 'base_url', ''),
        fullName: readString(data, 'full_name', ''),
        phone: readString(data, 'phone', ''),
      }),
      takeOver,
    );
  },

  /** Sends the owner's name and phone; the server answers with a token that replaces the credential. */
  updateProfile(
    fullName: string,
    orgId: string,
    credential: string,
    phone: string,
    takeOver: TakeOver = keepStored,
  ): Promise<SignInResult> {
    return call(
      'updateProfileQuomby',
      { org_id: orgId, password: credential, full_name: fullName, phone },
      (data) => ({
        token: readString(data, 'token', ''),
        orgId,
        baseUrl: readString(data, 'base_url', ''),
        fullName: readString(data, 'full_name', ''),
        phone: readString(data, 'phone', ''),
      }),
      takeOver,
    );
  },
};
