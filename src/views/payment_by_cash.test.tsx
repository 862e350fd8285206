/*
 * Tests the bank-transfer screen in two layers: first the parser that turns a configuration reply
 * into bank entries, then the screen built from those entries. The shared settings object carries
 * the reply from a test to the screen, so it has to be filled before the page opens. After a press
 * changes the state, a test calls `show` before it queries the new tree; `names` gives the routes
 * left on the navigator.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { User } from '../models/user';
import { openStaticPage } from '../shared/static_page_testing';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { settle } from './account_pages_testing';
import { resetSettings, settings } from '../utilities/constants';
import { banksOfConfig, _PaymentByCashState } from './payment_by_cash';

let platform: FakePlatform;

const ZENITH = { bank: 'Zenith Bank', account_name: 'VEvazoDU Media Ltd', account_number: '1012' };
/**
 * The account number is a JSON number here, unlike ZENITH's, so that the conversion to text is
 * exercised: 6901 has to come out as '6901'.
 */
const ACCESS = { bank: 'Access Bank', account_name: 'VEvazoDU Media Ltd', account_number: 6901 };

/** A configuration reply held in memory, its "manual_payment_banks" member as given. */
function configReply(banks: unknown = null) {
  // Null leaves the member out, giving the body {"response":{}}. Anything else goes in unchanged,
  // so a valid list must already be JSON text, which the body then encodes a second time.
  const response = banks === null ? {} : { manual_payment_banks: banks };
  return { statusCode: 200, headers: {}, body: JSON.stringify({ response }) };
}

beforeAll(preloadIconFonts);
beforeEach(() => {
  // Settings live at module level, so a reply or a notification list set by one test would
  // otherwise reach the next.
  platform = installFakePlatform();
  resetSettings();
});

describe('the banks of the configuration', () => {
  // The cases follow the parser's ways out from the outside in: the reply, its body, "response",
  // the member's type, the inner JSON, the array check and the filter for objects.
  it.each<[string, unknown]>([
    ['no reply held', undefined],
    ['a body that is not JSON', { statusCode: 200, headers: {}, body: '<html>' }],
    ['a reply without "response"', { statusCode: 200, headers: {}, body: '{"error":{}}' }],
    ['no "manual_payment_banks"', configReply()],
    ['a list instead of its JSON text', configReply([ZENITH])],
    ['a text that is not JSON', configReply('[{"bank":')],
    ['the JSON text of an object', configReply(JSON.stringify(ZENITH))],
    ['an empty list', configReply('[]')],
    ['a list without objects', configReply('["Zenith Bank", 5, null]')],
  ])('%s gives no banks', (_, reply) => {
    expect(banksOfConfig(reply)).toEqual([]);
  });

  it('reads every object of the list in order, numbers as their decimal text', () => {
    // Of four elements 'stray' is dropped, which leaves three. The last one shows the filling in:
    // 7 becomes '7', the two missing members become empty texts, and `x` is not copied.
    const reply = configReply(JSON.stringify([ZENITH, 'stray', ACCESS, { bank: 7, x: 1 }]));
    expect(banksOfConfig(reply)).toEqual([
      ZENITH,
      { ...ACCESS, account_number: '6901' },
      { bank: '7', account_name: '', account_number: '' },
    ]);
  });
});

function openBankTransfer(
  banks: unknown = JSON.stringify([ZENITH, ACCESS]),
  size = { width: 390, height: 844 },
) {
  // Has to come before the page opens: `initState` takes the banks from the reply once, so a later
  // change would not reach the screen.
  settings.appconfigData = configReply(banks);
  return openStaticPage(new _PaymentByCashState(), '/paybycash', {
    below: ['/home', '/plans', '/payments', '/confirmplans'],
    size,
  });
}

