// Helpers for tests that run the dev server on a free port and call it over real HTTP.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { createDevServer, type DevServer, type DevServerOptions } from './server';

export interface TestReply {
  status: number;
  contentType: string | null;
  text: string;
  json(): any;
}

export interface CallOptions {
  headers?: Record<string, string>;
  /** A string is sent as it is; anything else as JSON with a JSON content type. */
  body?: unknown;
}

/** Calls `path` on `server` and reads the whole reply. */
export async function call(
  server: DevServer,
  method: string,
  path: string,
  { headers = {}, body }: CallOptions = {},
): Promise<TestReply> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    if (typeof body !== 'string') {
      init.headers = { 'content-type': 'application/json', ...headers };
    }
  }
  const res = await fetch(new URL(path, server.url), init);
  const text = await res.text();
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    text,
    json: () => JSON.parse(text),
  };
}

/**
 * Sends `path` exactly as given (no normalising of dots or escapes) with exactly these headers,
 * a Host header among them if wanted, which fetch would replace.
 */
export function rawCall(
  server: DevServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, method, path, headers }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, text }),
      );
      reply.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * A quiet dev server on a free port serving a throw-away build folder that holds the given
 * files (none: the build is missing). `stop()` closes it and removes the folder.
 */
export async function startTestServer(
  files: Record<string, string> = {},
  options: DevServerOptions = {},
): Promise<DevServer & { distDir: string; stop(): Promise<void> }> {
  const distDir = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
  for (const [name, content] of Object.entries(files)) {
    const file = join(distDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  const server = await createDevServer({
    port: 0,
    quiet: true,
    distDir,
    controlApi: true,
    ...options,
  });
  return {
    ...server,
    distDir,
    async stop() {
      await server.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
