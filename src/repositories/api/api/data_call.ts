import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { ApiConst } from './api_const';
import { parseJson } from './json_fields';
import { isTimeout, markServerStalled, serverStalled, skippedLine } from './server_stall';

/**
 * One GET on the organisation's server: base URL plus `path`, the envelope checked,
 * "data" converted by `convert`. Never throws: a non-success reply logs
 * "<prefix> --> response --> <body>", any failure "<prefix> --> error --> <error>",
 * and both give undefined. `prefix` is "<file> --> <call>", e.g. "item_api --> items".
 * After a time-out the server's later calls in the run are not started ("<prefix> --> skipped").
 */
export async function getData<T>(
  path: string,
  prefix: string,
  convert: (data: unknown) => T,
): Promise<T | undefined> {
  const server = ApiConst.baseUrl;
  if (serverStalled(server)) {
    log(skippedLine(prefix));
    return undefined;
  }
  try {
    const response = await fetch(server + path, {
      method: 'GET',
      headers: ApiConst.headers,
      signal: AbortSignal.timeout(ApiConst.dataTimeoutMs),
    });
    // The same UTF-8 decoding as a TextDecoder (a byte-order mark dropped, bad bytes replaced),
    // without a copy of the whole body as bytes beside its text.
    let body: string | undefined = await response.text();
    const json = parseJson(body);
    if (!ApiConst.responseIsSuccess(json)) {
      log(`${prefix} --> response --> ${body}`);
      return undefined;
    }
    // The text of a large reply is as big as its parse: let it go before the conversion.
    body = undefined;
    return convert((json as Record<string, unknown>).data);
  } catch (error) {
    if (isTimeout(error)) markServerStalled(server);
    log(`${prefix} --> error --> ${errorText(error)}`);
    return undefined;
  }
}
