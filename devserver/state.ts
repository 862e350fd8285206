// Everything the dev server holds in memory: its settings, the knobs tests turn, the data the
// stand-ins and route modules stored, and the request log.
import type { FastifyInstance } from 'fastify';

export interface DevConfig {
  /** Token the realtime database expects in the "auth" query parameter. */
  realtimeDbToken: string;
  /** Key the city lookup expects in the "access_key" query parameter. */
  geoAccessKey: string;
  /** Address the client-address service reports. */
  clientIp: string;
  /** How many requests the log keeps (the oldest go first). */
  logLimit: number;
  /** The customer id the API expects in the "CUSTOMERID" header of every request. */
  customerId: string;
}

export const DEFAULT_CONFIG: DevConfig = {
  realtimeDbToken: '0123456789abcdefghijABCDEFGHIJ0123456789',
  geoAccessKey: 'devgeokey00000000000000000000000',
  clientIp: '127.0.0.1',
  logLimit: 2000,
  customerId: '5f0c8a1e2b3d4c5e6f708192',
};

/** A forced reply: this status and body instead of what the route would answer. */
export interface FailKnob {
  status: number;
  /** Sent as JSON, or as plain text when it is a string. Defaults to an error reply. */
  body?: unknown;
}

/**
 * Per-path knobs are keyed by path: a key matches that exact path, and every path below it
 * ("/api/v1/" and "/api/v1" both match "/api/v1/apps/health"). The longest matching key wins.
 */
export interface Knobs {
  /** Milliseconds to wait before handling a request. */
  latency: Record<string, number>;
  fail: Record<string, FailKnob>;
  /** A 200 reply labelled JSON whose body does not parse; a string gives the body to send. */
  malformed: Record<string, boolean | string>;
  /** Close the connection without any reply. */
  drop: Record<string, boolean>;
  /** Keep the connection open and never reply: a connection that neither answers nor drops. */
  stall: Record<string, boolean>;
  /** JSON replies say "application/json" without "; charset=utf-8". */
  noCharset: boolean;
  /** Whether accounts report a verified e-mail address. */
  emailVerified: boolean;
  /** The SMS code every verification accepts. */
  smsCode: string;
}

export function defaultKnobs(): Knobs {
  return {
    latency: {},
    fail: {},
    malformed: {},
    drop: {},
    stall: {},
    noCharset: false,
    emailVerified: true,
    smsCode: '123456',
  };
}

export class KnobError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathMap<T>(
  name: string,
  value: unknown,
  read: (entry: unknown, path: string) => T,
): Record<string, T> {
  if (!isRecord(value)) throw new KnobError(`${name} must be an object keyed by path`);
  const out: Record<string, T> = {};
  for (const [path, entry] of Object.entries(value)) {
    if (!path.startsWith('/')) throw new KnobError(`${name}: "${path}" must start with "/"`);
    out[path] = read(entry, path);
  }
  return out;
}

function readBoolean(name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new KnobError(`${name} must be true or false`);
  return value;
}

/**
 * Checks a set of knobs given over HTTP (or by a test) and returns them typed. Each knob given
 * replaces that knob entirely; an unknown knob name is an error, so that a typo cannot pass
 * unnoticed.
 */
export function parseKnobs(input: unknown): Partial<Knobs> {
  if (!isRecord(input)) throw new KnobError('knobs must be a JSON object');
  const out: Partial<Knobs> = {};
  for (const [name, value] of Object.entries(input)) {
    switch (name) {
      case 'latency':
        out.latency = pathMap(name, value, (ms, path) => {
          if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
            throw new KnobError(`latency: "${path}" must be a number of milliseconds`);
          }
          return ms;
        });
        break;
      case 'fail':
        out.fail = pathMap(name, value, (entry, path) => {
          if (!isRecord(entry)) throw new KnobError(`fail: "${path}" must be {status, body}`);
          const { status } = entry;
          if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
            throw new KnobError(`fail: "${path}" needs a status from 200 to 599`);
          }
          return 'body' in entry
            ? { status: status as number, body: entry.body }
            : { status: status as number };
        });
        break;
      case 'malformed':
        out.malformed = pathMap(name, value, (entry, path) => {
          if (typeof entry !== 'boolean' && typeof entry !== 'string') {
            throw new KnobError(`malformed: "${path}" must be true, false or a body text`);
          }
          return entry;
        });
        break;
      case 'drop':
      case 'stall':
        out[name] = pathMap(name, value, (entry, path) => readBoolean(`${name}: "${path}"`, entry));
        break;
      case 'noCharset':
      case 'emailVerified':
        out[name] = readBoolean(name, value);
        break;
      case 'smsCode':
        if (typeof value !== 'string') throw new KnobError('smsCode must be a string');
        out.smsCode = value;
        break;
      default:
        throw new KnobError(`unknown knob "${name}"`);
    }
  }
  return out;
}

