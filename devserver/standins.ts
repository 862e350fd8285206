// Stand-ins for the outside services the app talks to besides the backend, each under its own
// prefix: a realtime database (PUT and GET of "<path>.json?auth=TOKEN"), the analytics event
// stream (PUT "/events/prod/streams"), the client-address service (GET "/ip/data/client-ip"),
// the city lookup (GET "/geo/dev/lookup/<address>?access_key=KEY") and the product-analytics
// service (PUT or POST anywhere under "/product-analytics/"). What they store can be read over
// GET /__dev/store/<name>.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf, STANDIN_PREFIXES } from './paths';
import { NOT_FOUND_BODY } from './replies';
import type { DevState } from './state';

/** One record as the event stream and the product-analytics stand-in keep it. */
export interface StoredRecord {
  method: string;
  /** The path below the stand-in's prefix, e.g. "/track". */
  path: string;
  body: unknown;
}

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function queryValue(request: FastifyRequest, name: string): unknown {
  return (request.query as Record<string, unknown> | undefined)?.[name];
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const NO_JSON = Symbol('no JSON');

/**
 * The request body as JSON. The stand-ins read every body as text (see `registerStandins`),
 * because clients often send JSON labelled as plain text or as a form, and the real services
 * parse the body whatever its content type says.
 */
function jsonBody(request: FastifyRequest): unknown {
  const body: unknown = request.body;
  if (typeof body !== 'string' || body.trim() === '') return NO_JSON;
  try {
    return JSON.parse(body);
  } catch {
    return NO_JSON;
  }
}

/** The path below `prefix`, starting with "/" (or "/" for the prefix itself). */
function subPath(request: FastifyRequest, prefix: string): string {
  const rest = pathOf(request.url).slice(prefix.length - 1);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** The database location a path such as "/user_devices/abc.json" names, or null. */
export function realtimeDbLocation(path: string): string[] | null {
  if (!path.endsWith('.json')) return null;
  return path
    .slice(0, -'.json'.length)
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
}

/**
 * The value as the database stores it: each server-value placeholder {".sv": "timestamp"} is
 * replaced by the current time in milliseconds.
 */
export function withServerValues(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((entry) => withServerValues(entry, now));
  if (!isTree(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '.sv' && value['.sv'] === 'timestamp') return now;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, withServerValues(entry, now)]),
  );
}

function readAt(root: Tree, location: string[]): unknown {
  let node: unknown = root;
  for (const key of location) {
    if (!isTree(node) || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node;
}

/** Writes `value` at `location`, creating the levels above it; null removes the entry. */
function writeAt(root: Tree, location: string[], value: unknown): void {
  const last = location[location.length - 1];
  let node = root;
  for (const key of location.slice(0, -1)) {
    const next = node[key];
    if (!isTree(next)) {
      if (value === null) return;
      node[key] = {};
    }
    node = node[key] as Tree;
  }
  if (value === null) delete node[last];
  else node[last] = value;
}

function registerRealtimeDb(app: FastifyInstance, state: DevState): void {
  const prefix = STANDIN_PREFIXES.realtimeDb;
  const db = state.defineStore<Tree>('realtime-db', () => ({}));

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const location = realtimeDbLocation(subPath(request, prefix));
    if (location === null) return reply.code(404).send(NOT_FOUND_BODY);
    if (queryValue(request, 'auth') !== state.config.realtimeDbToken) {
      return reply.code(401).send({ error: 'Permission denied' });
    }
    if (request.method === 'GET') {
      const value = location.length === 0 ? db() : readAt(db(), location);
      return reply.send(isTree(value) && Object.keys(value).length === 0 ? null : value);
    }
    const given = jsonBody(request);
    if (given === NO_JSON) {
      return reply.code(400).send({ error: 'Invalid data; the body must be JSON' });
    }
    const value = withServerValues(given, Date.now());
    if (location.length === 0) {
      if (!isTree(value) && value !== null) {
        return reply.code(400).send({ error: 'Invalid data; the root must be an object' });
      }
      const root = db();
      for (const key of Object.keys(root)) delete root[key];
      Object.assign(root, value ?? {});
    } else {
      writeAt(db(), location, value);
    }
    return reply.send(value);
  };

  app.route({ method: ['GET', 'PUT'], url: `${prefix}*`, handler: handle });
}

function registerRecordList(
  app: FastifyInstance,
  state: DevState,
  name: string,
  prefix: string,
  routes: { methods: ('PUT' | 'POST')[]; urls: string[] },
  answer: unknown,
): void {
  const list = state.defineStore<StoredRecord[]>(name, () => []);
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = jsonBody(request);
    if (body === NO_JSON) return reply.code(400).send({ error: 'The body must be a JSON record' });
    const path = subPath(request, prefix);
    // A batch of records arrives as an array; each is kept on its own.
    for (const record of Array.isArray(body) ? body : [body]) {
      list().push({ method: request.method, path, body: record });
    }
    return answer;
  };
  for (const url of routes.urls) app.route({ method: routes.methods, url, handler });
}

function registerAddressLookups(app: FastifyInstance, state: DevState): void {
  app.get(`${STANDIN_PREFIXES.ip}data/client-ip`, async () => ({
    ipString: state.config.clientIp,
  }));

  app.get<{ Params: { address: string } }>(
    `${STANDIN_PREFIXES.geo}dev/lookup/:address`,
    async (request, reply) => {
      if (queryValue(request, 'access_key') !== state.config.geoAccessKey) {
        return reply.code(401).send({
          success: false,
          error: { code: 101, type: 'invalid_access_key', info: 'The access key is not valid.' },
        });
      }
      return {
        ip: request.params.address,
        city: 'Lagos',
        country_name: 'Nigeria',
        country_code: 'NG',
      };
    },
  );
}

export async function registerStandins(app: FastifyInstance, state: DevState): Promise<void> {
  // A scope of their own, so that their bodies arrive as text whatever the content type.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    registerRealtimeDb(scope, state);
    const events = STANDIN_PREFIXES.events;
    registerRecordList(
      scope,
      state,
      'events',
      events,
      { methods: ['PUT'], urls: [`${events}prod/streams`] },
      { status: 200, message: 'ok' },
    );
    const analytics = STANDIN_PREFIXES.productAnalytics;
    registerRecordList(
      scope,
      state,
      'product-analytics',
      analytics,
      { methods: ['PUT', 'POST'], urls: [analytics.slice(0, -1), `${analytics}*`] },
      { status: 1 },
    );
    registerAddressLookups(scope, state);
  });
}
