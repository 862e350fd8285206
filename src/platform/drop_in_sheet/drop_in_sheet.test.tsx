/*
 * Tests the drop-in payment sheet at three levels: the helpers that write a request into a page
 * address and read an outcome back, the browser's own sheet, and the phones' sheet around the
 * hosted page. Both sheets are driven alike: the host is rendered, `start` is called inside `act`,
 * and its promise is awaited after a press or a page move. The host must be mounted for the
 * buttons to exist, and an open sheet has to be finished before the next `start` can open one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deployment } from '../../utilities/deployment';
import type { DropInRequest } from './index';
import * as native from './impl.native';
import { installFakePlatform, resetPlatform } from '../port/testing';
import { dropInPageAddress, dropInPageOutcome } from './page';
import { BROWSER_SHEET_NONCE, createDropInSheetImpl, DropInSheetHost } from './impl.tsx';

/**
 * The `=`, `+` and `/` in the token have to survive the fragment: an unescaped `+` would be read
 * back by URLSearchParams as a blank.
 */
const REQUEST: DropInRequest = {
  clientToken: 'eyJ2ZXJzaW9uIjoyfQ==+/',
  collectDeviceData: true,
  threeDSecure: false,
  googlePay: { totalPrice: '9.00', currencyCode: 'USD', billingAddressRequired: false },
  payPal: { amount: '9.00', currencyCode: 'USD', displayName: 'VevazoDU' },
  cardEnabled: true,
  venmoEnabled: true,
  maskCardNumber: false,
  maskSecurityCode: false,
  vaultManager: false,
};

const PAGE = 'https://pay.example/drop-in';

describe('the hosted drop-in page', () => {
  it('carries the request in the fragment only', () => {
    const address = new URL(dropInPageAddress(PAGE, REQUEST));
    expect(address.origin + address.pathname).toBe(PAGE);
    expect(address.search).toBe('');
    // Without `slice(1)` the first key would be `#token`, and `get('token')` would give null.
    const params = new URLSearchParams(address.hash.slice(1));
    expect(params.get('token')).toBe(REQUEST.clientToken);
    expect([params.get('amount'), params.get('currency')]).toEqual(['9.00', 'USD']);
  });

  // 'open' keeps the sheet up, while undefined ends it unpaid, so a foreign origin or a longer
  // path must give 'open'. `#cancelled` parses as a key without a nonce and therefore ends as
  // undefined; `n%2B1` is decoded to `n+1`.
  it.each<[string, ReturnType<typeof dropInPageOutcome>]>([
    [`${PAGE}#token=x`, 'open'],
    [PAGE, 'open'],
    ['not an address', 'open'],
    [`https://evil.example/drop-in/done#nonce=n1`, 'open'],
    [`${PAGE}/done/more#nonce=n1`, 'open'],
    [`${PAGE}/done#nonce=n%2B1`, { nonce: 'n+1' }],
    [`${PAGE}/done#nonce=n1&deviceData=d`, { nonce: 'n1', deviceData: 'd' }],
    [`${PAGE}/done#cancelled`, undefined],
    [`${PAGE}/done#nonce=`, undefined],
  ])('reads %s', (address, outcome) => {
    expect(dropInPageOutcome(PAGE, address)).toEqual(outcome);
  });
});

describe('the browser sheet', () => {
  it('shows the amount and answers the test nonce for "Pay", nothing for "Cancel"', async () => {
    const sheet = createDropInSheetImpl();
    render(<DropInSheetHost />);
    expect(screen.queryByTestId('drop-in-sheet')).toBeNull();

    let paid: Promise<unknown> = Promise.resolve();
    // `act` flushes the host's re-render, so the queries below already see the sheet.
    act(() => {
      paid = sheet.start(REQUEST);
    });
    expect(screen.getByTestId('drop-in-amount').props.children).toBe('9.00 USD');
    // One sheet at a time: a second start answers nothing at once.
    await expect(sheet.start(REQUEST)).resolves.toBeUndefined();
    fireEvent.press(screen.getByTestId('drop-in-pay'));
    await expect(paid).resolves.toEqual({ nonce: BROWSER_SHEET_NONCE });
    expect(screen.queryByTestId('drop-in-sheet')).toBeNull();

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Opens again only because the payment above freed the place; a refused start would leave no
      // Cancel button to press.
      closed = sheet.start(REQUEST);
    });
    fireEvent.press(screen.getByTestId('drop-in-cancel'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('does not open without a client token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing is rendered or pressed here, so `start` has to settle the promise by itself.
    await expect(createDropInSheetImpl().start({ ...REQUEST, clientToken: '' })).resolves.toBe(
      undefined,
    );
    warn.mockRestore();
  });
});

describe('the phones’ hosted page', () => {
  it('opens the page with the request and answers the nonce of its done address', async () => {
    // Must come before the render, because the hosted page asks for the web view while it renders.
    const fakes = installFakePlatform();
    try {
      const sheet = native.createDropInSheetImpl();
      render(<native.DropInSheetHost />);
      let paid: Promise<unknown> = Promise.resolve();
      act(() => {
        paid = sheet.start(REQUEST);
      });
      const opened = new URL(fakes.webView.opened[0]!);
      expect(opened.origin + opened.pathname).toBe(deployment.dropInPageUrl);
      // A move within the page itself reads as 'open' and leaves the promise pending; only the
      // move to `/done` settles it.
      act(() => fakes.webView.moveTo(`${deployment.dropInPageUrl}#token=x`));
      act(() => fakes.webView.moveTo(`${deployment.dropInPageUrl}/done#nonce=n-1`));
      await expect(paid).resolves.toEqual({ nonce: 'n-1' });
      expect(screen.queryByTestId('drop-in-sheet')).toBeNull();

      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = sheet.start(REQUEST);
      });
      fireEvent.press(screen.getByTestId('drop-in-cancel'));
      await expect(closed).resolves.toBeUndefined();
    } finally {
      resetPlatform();
    }
  });
});
