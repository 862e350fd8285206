// A test that writes to the console without expecting it fails, naming what was written: a stray
// warning (a state update outside act(...), a fault reported by endSilently) is a fault of the
// test or of the app, not noise to scroll past. A test that expects a message replaces the method
// with jest.spyOn(console, ...).mockImplementation(...) and asserts it; the spy bypasses this
// guard, and restoring the spy brings the guard back.
const { dirname } = require('node:path');
const { setImmediate: nextTurnOf } = require('node:timers');
const { format } = require('node:util');
const { afterAll, afterEach } = require('@jest/globals');

const ROOT = dirname(require.resolve('./jest.config.js'));

const METHODS = ['error', 'warn', 'log', 'info'];
const unexpected = [];
// Node's own timer: fake timers, which a test may leave installed, replace only the global one,
// and a browser-like environment has none.
const nextTurn = () => new Promise((resolve) => nextTurnOf(resolve));

// Recorded, not thrown: the caller (often React itself) must not see the console fail.
const recorders = METHODS.map((method) => [
  method,
  function unexpectedConsoleCall(...args) {
    unexpected.push(`console.${method}: ${format(...args)}${callSite(new Error().stack)}`);
  },
]);
Object.assign(console, Object.fromEntries(recorders));

// The project's frames of the caller, written so that jest does not take them for the error's own.
function callSite(stack = '') {
  const frames = stack
    .split('\n')
    .slice(2)
    .filter((line) => line.includes(ROOT) && !line.includes('node_modules'))
    .map((line) => line.trim().replace(/^at /, '').replace(`${ROOT}/`, ''))
    .slice(0, 3);
  return frames.map((frame) => `\n    called from ${frame}`).join('');
}

function failOnUnexpectedCalls(when) {
  if (unexpected.length === 0) return;
  const counts = new Map();
  for (const call of unexpected.splice(0)) counts.set(call, (counts.get(call) ?? 0) + 1);
  const calls = [...counts].map(([call, n]) => (n === 1 ? call : `${call}\n    (${n} times)`));
  const error = new Error(
    `Unexpected console output ${when} (mock it with jest.spyOn(console, ...) if the test ` +
      `expects it):\n\n${calls.join('\n\n')}`,
  );
  // The message names the callers; this file's own frames would only hide them.
  error.stack = `${error.name}: ${error.message}`;
  throw error;
}

// A call made while a file loads or in a beforeAll hook is reported by the first test. One turn of
// the event loop first lets the output of work that the test left running arrive while it is the
// test's own.
afterEach(async () => {
  await nextTurn();
  failOnUnexpectedCalls('during this test');
});
afterAll(() => failOnUnexpectedCalls('after the last test'));
