// npm start: builds the web app into dist/ and starts the local backend, which serves it.
import { expoEnv, run } from './run_step.mjs';

const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: expoEnv,
});
if (built.code !== 0) process.exit(built.code);
const server = await run('npx', ['tsx', 'devserver/main.ts']);
process.exit(server.code);
