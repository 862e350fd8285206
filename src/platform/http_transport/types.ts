export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute http or https URL. */
  url: string;
  headers: Record<string, string>;
  /** Sent as its UTF-8 bytes. */
  body?: string;
  /**
   * Milliseconds the whole request may take, from sending to the reply's last byte; the
   * standard limit of `requestTimeLimits` when not given.
   */
  timeLimitMs?: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Sends one request and waits for the complete reply. A reply of any status resolves. A failure
 * rejects with `TransportSocketError` (socket level) or `TransportError` (anything else); a
 * request still without its complete reply when its time limit passes is dropped and rejects
 * with `TransportTimeoutError` (a `TransportError`), and what arrives for it later is ignored.
 * Nothing is retried.
 */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpReply>;
}
