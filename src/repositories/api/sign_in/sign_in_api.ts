import { signInUrl } from '../../../config';
import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { MyHive } from '../../../helpers/my_hive';
import { ApiConst } from '../api/api_const';
import { asObject, type JsonObject, parseJson, readString } from '../api/json_fields';
import { SignInResult } from './sign_in_result';

/** A person waits on the sign-in screen, so give up sooner than a background download. */
export const signInTimeoutMs = 30_000;

// Both calls share one prefix: the screens treat their failures alike.
const prefix = 'sign_in_api --> signIn';

interface Reply {
  body: string;
  json: unknown;
}

async function post(path: string, body: Record<string, string>): Promise<Reply> {
  const response = await fetch(signInUrl + path, {
    method: 'POST',
    headers: ApiConst.headers,
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(signInTimeoutMs),
  });
  const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
  return { body: text, json: parseJson(text) };
}

function dataOf(json: unknown): JsonObject {
  return asObject((json as JsonObject).data, '"data"');
}

/** The two calls to the fixed sign-in server. They never throw; each answers with a result code. */
export const SignInApi = {
  /** Checks the organisation's identifier and password and stores where its data lives. */
  async signIn(orgId: string, password: string): Promise<SignInResult> {
    try {
      const reply = await post('signInQuomby', { org_id: orgId, password });
      if (!ApiConst.responseIsSuccess(reply.json)) {
        log(`${prefix} --> response --> ${reply.body}`);
        return SignInResult.rejected;
      }
      const hive = MyHive.instance;
      await hive.saveStrToken(password);
      await hive.saveStrOrgID(orgId);
      const data = dataOf(reply.json);
      const baseUrl = readString(data, 'base_url', '');
      const fullName = readString(data, 'full_name', '');
      const phone = readString(data, 'phone', '');
      await hive.saveStrBaseURL(baseUrl);
      await hive.saveStrUserFullName(fullName);
      await hive.saveStrUserPhone(phone);
      return SignInResult.success;
    } catch (error) {
      log(`${prefix} --> error --> ${errorText(error)}`);
      return SignInResult.failed;
    }
  },

  /** Sends the owner's name and phone; the server answers with a token that replaces the credential. */
  async updateProfile(
    fullName: string,
    orgId: string,
    credential: string,
    phone: string,
  ): Promise<SignInResult> {
    try {
      const reply = await post('updateProfileQuomby', {
        org_id: orgId,
        password: credential,
        full_name: fullName,
        phone,
      });
      if (!ApiConst.responseIsSuccess(reply.json)) {
        log(`${prefix} --> response --> ${reply.body}`);
        return SignInResult.rejected;
      }
      const data = dataOf(reply.json);
      const token = readString(data, 'token', '');
      const baseUrl = readString(data, 'base_url', '');
      const newFullName = readString(data, 'full_name', '');
      const newPhone = readString(data, 'phone', '');
      const hive = MyHive.instance;
      await hive.saveStrToken(token);
      await hive.saveStrOrgID(orgId);
      await hive.saveStrBaseURL(baseUrl);
      await hive.saveStrUserFullName(newFullName);
      await hive.saveStrUserPhone(newPhone);
      return SignInResult.success;
    } catch (error) {
      log(`${prefix} --> error --> ${errorText(error)}`);
      return SignInResult.failed;
    }
  },
};
