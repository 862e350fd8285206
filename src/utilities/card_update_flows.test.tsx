/*
 * Drives both card-update flows against a fake platform: a drop-in sheet with scripted answers,
 * and an HTTP transport that can reply, fail or hold a request. The drop-in flow passes the
 * sheet's nonce to the backend and reports through the alert, which is mocked here; the
 * hosted-checkout flow sends only its slug and reports on the message board. Held requests let the
 * cases look at the route stack while a save is still pending. The platform is installed anew
 * before each case and the board is cleared after it.
 */
import { jsonBodyOf } from '../platform/http_transport/fake';
import type { FakePlatform } from '../platform/port/testing';
import { installHostFakes, mountTestHost, signInTestUser } from '../shared/host_testing';
import { messageBoard } from '../toolkit';
import { showAlertDialog } from './alert_dialog';
import { openBraintree, payViaNewCard, StripeService } from './card_update_flows';
import { settings } from './constants';

// Jest lifts this call above the imports, so the flows get the mock and no dialog route of the
// alert's joins the stacks counted below.
jest.mock('./alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alertMock = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

let platform: FakePlatform;

/**
 * Lets pending promise chains run: twenty microtask turns, then one macrotask. It needs real
 * timers, because a faked setImmediate would not fire by itself.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.clearAllMocks();
  platform = installHostFakes();
  signInTestUser();
});

// The board is shared between cases, so a snack bar left showing would leak into the next one.
afterEach(() => {
  messageBoard.clear();
});

describe('the card update through the drop-in sheet', () => {
  it('opens the sheet with the held token and the fixed amount, and saves the nonce', async () => {
    settings.braintreeToken = 'held-token';
    platform.http.reply('POST', /add-payment-method$/, { body: { status: true } });
    platform.dropInSheet.willAnswer({ nonce: 'nonce-secret' });
    const warn = jest.spyOn(console, 'warn');
    const { host } = mountTestHost();
    await openBraintree(host.context);
    expect(platform.dropInSheet.last).toMatchObject({
      clientToken: 'held-token',
      collectDeviceData: true,
      threeDSecure: false,
      googlePay: { totalPrice: '10.0', currencyCode: 'USD', billingAddressRequired: false },
      payPal: { amount: '10.0', displayName: 'VevazoDU' },
      vaultManager: false,
    });
    const sent = platform.http.requestsTo('POST', /add-payment-method$/);
    expect(sent[0].url).toContain('/api/v2/apps/');
    expect(jsonBodyOf(sent[0])).toEqual({ paymentMethodNonce: 'nonce-secret', slug: 'braintree' });
    expect(alertMock).toHaveBeenCalledWith(host.context, 'Card details updated successfully.');
    // Neither the client token nor the nonce may reach the console.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/nonce-secret|held-token/);
  });

  // The scripts are functions because the table is built before beforeEach has assigned
  // `platform`.
  it.each<[string, () => void, string | undefined]>([
    [
      'a refusal',
      () => platform.http.reply('POST', /add-payment-method$/, { body: { status: false } }),
      'Some error occured',
    ],
    [
      'a lost connection',
      () => platform.http.fail('POST', /add-payment-method$/, 'socket'),
      undefined,
    ],
  ])('ends %s with the right message', async (_name, script, message) => {
    script();
    platform.dropInSheet.willAnswer({ nonce: 'n' });
    const { host } = mountTestHost();
    await openBraintree(host.context);
    if (message === undefined) expect(alertMock).not.toHaveBeenCalled();
    else expect(alertMock).toHaveBeenCalledWith(host.context, message);
  });

  it('shows the progress dialog while the card is saved, and ends without a message at the time limit', async () => {
    jest.useFakeTimers();
    try {
      platform.http.hold('POST', /add-payment-method$/);
      platform.dropInSheet.willAnswer({ nonce: 'n' });
      const { host, navigator } = mountTestHost();
      let ended = false;
      void openBraintree(host.context).then(() => (ended = true));
      // Advancing by 0 ms fires no later timer but lets promises run, so the flow reaches the held
      // request with its dialog open.
      await jest.advanceTimersByTimeAsync(0);
      expect(navigator.routes).toHaveLength(2);
      // The request is never answered, so only the passing of 30 seconds can end the flow.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(ended).toBe(true);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
      expect(alertMock).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends and shows nothing when the viewer closes the sheet', async () => {
    platform.dropInSheet.willAnswer(undefined);
    const { host } = mountTestHost();
    await openBraintree(host.context);
    expect(platform.http.requestsTo('POST')).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the hosted-checkout card update', () => {
  // The status must be the boolean true: the text 'true' counts as a refusal. In the cut-off case
  // the exception's prefix and message follow "Transaction failed: ".
  it.each<[string, () => void, string, boolean]>([
    [
      'saved',
      () => platform.http.reply('POST', /add-payment-method$/, { body: { status: true } }),
      'Card details updated successfully',
      true,
    ],
    [
      'refused',
      () => platform.http.reply('POST', /add-payment-method$/, { body: { status: 'true' } }),
      'Some error occured',
      false,
    ],
    [
      'cut off',
      () => platform.http.fail('POST', /add-payment-method$/, 'socket'),
      'Transaction failed: Error During Communication: Error occured while communicating with Server!',
      false,
    ],
  ])('answers a card %s', async (_name, script, message, success) => {
    script();
    expect(await StripeService.payWithNewCard()).toEqual({ message, success });
    expect(jsonBodyOf(platform.http.lastRequest)).toEqual({ slug: 'stripe' });
  });

  it('shows the progress dialog, then the snack bar for 1.2 s on success and 3 s otherwise', async () => {
    jest.useFakeTimers();
    try {
      for (const [status, shownMs] of [
        [true, 1200],
        [false, 3000],
      ] as const) {
        // Held anew for each status, so the dialog can be seen before the answer arrives.
        const held = platform.http.hold('POST', /add-payment-method$/);
        const { host, navigator } = mountTestHost();
        const done = payViaNewCard(host.context);
        await Promise.resolve();
        expect(navigator.routes).toHaveLength(2);
        held.resolve({ body: { status } });
        await done;
        expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
        expect(messageBoard.snackBar).toBeDefined();
        // Checks both sides of the limit: on success the bar still shows at 1199 ms and is gone at
        // 1200 ms.
        jest.advanceTimersByTime(shownMs - 1);
        expect(messageBoard.snackBar).toBeDefined();
        jest.advanceTimersByTime(1);
        expect(messageBoard.snackBar).toBeUndefined();
      }
    } finally {
      // Restored even when a check fails, since later cases wait on real timers.
      jest.useRealTimers();
    }
  });

  it('leaves the caller page alone when the viewer tapped the dialog away', async () => {
    const held = platform.http.hold('POST', /add-payment-method$/);
    const { host, navigator } = mountTestHost();
    // Puts a page between '/' and the dialog, so that one pop too many would show.
    void navigator.pushNamed('/login');
    const done = payViaNewCard(host.context);
    await settle();
    // Removes the dialog while the request is pending. If the flow popped again on the answer,
    // '/login' would go and only '/' would remain.
    navigator.pop();
    held.resolve({ body: { status: true } });
    await done;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/login']);
    expect(messageBoard.snackBar).toBe('Card details updated successfully');
  });
});
