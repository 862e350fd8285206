/*
 * Drives the two subscription prompts through a mounted root navigator and checks where each
 * button leads: routes, alerts, client-token requests or card flows. `open` builds a context on
 * '/login'; a test then shows a prompt without waiting for it, renders it with `settle`, presses a
 * button and usually settles again before asserting. Alerts and card flows are mocked, and HTTP
 * goes to the fake platform. The user, the settings and the measured window outlive a single test,
 * so the hooks clear them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountModel } from '../models/account_model';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { createProviders } from '../provider/all_providers';
import { createTestContext } from '../toolkit';
import { mountRoot, names } from '../shared/tab_shell_testing';
import '../screens_testing';
import { showAlertDialog } from './alert_dialog';
import { resetSettings, settings } from './constants';
import { openBraintree, payViaNewCard } from './card_update_flows';
import {
  forgetPromptWindowForTests,
  NO_EMAIL_MESSAGE,
  renewSubscriptionMessage,
  showNoActiveSubscriptionMessage,
} from './subscription_prompts';
import { Dimensions, StyleSheet } from 'react-native';

jest.mock('./alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('./card_update_flows', () => ({
  openBraintree: jest.fn(async () => undefined),
  payViaNewCard: jest.fn(async () => undefined),
}));

const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

let platform: FakePlatform;

/**
 * Flushes pending promise steps and zero-delay timers in five rounds without moving the fake
 * clock, so the 100 ms alert timer stays pending.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function open(paymentProvider?: string) {
  const { root } = mountRoot('/login');
  const providers = createProviders();
  const context = createTestContext({ navigator: root, providers });
  // With no provider given the account is left untouched, which covers a prompt raised when no
  // payment provider is known.
  if (paymentProvider !== undefined) {
    context.read(AccountProvider).account = AccountModel.fromJson({ paymentProvider });
  }
  return { root, context };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  platform.http.reply('*', () => true, { status: 404, body: {} });
});

afterEach(() => {
  jest.useRealTimers();
  // The card updates themselves are tested on their own: here they only record that they ran.
  for (const flow of [openBraintree, payViaNewCard]) {
    // `mockReset` drops the recorders set by `installFlows` but also leaves a mock returning
    // undefined, so the async default has to be put back.
    jest
      .mocked(flow)
      .mockReset()
      .mockImplementation(async () => undefined);
  }
  forgetPromptWindowForTests();
});

/**
 * Swaps in recorders that share one list. The token is read when the flow starts, so the entry
 * shows what the settings held at that moment, not after a later reply.
 */
function installFlows() {
  const started: string[] = [];
  jest
    .mocked(openBraintree)
    .mockImplementation(
      async () => void started.push(`braintree token=${settings.braintreeToken}`),
    );
  jest.mocked(payViaNewCard).mockImplementation(async () => void started.push('hosted checkout'));
  return started;
}

/**
 * The panel's style is an array, fixed styles first and the chosen size second, so it is flattened
 * before width and minimum height are read.
 */
function panelSize() {
  const style = StyleSheet.flatten(screen.getByTestId('subscription-prompt').props.style);
  return [style.width, style.minHeight];
}

