// Starts the dev server: `npx tsx devserver/main.ts`. PORT (default 8080) and HOST (default
// 127.0.0.1; 0.0.0.0 makes it reachable from other machines) choose where it listens;
// DEVSERVER_CONTROL_API=1 serves the control API under /__dev/ to callers on this machine;
// DEVSERVER_LOG_REQUESTS=1 prints one line per request. It prints its address and the seed
// accounts at start, then the mail and text messages it would send, and errors.
import { startBanner } from './banner';
import { CONTROL_API_VARIABLE } from './control';
import { LOG_REQUESTS_VARIABLE } from './request_log';
import { createDevServer } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const controlApi = process.env[CONTROL_API_VARIABLE] === '1';
  const logRequests = process.env[LOG_REQUESTS_VARIABLE] === '1';
  const server = await createDevServer({
    port: portFromEnv(process.env.PORT),
    host: process.env.HOST?.trim() || '127.0.0.1',
    controlApi,
    logRequests,
  });
  const { smsCode } = server.state.knobs;
  console.info(startBanner(server.url, { controlApi, logRequests, smsCode }));

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: stop without waiting
    closing = true;
    console.info(`dev server: ${signal}, closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('dev server: close failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('dev server: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
