import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { ApiConst } from './api_const';
import { checkFiniteSums } from './finite_sums';
import { type JsonObject, parseJson, readList } from './json_fields';
import { ListReplyReader } from './list_reply';
import { isTimeout, markServerStalled, serverStalled, skippedLine } from './server_stall';

/** A failure of the store a download was written to as it came: not the download's. */
class SinkFailure extends Error {
  constructor(readonly failure: unknown) {
    super('the records could not be stored');
  }
}

/** A reply read: its value, or the body of a refusal for the log. */
type ReadReply<T> = { value: T } | { refusedBody: string };

/**
 * One GET on the organisation's server, base URL plus `path`; `read` takes the response and
 * checks the envelope. Never throws: a refusal logs "<prefix> --> response --> <body>", any
 * failure "<prefix> --> error --> <error>", and both give undefined. A status outside 2xx is
 * a failure whatever the body says: a proxy or a failing server may send any text. `prefix` is
 * "<file> --> <call>", e.g. "item_api --> items". After a time-out the server's later calls in
 * the run are not started ("<prefix> --> skipped").
 */
async function call<T>(
  path: string,
  prefix: string,
  read: (response: Response) => Promise<ReadReply<T>>,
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
    if (!response.ok) {
      // Its body is not read: nothing of it would be used.
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP status ${response.status}`);
    }
    const reply = await read(response);
    if ('refusedBody' in reply) {
      log(`${prefix} --> response --> ${reply.refusedBody}`);
      return undefined;
    }
    return reply.value;
  } catch (error) {
    if (error instanceof SinkFailure) throw error.failure;
    if (isTimeout(error)) markServerStalled(server);
    log(`${prefix} --> error --> ${errorText(error)}`);
    return undefined;
  }
}

/** A call whose "data" is converted by `convert` once the whole reply is parsed. */
export function getData<T>(
  path: string,
  prefix: string,
  convert: (data: unknown) => T,
): Promise<T | undefined> {
  return call(path, prefix, async (response) => {
    // The same UTF-8 decoding as a TextDecoder (a byte-order mark dropped, bad bytes replaced),
    // without a copy of the whole body as bytes beside its text.
    let body: string | undefined = await response.text();
    const json = parseJson(body);
    if (!ApiConst.responseIsSuccess(json)) return { refusedBody: body };
    // The text of a large reply is as big as its parse: let it go before the conversion.
    body = undefined;
    return { value: convert((json as JsonObject).data) };
  });
}

/**
 * A call whose "data" is a list of records, each converted by `fromJson`; one bad element
 * fails the whole reply. The body is read and converted as it arrives, so the largest replies
 * never stand in the worker as one text and one parse beside their records.
 */
export function getList<T>(
  path: string,
  prefix: string,
  fromJson: (obj: JsonObject) => T,
): Promise<T[] | undefined> {
  return call(path, prefix, async (response) => {
    const reader = new ListReplyReader(fromJson, ApiConst.responseIsSuccess);
    await readText(response, (text) => reader.push(text));
    const reply = reader.finish();
    if (!ApiConst.responseIsSuccess(reply.envelope)) return { refusedBody: reply.text() };
    const items = reply.items ?? readList((reply.envelope as JsonObject).data, fromJson);
    checkFiniteSums(items as object[]);
    return { value: items };
  });
}

/** Where a list download goes as it is converted: see `getListInto`. */
export interface ListSink<T> {
  /** The next records of the list, in the reply's order. */
  take(records: T[]): Promise<void>;
  /** Forgets every record taken: the reply's list turned out to be another than the one read. */
  restart(): Promise<void>;
}

/**
 * `getList` for a list too large to hold: each batch of records goes to `sink` as it is
 * converted, and reading waits on it. True once the whole reply was read and found good;
 * undefined when it failed or was refused (logged), so what the sink took must be dropped.
 * A failure of the sink itself is thrown as it was, not logged as the download's.
 */
export async function getListInto<T>(
  path: string,
  prefix: string,
  fromJson: (obj: JsonObject) => T,
  sink: ListSink<T>,
): Promise<true | undefined> {
  const stored = async (body: () => Promise<void>): Promise<void> => {
    try {
      await body();
    } catch (e) {
      throw new SinkFailure(e);
    }
  };
  return call(path, prefix, async (response) => {
    const reader = new ListReplyReader(fromJson, ApiConst.responseIsSuccess);
    await readText(response, async (text) => {
      reader.push(text);
      const records = reader.takeItems();
      if (records.length > 0) await stored(() => sink.take(records));
    });
    const reply = reader.finish();
    if (!ApiConst.responseIsSuccess(reply.envelope)) return { refusedBody: reply.text() };
    const rest = reply.items;
    if (rest === undefined) {
      // Read whole at the end (a second "data" wins): what was taken on the way is not the list.
      const records = readList((reply.envelope as JsonObject).data, fromJson);
      await stored(async () => {
        await sink.restart();
        await sink.take(records);
      });
    } else if (rest.length > 0) await stored(() => sink.take(rest));
    return { value: true as const };
  });
}

const DECODE_BYTES = 16 * 1024;

/** Feeds the body's text to `take` piece by piece, decoded as `Response.text()` decodes it. */
async function readText(
  response: Response,
  take: (text: string) => void | Promise<void>,
): Promise<void> {
  const stream = response.body;
  if (stream === null) {
    await take(await response.text());
    return;
  }
  const decoder = new TextDecoder();
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Small texts, so each dies young rather than among the long-lived objects.
      for (let at = 0; at < value.byteLength; at += DECODE_BYTES) {
        const text = decoder.decode(value.subarray(at, at + DECODE_BYTES), { stream: true });
        if (text.length > 0) await take(text);
      }
    }
    await take(decoder.decode());
  } catch (error) {
    // A reply already judged bad need not be downloaded to its end.
    await reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}
