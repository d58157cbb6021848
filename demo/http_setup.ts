import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { refusal, sendText } from './replies';

/** Which browser origins may call the demo: exact origins, or "*" for any. */
export type CorsOrigins = readonly string[] | 'local';

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: CorsOrigins): boolean {
  if (allowed === 'local') return LOCAL_ORIGIN.test(origin);
  return allowed.includes('*') || allowed.includes(origin);
}

/**
 * A Fastify server that logs nothing (bodies carry passwords and tokens), answers the app's
 * origin, and turns every error into a refusal envelope instead of a framework page.
 */
export async function createHttpServer(corsOrigins: CorsOrigins): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an Origin header (curl, tests) need no CORS answer.
      callback(null, origin === undefined ? false : originAllowed(origin, corsOrigins));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  app.setErrorHandler((error: { statusCode?: unknown }, _request, reply) => {
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    const message = status === 500 ? 'Внутренняя ошибка сервера' : 'Неверный запрос';
    return sendText(reply, status, JSON.stringify(refusal(status === 500 ? 3 : 2, message)));
  });
  app.setNotFoundHandler((_request, reply) =>
    sendText(reply, 404, JSON.stringify(refusal(4, 'Не найдено'))),
  );
  return app;
}
