/*
 * Drives the rendered store page against a fake platform whose app store keeps a catalogue,
 * purchases, a call log and listener counts. Each test mounts the page on a one-route navigator,
 * presses buttons by test ID, and then checks the visible text along with what the fake recorded.
 * The fake is rebuilt before each test, so a test that needs a failing store has to script it
 * before mounting, because the page connects as soon as it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { Navigator, ProviderScope } from '../toolkit';
import { resetSettings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { InApp } from './in_app';

let platform: FakePlatform;

/**
 * Runs six rounds of a zero-delay timer, each inside act, so that a chain of awaited store calls
 * can finish and the state changes it causes are rendered. One round would cover only the first
 * links of such a chain.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Returns after the page's own start-up work, connecting and requesting products, has settled, so
 * tests begin with the lists already filled or the failure already reported.
 */
async function mount() {
  const utils = render(
    <ProviderScope providers={createProviders()}>
      <Navigator
        routes={{ '/iap': () => <InApp /> }}
        initialRoute="/iap"
        onGenerateInitialRoutes={(nav, name) => [nav.routeNamed(name)]}
      />
    </ProviderScope>,
  );
  await settle();
  return utils;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  platform.target.platform = 'android';
  // The third product is in the store but not in the page's Android test list. Its absence from
  // the screen shows that the page asks by product ID and does not list the whole catalogue.
  platform.appStore.catalogue = [
    { productId: 'android.test.purchased', title: 'Test purchase' },
    { productId: 'android.test.canceled', title: 'Test cancel' },
    { productId: 'point_1000', title: 'Points' },
  ];
});

describe('the store test page', () => {
  it('connects, listens, and lists the products of its own list for the platform', async () => {
    await mount();
    expect(screen.getByText('Packages')).toBeTruthy();
    // One listener of each kind: the page subscribes to all three streams once the connection
    // succeeds.
    expect(platform.appStore.listenerCounts).toEqual({ connection: 1, purchases: 1, errors: 1 });
    expect(screen.getByText('Test purchase')).toBeTruthy();
    expect(screen.getByText('Test cancel')).toBeTruthy();
    expect(screen.queryByText('Points')).toBeNull();
    expect(deployment.storeTestProductIdsAndroid).toContain('android.test.purchased');
  });

  it('"Buy Item" changes nothing on the page, whatever the store reports', async () => {
    await mount();
    await press('iap-buy-0');
    await press('iap-buy-1');
    // The call log proves that both presses reached the store, so the unchanged page below is not
    // simply the result of dead buttons.
    expect(platform.appStore.calls.filter((call) => call === 'requestPurchase')).toHaveLength(2);
    expect(screen.getAllByText('Buy Item')).toHaveLength(2);
    expect(screen.queryByTestId('iap-purchase-0')).toBeNull();
  });

  it('purchases and products replace each other; the receipt is never shown', async () => {
    await mount();
    await press('iap-buy-0');
    await press('iap-purchases');
    expect(screen.queryByText('Test purchase')).toBeNull();
    // The text is read from the element's children prop, so the whole string can be checked for
    // what it must not contain.
    const shown = screen.getByTestId('iap-purchase-0').props.children as string;
    expect(shown).toContain('android.test.purchased (purchased)');
    expect(shown).not.toContain(platform.appStore.purchases[0].receipt);
    await press('iap-items');
    expect(screen.queryByTestId('iap-purchase-0')).toBeNull();
    await press('iap-history');
    expect(screen.getByTestId('iap-purchase-0')).toBeTruthy();
  });

  it('"End Connection" empties the lists and stops listening; "Connect Billing" lets items load again', async () => {
    await mount();
    await press('iap-end');
    expect(screen.queryByText('Test purchase')).toBeNull();
    // The connection count is left out on purpose: that subscription outlives "End Connection" and
    // is released when the page is disposed.
    expect(platform.appStore.listenerCounts).toMatchObject({ purchases: 0, errors: 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await press('iap-items');
    expect(screen.queryByText('Test purchase')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'The store is not connected');
    warn.mockRestore();
    await press('iap-connect');
    await press('iap-items');
    expect(screen.getByText('Test purchase')).toBeTruthy();
    // Reconnecting by button brings the products back but not the purchase subscriptions, which
    // are created only in the page's start-up routine.
    expect(platform.appStore.listenerCounts).toMatchObject({ purchases: 0, errors: 0 });
  });

  it('a failed connection leaves the page without subscriptions', async () => {
    // Must be set before mounting, because the first connection attempt starts with the page.
    platform.appStore.failures.initConnection = new Error('no store');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    expect(platform.appStore.listenerCounts).toEqual({ connection: 0, purchases: 0, errors: 0 });
    expect(screen.queryByText('Test purchase')).toBeNull();
    // The connection's failure, then the product request's on the store it left unconnected.
    expect(warn.mock.calls).toEqual([
      ['Operation ended:', 'no store'],
      ['Operation ended:', 'The store is not connected'],
    ]);
    warn.mockRestore();
  });
});
