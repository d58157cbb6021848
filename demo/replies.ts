import type { FastifyReply } from 'fastify';
import type { DemoEndpoint, DemoFault } from './fault_types';
import { type FaultBoard, RAW_MARKER, reshapeData } from './faults';
import { ParamError } from './query_params';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { code: 0, message: 'OK', data };
}

export function refusal(code: number, message: string): Envelope {
  return { code, message, data: {} };
}

/** Delays that end early when the server closes, so shutting down never waits on a fault. */
export class Sleeper {
  private readonly waiting = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  wakeAll(): void {
    for (const done of [...this.waiting]) done();
  }
}

const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>\n';

function serialise(envelope: Envelope, fault: DemoFault | undefined): string {
  const text = JSON.stringify(envelope);
  if (fault?.kind === 'wrongType' && fault.raw !== undefined) {
    return text.replace(`"${RAW_MARKER}"`, fault.raw);
  }
  return text;
}

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** Sends the head and half the body, then cuts the connection. */
function dropHalfway(reply: FastifyReply, text: string): void {
  const body = Buffer.from(text, 'utf8');
  reply.hijack();
  const raw = reply.raw;
  // Headers set so far (the CORS ones) go out too; the reply object no longer sends them.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) raw.setHeader(name, value);
  }
  raw.setHeader('content-type', 'application/json; charset=utf-8');
  raw.setHeader('content-length', body.length);
  raw.writeHead(200);
  raw.write(body.subarray(0, Math.floor(body.length / 2)), () => {
    raw.destroy();
  });
}

export type Outcome = Envelope | { status: number; envelope: Envelope };

/**
 * Answers one request of a demo endpoint (for `branch`, when its query names one): counts it,
 * applies the endpoint's fault, runs the
 * handler and sends its envelope. Faults that replace the whole reply skip the handler, so
 * they have no side effects.
 */
export async function serve(
  board: FaultBoard,
  sleeper: Sleeper,
  endpoint: DemoEndpoint,
  reply: FastifyReply,
  handler: () => Outcome,
  branch?: number,
): Promise<FastifyReply> {
  const fault = board.arrive(endpoint, branch);
  if (fault?.kind === 'delay') await sleeper.sleep(fault.ms);
  if (fault?.kind === 'envelope') {
    const envelope = refusal(fault.code ?? 1, fault.message ?? 'Ошибка сервера');
    return sendText(reply, 200, JSON.stringify(envelope));
  }
  if (fault?.kind === 'notJson') {
    // 500 by default; 200 stands for a proxy or portal page served in the server's place.
    return reply
      .code(fault.status ?? 500)
      .type('text/html; charset=utf-8')
      .send(HTML_500);
  }
  let outcome: Outcome;
  try {
    outcome = handler();
  } catch (e) {
    if (!(e instanceof ParamError)) throw e;
    outcome = { status: 400, envelope: refusal(2, e.message) };
  }
  const status = 'status' in outcome ? outcome.status : 200;
  const envelope = 'status' in outcome ? outcome.envelope : outcome;
  if (fault && envelope.code === 0) envelope.data = reshapeData(endpoint, fault, envelope.data);
  const text = serialise(envelope, fault);
  if (fault?.kind === 'drop') {
    dropHalfway(reply, text);
    return reply;
  }
  return sendText(reply, status, text);
}
