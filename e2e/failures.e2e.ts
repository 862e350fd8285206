// The app under a failing backend: every screen that waits for a reply ends its spinner when the
// reply fails, comes malformed or never comes, and recovers once the backend does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, resetServer, setKnobs, startApp, TABLET, type AppUnderTest } from './harness';

const TIMEOUT = 30_000;

const KNOBS: [string, unknown][] = [
  ['fail', { status: 500, body: { status: 500, error: { message: 'down' } } }],
  ['malformed', true],
  ['drop', true],
];

describe('first launch with a failing configuration', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const path of ['/api/v1/apps/get-token', '/api/v1/apps/appconfig']) {
    for (const [knob, value] of KNOBS) {
      for (const [label, viewport, prefix] of [
        ['phone', PHONE, 'intro'],
        ['tablet', TABLET, 'onboarding'],
      ] as const) {
        it(`${knob} on ${path}: the ${label} offers to try again, and one tap recovers`, async () => {
          await resetServer(app);
          await setKnobs(app, { [knob]: { [path]: value } });
          const page = await app.open(viewport);
          const tryAgain = page.getByTestId(`${prefix}-try-again`);
          await tryAgain.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.equal(await page.getByTestId(`${prefix}-progress`).count(), 0);

          await setKnobs(app, { [knob]: {} });
          await tryAgain.click();
          const main = page.getByTestId(`${prefix}-main`);
          await main.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.ok(((await main.textContent()) ?? '').trim() !== '');
          await page.context().close();
        });
      }
    }
  }
});
