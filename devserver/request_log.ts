// The request log: every request except the control API's own, kept in DevState with its
// secrets masked, and printed one line each when the server was asked to (LOG_REQUESTS_VARIABLE).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { maskSecrets, maskUrl } from './mask';
import { CONTROL_PREFIX, hasPrefix, pathOf } from './paths';
import type { DevState, RequestLogEntry } from './state';

const arrivals = new WeakMap<FastifyRequest, { time: Date; start: bigint }>();
const recorded = new WeakSet<FastifyRequest>();

const BODY_PRINT_LIMIT = 300;

/** The environment variable that prints one line per request for `npm start` / main.ts. */
export const LOG_REQUESTS_VARIABLE = 'DEVSERVER_LOG_REQUESTS';

function loggable(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return `[${body.length} bytes]`;
  if (typeof body === 'string') {
    // Routes that read their body as text still get it logged as JSON, with secrets masked.
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null) return maskSecrets(parsed);
    } catch {
      // not JSON: logged as text, with the values of secret form fields masked
    }
    return maskUrl(`?${body}`).slice(1);
  }
  return maskSecrets(body);
}

/** Records `request` once; `status` is null when no reply was sent (a dropped connection). */
export function recordRequest(
  state: DevState,
  request: FastifyRequest,
  status: number | null,
  quiet: boolean,
): void {
  if (recorded.has(request)) return;
  recorded.add(request);
  const arrival = arrivals.get(request) ?? { time: new Date(), start: process.hrtime.bigint() };
  const entry = state.record({
    time: arrival.time.toISOString(),
    method: request.method,
    url: maskUrl(request.url),
    path: pathOf(request.url),
    headers: maskSecrets({ ...request.headers }),
    body: loggable(request.body),
    status,
    durationMs: Number(process.hrtime.bigint() - arrival.start) / 1e6,
  });
  if (!quiet) console.info(formatLogLine(entry));
}

export function formatLogLine(entry: RequestLogEntry): string {
  const status = entry.status === null ? 'dropped' : String(entry.status);
  let line = `${entry.time} ${entry.method} ${entry.url} ${status} ${entry.durationMs.toFixed(1)}ms`;
  if (entry.body !== undefined) {
    const body = JSON.stringify(entry.body) ?? String(entry.body);
    line += ` ${body.length > BODY_PRINT_LIMIT ? `${body.slice(0, BODY_PRINT_LIMIT)}...` : body}`;
  }
  return line;
}

export function installRequestLog(app: FastifyInstance, state: DevState, quiet: boolean): void {
  app.addHook('onRequest', async (request) => {
    arrivals.set(request, { time: new Date(), start: process.hrtime.bigint() });
  });
  app.addHook('onResponse', async (request, reply) => {
    if (hasPrefix(pathOf(request.url), CONTROL_PREFIX)) return;
    recordRequest(state, request, reply.statusCode, quiet);
  });
}
