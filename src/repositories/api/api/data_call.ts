import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { ApiConst } from './api_const';
import { parseJson } from './json_fields';

/**
 * One GET on the organisation's server: base URL plus `path`, the envelope checked,
 * "data" converted by `convert`. Never throws: a non-success reply logs
 * "<prefix> --> response --> <body>", any failure "<prefix> --> error --> <error>",
 * and both give undefined. `prefix` is "<file> --> <call>", e.g. "item_api --> items".
 */
export async function getData<T>(
  path: string,
  prefix: string,
  convert: (data: unknown) => T,
): Promise<T | undefined> {
  try {
    const response = await fetch(ApiConst.baseUrl + path, {
      method: 'GET',
      headers: ApiConst.headers,
      signal: AbortSignal.timeout(ApiConst.dataTimeoutMs),
    });
    const body = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    const json = parseJson(body);
    if (!ApiConst.responseIsSuccess(json)) {
      log(`${prefix} --> response --> ${body}`);
      return undefined;
    }
    return convert((json as Record<string, unknown>).data);
  } catch (error) {
    log(`${prefix} --> error --> ${errorText(error)}`);
    return undefined;
  }
}
