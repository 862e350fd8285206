// npm run export: builds the web app into dist/, where the local backend serves it from.
import { run, webExport } from './run_step.mjs';

const built = await run(webExport.command, webExport.args, webExport.options);
process.exit(built.code);