/** The value of the longest key of `map` that matches `path` (see `Knobs`). */
export function matchPath<T>(map: Record<string, T>, path: string): T | undefined {
  let best: string | undefined;
  for (const key of Object.keys(map)) {
    if (!pathMatches(key, path)) continue;
    if (best === undefined || key.length > best.length) best = key;
  }
  return best === undefined ? undefined : map[best];
}

function pathMatches(key: string, path: string): boolean {
  if (key === path) return true;
  return path.startsWith(key.endsWith('/') ? key : `${key}/`);
}

export interface RequestLogEntry {
  id: number;
  /** When the request arrived, as an ISO 8601 time. */
  time: string;
  method: string;
  /** The URL as requested, with secret query values masked. */
  url: string;
  /** The path without the query. */
  path: string;
  headers: Record<string, unknown>;
  /** The parsed body with secrets masked; undefined when there was none. */
  body: unknown;
  /** The reply's status, or null when the connection was dropped or stalled. */
  status: number | null;
  durationMs: number;
}

export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A route module: a file in devserver/routes/ that adds its routes to the server. */
export interface RouteModule {
  register(app: FastifyInstance, state: DevState): void;
}

export class DevState {
  readonly config: DevConfig;
  knobs: Knobs = defaultKnobs();
  /** Waits out the latency knob; tests replace it to see the delay without waiting. */
  sleep: Sleep = realSleep;
  /**
   * Shows the developer what the server did in place of an outside service (the mail and text
   * messages it would have sent). Silent here; the server prints through it unless it is quiet.
   */
  announce: (text: string) => void = () => {};
  private readonly entries: RequestLogEntry[] = [];
  private nextLogId = 1;
  private readonly stores = new Map<string, { initial: () => unknown; value: unknown }>();

  constructor(config: Partial<DevConfig> = {}) {
    this.config = { ...DEFAULT_CONFIG, ...config };
  }

  /** Replaces the knobs that `knobs` names (checked as `parseKnobs` does); returns them all. */
  setKnobs(knobs: Partial<Knobs>): Knobs {
    this.knobs = { ...this.knobs, ...parseKnobs(knobs) };
    return this.knobs;
  }

  /**
   * Declares a named store with its start value and returns a reader of its current value.
   * `reset()` puts the start value back, so read through the returned function every time
   * rather than keeping the value.
   */
  defineStore<T>(name: string, initial: () => T): () => T {
    if (!this.stores.has(name)) this.stores.set(name, { initial, value: initial() });
    return () => this.stores.get(name)!.value as T;
  }

  /** The current value of a store, or undefined when no store has that name. */
  readStore(name: string): unknown {
    return this.stores.get(name)?.value;
  }

  get storeNames(): string[] {
    return [...this.stores.keys()];
  }

  get log(): readonly RequestLogEntry[] {
    return this.entries;
  }

  record(entry: Omit<RequestLogEntry, 'id'>): RequestLogEntry {
    const full = { id: this.nextLogId++, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.config.logLimit) {
      this.entries.splice(0, this.entries.length - this.config.logLimit);
    }
    return full;
  }

  clearLog(): void {
    this.entries.length = 0;
  }

  /** Knobs, stored data and the log back to their start values. */
  reset(): void {
    this.knobs = defaultKnobs();
    for (const store of this.stores.values()) store.value = store.initial();
    this.clearLog();
  }
}
