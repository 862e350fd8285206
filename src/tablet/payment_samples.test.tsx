/*
 * Opens four tablet sample pages one at a time, presses their controls by test id and checks what
 * is shown and which routes remain. Each page is a bare state object placed above "/VerifyNumber"
 * by open(), which hands back helpers for the route names and for showing the page again. After a
 * press that may alter the state, show() has to run before the screen is read. A separate table
 * test covers the card width calculation, which needs no page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { expectNothingSentOrStored, openStaticPage } from '../shared/static_page_testing';
import { _CheckoutState } from './checkout';
import { _PayWithCashsState } from './pay_with_cashs';
import { cardWidth, _SelectPlanState } from './select_plan';
import { _TopUpPageTabState } from './top_up_page_tab';

const TABLET = { width: 1024, height: 768 };
// None of these screens sends a request or stores a value.
expectNothingSentOrStored();

/**
 * The type parameter keeps the concrete state class, so a test can read fields such as
 * `selectedPlan`. The route placed below tells a replacement from a push: a replacement leaves two
 * names, a push would leave three.
 */
const open = <S extends Parameters<typeof openStaticPage>[0]>(state: S, page: string) =>
  openStaticPage(state, page, { below: ['/VerifyNumber'], size: TABLET });

/** Chooses entry `index` of the drop-down `testID`. */
function choose(testID: string, index: number, show: () => unknown) {
  // The menu has to be opened first, since its entries are pressed by their own test ids. The
  // index counts from 0, so 1 is the second entry.
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${index}`));
  show();
}

/**
 * Reads the text handed to the closed menu's value element, which is the current choice rather
 * than the list of entries.
 */
const shownValue = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

// The logo and "SIGN IN" of every sample replace it with the sign-in screen.
describe.each<[string, () => Parameters<typeof openStaticPage>[0], string]>([
  ['PayWithCashs', () => new _PayWithCashsState(), '/PayWithCashs'],
  ['SelectPlan', () => new _SelectPlanState(), '/SelectPlan'],
  ['Checkout', () => new _CheckoutState(), '/Checkout'],
])('the %s sample', (name, make, route) => {
  // `make` is a factory, so each of the two runs gets a fresh state. The test id is put together
  // from the page name and the part, as in "screen-Checkout-logo".
  it.each(['logo', 'sign-in'])('its %s replaces it with "/login"', (part) => {
    const { names } = open(make(), route);
    fireEvent.press(screen.getByTestId(`screen-${name}-${part}`));
    expect(names()).toEqual(['/VerifyNumber', '/login']);
  });
});

describe('the tablet bank-transfer sample', () => {
  it('shows the first account, switches to the second, and "Continue" changes nothing', () => {
    const { names, show } = open(new _PayWithCashsState(), '/PayWithCashs');
    expect(screen.getByText('Pay Manually')).toBeTruthy();
    expect(shownValue('pay-with-cashs-accounts')).toBe('Zenith Bank');
    expect(screen.getByTestId('account-line-Bank')).toHaveTextContent(/— ZENITH BANK$/);
    // The word boundary makes the digit count exact: a run of eleven digits would not match
    // `\b\d{10}$`. The second account has nine, so the same line tells the two accounts apart
    // further down.
    expect(screen.getByTestId('account-line-Account Number')).toHaveTextContent(/\b\d{10}$/);
    choose('pay-with-cashs-accounts', 1, show);
    expect(shownValue('pay-with-cashs-accounts')).toBe('John Doe');
    expect(screen.getByTestId('account-line-Account Name')).toHaveTextContent(/— John Doe$/);
    expect(screen.getByTestId('account-line-Account Number')).toHaveTextContent(/\b\d{9}$/);
    fireEvent.press(screen.getByTestId('pay-with-cashs-continue'));
    show();
    expect(names()).toEqual(['/VerifyNumber', '/PayWithCashs']);
    // "Continue" has an empty handler, so both the routes and the second account must be as they
    // were before the press.
    expect(shownValue('pay-with-cashs-accounts')).toBe('John Doe');
    expect(screen.getByTestId('transfer-instructions')).toHaveTextContent(/LiveChat$/);
  });
});

describe('the tablet plan chooser', () => {
  it('shows four cards with one-decimal prices and the five grey features', () => {
    open(new _SelectPlanState(), '/SelectPlan');
    expect(screen.getByText('Flexible Plans & Pricing')).toBeTruthy();
    expect(screen.getByText('Choose payment plan suitable for you')).toBeTruthy();
    const cards = [
      ['Monthly', '2000.0'],
      ['Quarterly', '5000.0'],
      ['Bi-annually', '12000.0'],
      ['Yearly', '20000.0'],
    ];
    cards.forEach(([period, price], index) => {
      // The search is limited to one card because the currency and the features appear on all
      // four; a search of the whole screen would fail on several matches.
      const card = within(screen.getByTestId(`select-plan-card-${index}`));
      expect(card.getByText(period)).toBeTruthy();
      expect(card.getByText('NGN')).toBeTruthy();
      expect(card.getByText(price)).toBeTruthy();
      expect(card.getByText('Unlimited movies and \nTv shows ')).toBeTruthy();
      expect(card.getByText('Watch on your laptop, \nTV, phone and tablet')).toBeTruthy();
      // The style is an array, and one of its members must be exactly this colour object.
      expect(card.getByText('Cancel anytime').props.style).toContainEqual({ color: '#9e9e9e' });
    });
    // Index 4 would be a fifth card, so its absence fixes the count at four.
    expect(screen.queryByTestId('select-plan-card-4')).toBeNull();
  });

  it('its four package entries read alike; choosing one changes only the closed menu', () => {
    const { state, show } = open(new _SelectPlanState(), '/SelectPlan');
    // The labels are identical, so only the id can show which plan is selected. Ids start at 1
    // while menu indexes start at 0, which is why item 2 below gives id 3.
    expect(state.selectedPlan?.id).toBe(1);
    fireEvent.press(screen.getByTestId('select-plan-package'));
    // The pattern matches any text of at least one character, so it collects each entry's label
    // inside the open menu.
    const entries = within(screen.getByTestId('select-plan-package-menu')).getAllByText(/./);
    expect(entries.map((entry) => entry.props.children)).toEqual(Array(4).fill('Tavoni Mini Plan'));
    fireEvent.press(screen.getByTestId('select-plan-package-item-2'));
    show();
    expect(state.selectedPlan?.id).toBe(3);
    expect(shownValue('select-plan-package')).toBe('Tavoni Mini Plan');
    // The cards do not follow the menu: the first one still begins with "Monthly" after another
    // package is chosen.
    expect(screen.getByTestId('select-plan-card-0')).toHaveTextContent(/^Monthly/);
  });

  // The first and the last card stand for the row.
  it.each([0, 3])(
    '"SELECT PLAN" on card %i opens the payment-method choice in its place, without arguments',
    (card) => {
      const { names, navigator } = open(new _SelectPlanState(), '/SelectPlan');
      fireEvent.press(screen.getByTestId(`select-plan-select-${card}`));
      expect(names()).toEqual(['/VerifyNumber', '/SelectPaymentMethod']);
      // The pressed card is not passed on, so the next page cannot learn from the route which plan
      // it was.
      expect(navigator.currentRoute?.settings.arguments).toBeUndefined();
    },
  );

  // The expected widths fit a gap of 10 between cards: 310 holds two of 150, 620 three of 200 and
  // 1240 five of 240, while at 300 a single card takes the full width. The first row gives about
  // 232.27, which is why the comparison is approximate.
  it.each<[number, number]>([
    [716.8, (716.8 - 20) / 3],
    [300, 300],
    [310, 150],
    [620, 200],
    [1240, 240],
  ])('a grid %d wide has cards %d wide', (width, card) => {
    expect(cardWidth(width)).toBeCloseTo(card);
  });
});

describe('the tablet checkout', () => {
  it('shows the fixed plan; "Edit" does nothing; "START MEMBERSHIP" opens "/Homepage" unticked', () => {
    const { names, show } = open(new _CheckoutState(), '/Checkout');
    // A string passed to getByText must match the whole text, so "2000" does not collide with the
    // sentence that contains "₦2,000".
    for (const text of [
      'Almost Done!',
      'Payment Method',
      'Payment plan',
      'NGN',
      '2000',
      'Monthly',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/\(currently ₦2,000\)/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-edit-method'));
    fireEvent.press(screen.getByTestId('checkout-edit-plan'));
    show();
    expect(names()).toEqual(['/VerifyNumber', '/Checkout']);
    expect(screen.getByTestId('checkout-agree-empty')).toBeTruthy();
    // Ticked and then unticked again, so the box is shown to work both ways and "START MEMBERSHIP"
    // is pressed with it empty.
    fireEvent.press(screen.getByTestId('checkout-agree'));
    show();
    expect(screen.getByTestId('checkout-agree-ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-agree'));
    show();
    expect(screen.getByTestId('checkout-agree-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-start'));
    // "/Homepage" takes the place of the checkout only; the route below it stays.
    expect(names()).toEqual(['/VerifyNumber', '/Homepage']);
  });
});

describe('the tablet data top-up', () => {
  it('starts with MTN, 40 GB 1 Month and "Email"; choices change only the form', () => {
    const { names, show } = open(new _TopUpPageTabState(), '/TopUpPageTab');
    expect(screen.getByText('Top Up Data Bundle')).toBeTruthy();
    expect(shownValue('top-up-network')).toBe('MTN');
    expect(shownValue('top-up-bundle')).toBe('40 GB 1 Month');
    expect(screen.getByTestId('top-up-email-chosen')).toBeTruthy();
    expect(screen.queryByTestId('top-up-sms-chosen')).toBeNull();
    // Both menus move to their second entry and the delivery choice moves to SMS, so the checks
    // after "Continue" compare against values that differ from the starting ones.
    choose('top-up-network', 1, show);
    choose('top-up-bundle', 1, show);
    fireEvent.press(screen.getByTestId('top-up-sms'));
    show();
    expect(shownValue('top-up-network')).toBe('TTM');
    expect(shownValue('top-up-bundle')).toBe('80 GB 2 Month');
    expect(screen.getByTestId('top-up-sms-chosen')).toBeTruthy();
    // This checks the kind of keyboard requested, not which characters the field accepts.
    expect(screen.getByTestId('top-up-amount').props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByTestId('top-up-continue'));
    show();
    // "Continue" leaves the page where it is and keeps the chosen network.
    expect(names()).toEqual(['/VerifyNumber', '/TopUpPageTab']);
    expect(shownValue('top-up-network')).toBe('TTM');
  });
});
