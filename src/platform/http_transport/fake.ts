import type { HttpMethod, HttpReply, HttpRequest, HttpTransport } from './types';
import { TransportError, TransportSocketError } from './errors';
import { withinTimeLimit } from './limit';

export type UrlMatcher = string | RegExp | ((url: string, req: HttpRequest) => boolean);

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text (sent as UTF-8), raw bytes, or any other value (sent as its JSON text). */
  body?: unknown;
}

export type FailureKind = 'socket' | 'other';

/** A reply that the test gives, or withholds, at a moment of its choosing. */
export interface PendingReply {
  /** Whether a request has reached this reply yet. */
  readonly requested: boolean;
  /** The request that reached it, once one has. */
  readonly request: HttpRequest | undefined;
  resolve(reply?: ScriptedReply): void;
  fail(kind: FailureKind, message?: string): void;
}

type Outcome =
  | { kind: 'reply'; reply: ScriptedReply }
  | { kind: 'fail'; failure: FailureKind; message: string }
  | { kind: 'hold'; pending: PendingHandle };

interface Rule {
  method: HttpMethod | '*';
  url: UrlMatcher;
  outcome: Outcome;
  once: boolean;
}

interface PendingHandle extends PendingReply {
  attach(req: HttpRequest): Promise<HttpReply>;
}

const encoder = new TextEncoder();

function toReply(reply: ScriptedReply): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  let body: Uint8Array;
  const given = reply.body;
  if (given === undefined) {
    body = new Uint8Array(0);
  } else if (given instanceof Uint8Array) {
    body = given;
  } else if (typeof given === 'string') {
    body = encoder.encode(given);
  } else {
    body = encoder.encode(JSON.stringify(given));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return { status: reply.status ?? 200, headers, body };
}

function failure(kind: FailureKind, message: string): Error {
  return kind === 'socket' ? new TransportSocketError(message) : new TransportError(message);
}

function matches(rule: Rule, req: HttpRequest): boolean {
  if (rule.method !== '*' && rule.method !== req.method) {
    return false;
  }
  const { url } = rule;
  if (typeof url === 'string') {
    return url === req.url;
  }
  if (url instanceof RegExp) {
    url.lastIndex = 0;
    return url.test(req.url);
  }
  return url(req.url, req);
}

function createPending(): PendingHandle {
  let request: HttpRequest | undefined;
  let settle: { resolve: (r: HttpReply) => void; reject: (e: Error) => void } | undefined;
  let early: (() => void) | undefined;
  const whenAttached = (action: () => void) => {
    if (settle === undefined) {
      early = action;
    } else {
      action();
    }
  };
  return {
    get requested() {
      return request !== undefined;
    },
    get request() {
      return request;
    },
    resolve(reply = {}) {
      whenAttached(() => settle?.resolve(toReply(reply)));
    },
    fail(kind, message = `scripted ${kind} failure`) {
      whenAttached(() => settle?.reject(failure(kind, message)));
    },
    attach(req) {
      request = req;
      return new Promise<HttpReply>((resolve, reject) => {
        settle = { resolve, reject };
        early?.();
      });
    },
  };
}

/**
 * Scriptable transport for tests. Rules are matched newest first, so a later rule overrides an
 * earlier one for the same request; a rule made with `once` is used up by its first request.
 * A request that no rule matches is recorded in `unmatched` and fails as a `TransportError`.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly unmatched: HttpRequest[] = [];
  private rules: Rule[] = [];

  reply(
    method: HttpMethod | '*',
    url: UrlMatcher,
    reply: ScriptedReply = {},
    options: { once?: boolean } = {},
  ): this {
    this.rules.unshift({ method, url, outcome: { kind: 'reply', reply }, once: !!options.once });
    return this;
  }

  fail(
    method: HttpMethod | '*',
    url: UrlMatcher,
    kind: FailureKind,
    options: { once?: boolean; message?: string } = {},
  ): this {
    const message = options.message ?? `scripted ${kind} failure`;
    this.rules.unshift({
      method,
      url,
      outcome: { kind: 'fail', failure: kind, message },
      once: !!options.once,
    });
    return this;
  }

  /**
   * The next matching request waits until the test settles the returned reply, or until its
   * time limit passes (fake timers let a test reach it).
   */
  hold(method: HttpMethod | '*', url: UrlMatcher): PendingReply {
    const pending = createPending();
    this.rules.unshift({ method, url, outcome: { kind: 'hold', pending }, once: true });
    return pending;
  }

  /** Recorded requests, optionally only those that match. */
  requestsTo(method: HttpMethod | '*' = '*', url: UrlMatcher = () => true): HttpRequest[] {
    const rule: Rule = { method, url, outcome: { kind: 'reply', reply: {} }, once: false };
    return this.requests.filter((req) => matches(rule, req));
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(req: HttpRequest): Promise<HttpReply> {
    const recorded: HttpRequest = { ...req, headers: { ...req.headers } };
    this.requests.push(recorded);
    const index = this.rules.findIndex((rule) => matches(rule, recorded));
    if (index < 0) {
      this.unmatched.push(recorded);
      throw new TransportError(`No scripted reply for ${req.method} ${req.url}`);
    }
    const rule = this.rules[index];
    if (rule.once) {
      this.rules.splice(index, 1);
    }
    const { outcome } = rule;
    switch (outcome.kind) {
      case 'reply':
        return toReply(outcome.reply);
      case 'fail':
        throw failure(outcome.failure, outcome.message);
      case 'hold':
        // A held reply is a connection that does not answer: the time limit ends it as the
        // real transports' does, unless the test settles it first.
        return withinTimeLimit(recorded, () => outcome.pending.attach(recorded));
    }
  }
}

/** The body of a recorded request decoded from JSON, or undefined when it has none. */
export function jsonBodyOf(req: HttpRequest | undefined): unknown {
  return req?.body === undefined ? undefined : JSON.parse(req.body);
}