describe('the bank-transfer screen', () => {
  it('preselects the first configured bank: as configured in the selector, in capitals in the details', () => {
    // No press is needed for a selection: `build` takes the first bank while none is selected.
    openBankTransfer();
    expect(screen.getByTestId('bank-selector-text').props.children).toBe('Zenith Bank');
    expect(screen.getByTestId('account-line-Bank')).toHaveTextContent('Bank- ZENITH BANK');
    expect(screen.getByTestId('account-line-Account Name')).toHaveTextContent(
      'Account Name- VEvazoDU Media Ltd',
    );
    expect(screen.getByTestId('account-line-Account Number')).toHaveTextContent(
      'Account Number- 1012',
    );
    expect(screen.getByText('Pay Manually')).toBeTruthy();
    expect(screen.getByText('Select your Bank of choice')).toBeTruthy();
    expect(screen.getByTestId('transfer-instructions')).toHaveTextContent(
      /^Copy the account details above .* to support@vevazodu\.example +or talk to our customer service agents on LiveChat$/,
    );
  });

  it('the list selects a bank and hides itself; the close button keeps the selection', () => {
    const { show, state } = openBankTransfer();
    fireEvent.press(screen.getByTestId('bank-selector'));
    show();
    expect(screen.getByTestId('bank-list')).toBeTruthy();
    expect(screen.getByTestId('bank-entry-1')).toHaveTextContent('Access Bank');
    // One press does both, as `selectBank` stores the bank and hides the list in the same state
    // change.
    fireEvent.press(screen.getByTestId('bank-entry-1'));
    show();
    expect(screen.queryByTestId('bank-list')).toBeNull();
    expect(screen.getByTestId('account-line-Bank')).toHaveTextContent('Bank- ACCESS BANK');
    expect(screen.getByTestId('account-line-Account Number')).toHaveTextContent(
      'Account Number- 6901',
    );

    fireEvent.press(screen.getByTestId('bank-selector'));
    show();
    // Closing only hides the list. The default in `build` applies to an undefined selection alone,
    // so Access Bank does not fall back to Zenith Bank.
    fireEvent.press(screen.getByTestId('bank-list-close'));
    show();
    expect(screen.queryByTestId('bank-list')).toBeNull();
    expect(state.selectedBank?.bank).toBe('Access Bank');

    // Picking the bank that is already selected must still hide the list.
    fireEvent.press(screen.getByTestId('bank-selector'));
    show();
    fireEvent.press(screen.getByTestId('bank-entry-1'));
    show();
    expect(screen.queryByTestId('bank-list')).toBeNull();
    expect(screen.getByTestId('bank-selector-text').props.children).toBe('Access Bank');
  });

  // The smaller side decides: 900 by 600 gives 600 and '/Navigation', 599 by 900 gives 599 and
  // '/pages'. An unmeasured window stays NaN through `Math.min` and is expected on '/Navigation'.
  it.each<[string, string, { width: number; height: number }]>([
    ['a phone window', '/pages', { width: 390, height: 844 }],
    ['a shortest side of 599', '/pages', { width: 599, height: 900 }],
    ['a shortest side of exactly 600', '/Navigation', { width: 900, height: 600 }],
    ['a window that is not measured', '/Navigation', { width: NaN, height: NaN }],
  ])('"Continue" on %s opens %s alone and sends nothing', (_, home, size) => {
    // Passing undefined picks the default list of two banks; null would not, which is how the
    // cases without the member are made below.
    const { names } = openBankTransfer(undefined, size);
    fireEvent.press(screen.getByTestId('paybycash-continue'));
    expect(names()).toEqual([home]);
    expect(platform.http.requests).toEqual([]);
    expect(platform.preferences.dump()).toEqual({});
  });

  it.each<[string, unknown]>([
    ['no "manual_payment_banks"', null],
    ['a text that is not JSON', 'not json'],
    ['an empty list', '[]'],
  ])('%s: an empty selector without details, and "Continue" still works', (_, banks) => {
    const { names, show } = openBankTransfer(banks);
    expect(screen.getByTestId('bank-selector-text').props.children).toBe('');
    // With no banks the selection stays undefined, so `build` leaves the detail lines out.
    expect(screen.queryByTestId('account-line-Bank')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-selector'));
    show();
    expect(screen.queryByTestId('bank-entry-0')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-list-close'));
    show();
    fireEvent.press(screen.getByTestId('paybycash-continue'));
    expect(names()).toEqual(['/pages']);
  });

  it('"SIGN OUT" is the one sign-out: stores emptied, user cleared, read notifications forgotten', async () => {
    // The stores, the user and the notification list are filled first, since finding them empty
    // afterwards would otherwise prove nothing.
    platform.preferences.preload({ appconfig: '{}', 'Cellullar Data Usage': 'Wi-Fi only' });
    await platform.secureStore.write('user_name', 'viewer@example.com');
    await platform.secureStore.write('user_pwd', 'digest');
    settings.viewedStoredList = ['n1', 'n2'];
    User.shared.accessToken = 'token';
    User.shared.name = 'Ada';
    const { names } = openBankTransfer();
    fireEvent.press(screen.getByTestId('paybycash-sign-out'));
    // The second press comes before the first sign-out has settled; `guardTap` stands between
    // them, and '/login' may appear only once.
    fireEvent.press(screen.getByTestId('paybycash-sign-out'));
    await settle();
    // '/login' takes the place of '/paybycash', while the four routes below stay.
    expect(names()).toEqual(['/home', '/plans', '/payments', '/confirmplans', '/login']);
    expect(platform.preferences.dump()).toEqual({});
    expect(platform.secureStore.dump()).toEqual({});
    expect(settings.viewedStoredList).toEqual([]);
    expect([User.shared.accessToken, User.shared.name]).toEqual(['', '']);
    expect(platform.http.requests).toEqual([]);
  });
});