describe('the no-active-subscription prompt', () => {
  it('with a verified address opens the plan offer and asks for the client token', async () => {
    User.shared.email = 'ada@example.com';
    User.shared.emailVerified = true;
    User.shared.loginId = 'ada@example.com';
    const { root, context } = open();
    let closed = false;
    // The prompt's promise resolves only once the dialog has closed, so awaiting it here would
    // block before the button could be pressed.
    void act(() => {
      void showNoActiveSubscriptionMessage(context).then(() => (closed = true));
    });
    await act(settle);
    expect(screen.getByText('No Active Subscription')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Subscription'));
    await act(settle);
    expect(closed).toBe(true);
    expect(names(root)).toEqual(['/login', '/unrestricted']);
    expect(root.currentRoute?.settings.arguments).toEqual({
      userId: 'ada@example.com',
      type: 'mobile',
    });
    const token = platform.http.requestsTo('POST', /get-client-token/);
    expect(token.map((req) => jsonBodyOf(req))).toEqual([{ slug: 'braintree' }]);
  });

  // Each row fails one half of the e-mail rule: the first is flagged verified but has no address,
  // the second has an address that is not verified.
  it.each([
    ['no address', undefined, true],
    ['an unverified address', 'ada@example.com', false],
  ])(
    'with %s shows the e-mail alert 100 ms later and opens nothing',
    async (_, email, verified) => {
      User.shared.email = email;
      User.shared.emailVerified = verified;
      const { root, context } = open();
      void act(() => void showNoActiveSubscriptionMessage(context));
      await act(settle);
      fireEvent.press(screen.getByText('Add Subscription'));
      await act(settle);
      // The prompt has closed but the clock still stands at 0 of 100 ms, so an alert here would
      // mean that the delay was lost.
      expect(alerts).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(alerts).toHaveBeenCalledWith(expect.anything(), NO_EMAIL_MESSAGE);
      expect(names(root)).toEqual(['/login']);
      expect(platform.http.requestsTo('POST', /get-client-token/)).toHaveLength(0);
    },
  );
});

describe('the renewal prompt', () => {
  it.each([
    ['braintree', true],
    ['flutterwave', false],
  ])('for an account paying through %s offers "Update Card": %p', async (provider, offered) => {
    const { context } = open(provider);
    void act(() => void renewSubscriptionMessage(context));
    await act(settle);
    expect(screen.getByText(' Subscription Expired')).toBeTruthy();
    expect(screen.getByText(' Renew ')).toBeTruthy();
    expect(screen.queryByText('Update Card') !== null).toBe(offered);
  });

  it('" Renew " without a verified address alerts at once', async () => {
    User.shared.emailVerified = false;
    const { context } = open();
    void act(() => void renewSubscriptionMessage(context));
    await act(settle);
    // No settling is needed after this press: the renewal prompt passes a delay of 0, which calls
    // the alert directly instead of through a timer.
    fireEvent.press(screen.getByText(' Renew '));
    expect(alerts).toHaveBeenCalledWith(expect.anything(), NO_EMAIL_MESSAGE);
    expect(settings.braintreeToken).toBe('');
  });
});

describe('"Update Card"', () => {
  // Only 'braintree' takes the drop-in path with its single token request; any other value, an
  // unset provider included, falls through to the hosted checkout.
  it.each([
    ['braintree', ['braintree token='], 1],
    ['stripe', ['hosted checkout'], 0],
    ['dpo', ['hosted checkout'], 0],
    ['manual', ['hosted checkout'], 0],
    [undefined, ['hosted checkout'], 0],
  ])('for %s starts %j, after %d client-token requests', async (provider, flows, tokens) => {
    const started = installFlows();
    const { root, context } = open(provider);
    let closed = false;
    void act(() => void renewSubscriptionMessage(context).then(() => (closed = true)));
    await act(settle);
    fireEvent.press(screen.getByText('Update Card'));
    await act(settle);
    expect(closed).toBe(true);
    expect(started).toEqual(flows);
    expect(names(root)).toEqual(['/login']);
    const requests = platform.http.requestsTo('POST', /get-client-token/);
    // A count of 1 expects one request body and 0 expects an empty list, so number and content are
    // checked together.
    expect(requests.map((req) => jsonBodyOf(req))).toEqual(
      Array(tokens).fill({ slug: 'braintree' }),
    );
  });
});

describe('both prompts', () => {
  it('close on a tap outside and start nothing', async () => {
    const started = installFlows();
    User.shared.email = 'ada@example.com';
    const { root, context } = open('stripe');
    for (const prompt of [renewSubscriptionMessage, showNoActiveSubscriptionMessage]) {
      let closed = false;
      void act(() => void prompt(context).then(() => (closed = true)));
      await act(settle);
      // Dismissal goes through the navigator's `maybePop`, so no button handler runs and the
      // prompt's promise still resolves.
      await act(async () => void (await root.maybePop()));
      await act(settle);
      expect(closed).toBe(true);
    }
    expect(started).toEqual([]);
    expect(names(root)).toEqual(['/login']);
    expect(platform.http.requestsTo('POST', /get-client-token/)).toEqual([]);
  });

  // The tablet row sits on the boundary: its shortest side is exactly 600, which already selects
  // the tablet sizes, while the phone's is 390.
  it.each([
    ['phone', { width: 390, height: 844 }, [300, 220], [300, 240]],
    ['tablet', { width: 1024, height: 600 }, [400, 260], [450, 260]],
  ])('on a %s take the sizes of the window at first use', async (_, window, renewal, none) => {
    const { root, context } = open();
    // Kept from before the spy is installed, because calling `Dimensions.get` inside the mock
    // would call the mock itself again.
    const get = Dimensions.get;
    const measure = (size: { width: number; height: number }) =>
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((dim) =>
          dim === 'window' ? { ...size, scale: 1, fontScale: 1 } : get(dim),
        );
    measure(window);
    void act(() => void renewSubscriptionMessage(context));
    await act(settle);
    expect(panelSize()).toEqual(renewal);
    await act(async () => void (await root.maybePop()));
    // A 1 by 1 window would select phone sizes, so the tablet row's second panel stays at 450 by
    // 260 only if the first measurement is reused.
    measure({ width: 1, height: 1 });
    void act(() => void showNoActiveSubscriptionMessage(context));
    await act(settle);
    expect(panelSize()).toEqual(none);
    jest.mocked(Dimensions.get).mockRestore();
  });
});
