// Stand-ins for the outside services the app talks to besides the backend, each under its own
// prefix: a realtime database, an analytics event stream, the client-address service, the city
// lookup and the product-analytics service. What they store can be read over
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
    const value = jsonBody(request);
    if (value === NO_JSON) {
      return reply.code(400).send({ error: 'Invalid data; the body must be JSON' });
    }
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
  app.route({ method: ['PUT', 'POST'], url: prefix.slice(0, -1), handler });
  app.route({ method: ['PUT', 'POST'], url: `${prefix}*`, handler });
}

function registerAddressLookups(app: FastifyInstance, state: DevState): void {
  const ipHandler = async () => ({ ip: state.config.clientIp });
  app.get(STANDIN_PREFIXES.ip.slice(0, -1), ipHandler);
  app.get(`${STANDIN_PREFIXES.ip}*`, ipHandler);

  app.get<{ Params: { ip: string } }>(
    `${STANDIN_PREFIXES.geo}dev/lookup/:ip`,
    async (request, reply) => {
      if (queryValue(request, 'access_key') !== state.config.geoAccessKey) {
        return reply.code(401).send({
          success: false,
          error: { code: 101, type: 'invalid_access_key', info: 'The access key is not valid.' },
        });
      }
      return {
        ip: request.params.ip,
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
    registerRecordList(scope, state, 'events', STANDIN_PREFIXES.events, {
      status: 200,
      message: 'ok',
    });
    registerRecordList(scope, state, 'product-analytics', STANDIN_PREFIXES.productAnalytics, {
      status: 1,
    });
    registerAddressLookups(scope, state);
  });
}
