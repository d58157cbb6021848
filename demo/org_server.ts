/*
 * Puts two groups of routes on a Fastify app: the organisation's data endpoints and the /__control
 * calls that steer them. A data request passes through serve, which counts it and looks up its
 * fault on the shared board before the handler parses the query and asks OrgData. A ParamError
 * thrown by a handler becomes a 400 reply with envelope code 2. Control calls bypass serve, so
 * they are neither counted nor faulted themselves, yet they act on the same board and, when given
 * one, the same OrgData.
 */
import type { FastifyInstance } from 'fastify';
import { type DemoEndpoint, isDemoEndpoint, type OrgEndpoint } from './fault_types';
import { type FaultBoard, parseFault } from './faults';
import { MAX_CHART_DAYS, OrgData } from './org_data';
import { intParam, ParamError, rangeParams } from './query_params';
import { type Outcome, ok, type Sleeper, serve } from './replies';

type Query = unknown;

// Every data endpoint of the organisation's server and how it reads its query. The app sends
// no credential on these calls (only "Content-Type"), so none is asked for.
function handlers(data: OrgData): Record<OrgEndpoint, (query: Query) => Outcome> {
  // Each key doubles as the URL path, so renaming one moves its route; the Record type turns a
  // missing endpoint into a compile error.
  return {
    branches: () => ok(data.branches()),
    dailyReport: (q) => ok(data.dailyReport(intParam(q, 'branch'))),
    incomeChart: (q) => {
      const branch = intParam(q, 'branch');
      const range = rangeParams(q);
      // A range of exactly MAX_CHART_DAYS passes; one day more is refused before the chart is
      // built. The text reaches the client as the envelope's message.
      if (OrgData.chartDays(range) > MAX_CHART_DAYS) {
        throw new ParamError(`Период длиннее ${MAX_CHART_DAYS} дней`);
      }
      return ok(data.incomeChart(branch, range));
    },
    receipts: (q) => ok(data.receipts(intParam(q, 'branch'), rangeParams(q))),
    receiptItems: (q) => ok(data.receiptItems(intParam(q, 'branch'), rangeParams(q))),
    shifts: (q) => ok(data.shifts(intParam(q, 'branch'), rangeParams(q))),
    // The catalogue is always served whole; the parameters are checked and otherwise unused.
    items: (q) => {
      intParam(q, 'fromDate');
      return ok(data.items());
    },
    categories: (q) => {
      intParam(q, 'fromDate');
      return ok(data.categories());
    },
    prices: (q) => {
      intParam(q, 'fromDate');
      intParam(q, 'object');
      return ok(data.prices());
    },
    barcodes: (q) => {
      intParam(q, 'fromDate');
      return ok(data.barcodes());
    },
    warehouseItems: (q) => ok(data.warehouseItems(intParam(q, 'branch'))),
    soldItems: (q) => ok(data.soldItems(intParam(q, 'branch'), rangeParams(q))),
    soldItemsByCategory: (q) => ok(data.soldItemsByCategory(intParam(q, 'branch'), rangeParams(q))),
    allTransactions: (q) => {
      // Parsed before cashOperation, so when both are bad the client hears about the range.
      const range = rangeParams(q);
      return ok(data.allTransactions(intParam(q, 'cashOperation'), range));
    },
    balances: () => ok(data.balances()),
    operatingCashes: () => ok(data.operatingCashes()),
  };
}

/** The branch a request names, for a fault aimed at one branch; undefined when it names none. */
function branchOf(query: Query): number | undefined {
  try {
    // This runs while serve's arguments are evaluated, outside its catch, so a ParamError here
    // would never become a 400. A bad branch yields undefined, and a handler that needs one parses
    // it again and reports it.
    return intParam(query, 'branch');
  } catch {
    return undefined;
  }
}

export function registerOrgRoutes(
  app: FastifyInstance,
  data: OrgData,
  board: FaultBoard,
  sleeper: Sleeper,
): void {
  for (const [endpoint, handler] of Object.entries(handlers(data)) as [
    OrgEndpoint,
    (query: Query) => Outcome,
  ][]) {
    // The handler goes in as a closure so that serve can run it after a delay, or skip it when a
    // fault replaces the whole reply.
    app.get(`/${endpoint}`, (request, reply) =>
      serve(board, sleeper, endpoint, reply, () => handler(request.query), branchOf(request.query)),
    );
  }
}

/** Test steering: faults per endpoint and request counts. Not part of the shop's protocol. */
export function registerControlRoutes(
  app: FastifyInstance,
  board: FaultBoard,
  data?: OrgData,
): void {
  app.post('/__control/fault', (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const endpoint: unknown = body?.endpoint;
    if (!isDemoEndpoint(endpoint)) {
      return reply.code(400).send({ ok: false, error: 'unknown endpoint' });
    }
    // A missing fault is treated like an explicit null. A string result is the error text;
    // anything else goes to the board.
    const fault = parseFault(body?.fault ?? null);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    board.set(endpoint as DemoEndpoint, fault);
    return reply.send({ ok: true });
  });
  app.post('/__control/reset', (_request, reply) => {
    board.reset();
    return reply.send({ ok: true });
  });
  app.get('/__control/requests', (_request, reply) => reply.send(board.requestCounts()));
  app.get('/__control/faults', (_request, reply) => reply.send(board.active()));
  // Without data, as on the sign-in server, only the fault and count routes exist; those below
  // change a shop.
  if (data === undefined) return;
  app.post('/__control/receipt', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { branch, total, cost } = body;
    // JSON such as 1e999 parses to Infinity, hence the finite checks. An omitted cost becomes 0,
    // but a null one is refused.
    if (
      typeof branch !== 'number' ||
      typeof total !== 'number' ||
      !Number.isFinite(total) ||
      (cost !== undefined && (typeof cost !== 'number' || !Number.isFinite(cost)))
    ) {
      return reply.code(400).send({ ok: false, error: 'branch and total are numbers' });
    }
    const id = data.addReceipt({ branch, total, cost: cost ?? 0, ofd: body.ofd === true });
    return reply.send({ ok: true, id });
  });
  app.post('/__control/receipt/remove', (request, reply) => {
    const id = (request.body as Record<string, unknown> | null)?.id;
    if (typeof id !== 'number') return reply.code(400).send({ ok: false, error: 'id is a number' });
    // The outcome is in ok, with status 200 either way, so callers must read the body.
    return reply.send({ ok: data.removeReceipt(id) });
  });
  app.post('/__control/shift/open', (request, reply) => {
    const { branch, daysAgo } = (request.body ?? {}) as Record<string, unknown>;
    // Today is 0 and accepted; -1, 1.5 and "3" are refused. isSafeInteger does not narrow the
    // type, which is why Number() appears below.
    if (!Number.isSafeInteger(branch) || !Number.isSafeInteger(daysAgo) || Number(daysAgo) < 0) {
      return reply.code(400).send({ ok: false, error: 'branch and daysAgo are whole numbers' });
    }
    const left = data.leaveShiftOpen(Number(branch), Number(daysAgo));
    if (left === undefined) return reply.code(404).send({ ok: false, error: 'no shift that day' });
    return reply.send({ ok: true, ...left });
  });
  app.post('/__control/shift/close', (request, reply) => {
    const { id, closedAt } = (request.body ?? {}) as Record<string, unknown>;
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(closedAt)) {
      return reply.code(400).send({ ok: false, error: 'id and closedAt are whole numbers' });
    }
    return reply.send({ ok: data.closeShift(Number(id), Number(closedAt)) });
  });
}
