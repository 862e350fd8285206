// The time limit of one request, shared by every transport: a connection that neither answers
// nor drops must not hold a request (and the control that waits for it) for ever.
import { requestTimeLimits } from '../../utilities/request_time_limits';
import { clock, type TimerHandle } from '../clock';
import type { HttpReply, HttpRequest } from './types';
import { TransportTimeoutError } from './errors';

/** The request's own limit, or the standard one. */
export function timeLimitOf(req: HttpRequest): number {
  return req.timeLimitMs ?? requestTimeLimits.standard;
}

/** A Node timer would keep a process (a test run, a benchmark) alive for the limit's sake. */
function unref(handle: TimerHandle): void {
  (handle as { unref?: () => void } | undefined)?.unref?.();
}

/**
 * Runs `start` under the request's time limit. When the limit passes first, `signal` aborts
 * (the transport drops the connection) and the result rejects with `TransportTimeoutError`;
 * whatever `start` settles with afterwards is ignored. Otherwise its outcome is the result.
 */
export function withinTimeLimit(
  req: HttpRequest,
  start: (signal: AbortSignal) => Promise<HttpReply>,
): Promise<HttpReply> {
  const limit = timeLimitOf(req);
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let ended = false;
    const timer = clock().setTimeout(() => {
      if (ended) return;
      ended = true;
      controller.abort();
      reject(new TransportTimeoutError(`No complete reply within ${limit} ms`));
    }, limit);
    unref(timer);
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      clock().clearTimeout(timer);
      settle();
    };
    let started: Promise<HttpReply>;
    try {
      started = start(controller.signal);
    } catch (error) {
      end(() => reject(error));
      return;
    }
    started.then(
      (reply) => end(() => resolve(reply)),
      (error: unknown) => end(() => reject(error)),
    );
  });
}
