// npm start: builds the web app into dist/ and starts the local backend, which serves it.
import { run, webExport } from './run_step.mjs';

const built = await run(webExport.command, webExport.args, webExport.options);
if (built.code !== 0) process.exit(built.code);
const server = await run('npx', ['tsx', 'devserver/main.ts']);
process.exit(server.code);
