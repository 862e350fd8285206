/*
 * Pins down four screens of sample content: what they show, which local choices they keep and
 * where their buttons lead. Each test opens a state object over a stack of routes, presses its
 * controls and compares the route names that remain. Choices such as a tick or a recipient live in
 * the state, so `show` comes between a press and the query that looks for its effect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { expectNothingSentOrStored, openStaticPage } from '../shared/static_page_testing';
import { _PaymentConfirmationState, REVIEW_FEATURES } from './payment_confirmation';
import { _SubscriptionHistoryState } from './subscription_history';
import { _TopUpPageState } from './top_up_page';
import { _VoucherState } from './voucher';

// None of these screens sends a request or stores a value.
expectNothingSentOrStored();

describe('the payment history', () => {
  it('shows four identical cards of the five sample rows, in order', () => {
    openStaticPage(new _SubscriptionHistoryState(), '/subscriptionhistory');
    expect(screen.getByText('Payment History')).toBeTruthy();
    const rows = [
      ['ReceiptId', 'RDTR334'],
      ['Payment Gateway', 'Apple'],
      ['Package', 'tAvoni Tv Mini'],
      ['Status', 'Success'],
      ['Status Resaon', 'Success'],
    ];
    for (let card = 0; card < 4; card += 1) {
      // The pattern matches each text of at least one character inside this card, so an extra,
      // missing or reordered text fails the comparison with the ten flattened labels and values.
      const cells = within(screen.getByTestId(`history-card-${card}`))
        .getAllByText(/./)
        .map((cell) => cell.props.children as string);
      expect(cells).toEqual(rows.flat());
    }
    // Indexes 0 to 3 are the four cards; the absence of index 4 shows that there is no fifth.
    expect(screen.queryByTestId('history-card-4')).toBeNull();
  });
});

describe('the plan review', () => {
  // The default stack contains '/payments', the route both "Edit" buttons look for; a test for
  // another case passes its own stack.
  const open = (below = ['/home', '/plans', '/payments', '/confirmplans']) =>
    openStaticPage(new _PaymentConfirmationState(), '/paymentconfirmation', { below });

  it('shows the fixed plan, its features and the terms', () => {
    open();
    for (const text of [
      'ALMOST DONE!',
      'Payment method',
      'Payment plan',
      'NGN',
      '2,000',
      'Monthly',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Review your plan and checkout\nTo start watching')).toBeTruthy();
    // The wording is spelled out because the loop below takes its texts from the same constant as
    // the screen and would accept any change to it.
    expect(REVIEW_FEATURES).toEqual([
      '4GB data free',
      '14 days free subscription',
      'Unlimited movies and Tv shows ',
      'Watch on your laptop, TV, phone and tablet',
      'Cancel anytime',
    ]);
    for (const feature of REVIEW_FEATURES) expect(screen.getByText(feature)).toBeTruthy();
    expect(
      screen.getByText(/currently ₦2,000\) to your payment method on a monthly basis/),
    ).toBeTruthy();
  });

  it.each(['review-edit-method', 'review-edit-plan'])(
    '%s goes back to the payment-method choice',
    (button) => {
      const { names } = open();
      fireEvent.press(screen.getByTestId(button));
      // Going back stops on reaching '/payments', so both the review and '/confirmplans' above it
      // are gone.
      expect(names()).toEqual(['/home', '/plans', '/payments']);
    },
  );

  it('"Edit" without a payment-method choice below stops at the first page', () => {
    // Without '/payments' the search runs down the whole stack: the review and '/plans' are
    // closed, and the first page, '/home', stays.
    const { names } = open(['/home', '/plans']);
    fireEvent.press(screen.getByTestId('review-edit-plan'));
    expect(names()).toEqual(['/home']);
  });

  // Neither the tick nor the window size may matter: even 1024 by 768 leads to '/pages', unlike
  // "Continue" on the bank-transfer screen, which picks its route by size.
  it.each<[string, boolean, { width: number; height: number }]>([
    ['unticked on a phone', false, { width: 390, height: 844 }],
    ['ticked on a phone', true, { width: 390, height: 844 }],
    ['unticked on a tablet', false, { width: 1024, height: 768 }],
  ])('"Continue" %s opens the phone shell alone', (_, tick, size) => {
    const { names, show } = openStaticPage(
      new _PaymentConfirmationState(),
      '/paymentconfirmation',
      {
        below: ['/home', '/payments'],
        size,
      },
    );
    if (tick) {
      fireEvent.press(screen.getByTestId('review-agree'));
      // The box shows its tick only after the state change is drawn, so the query has to wait for
      // `show`.
      show();
      expect(screen.getByTestId('review-agree-ticked')).toBeTruthy();
    } else {
      expect(screen.getByTestId('review-agree-empty')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('review-continue'));
    expect(names()).toEqual(['/pages']);
  });

  it('"SIGN OUT" does nothing', () => {
    const { names, show } = open();
    fireEvent.press(screen.getByTestId('review-sign-out'));
    show();
    // All five routes remain, the review itself included, so the press neither closes the screen
    // nor opens another.
    expect(names()).toEqual([
      '/home',
      '/plans',
      '/payments',
      '/confirmplans',
      '/paymentconfirmation',
    ]);
  });
});

describe('the voucher entry', () => {
  it('"PROCEED" does nothing with any text; "SIGN OUT" only closes the screen', () => {
    const { names, show, state } = openStaticPage(new _VoucherState(), '/voucher', {
      below: ['/home'],
    });
    expect(screen.getByText('ENTER VOUCHER NUMBER')).toBeTruthy();
    const field = screen.getByTestId('voucher-field');
    expect(field.props.placeholder).toBe('XXXX-XXX-XXXX-XXXX');
    expect(field.props.autoCorrect).toBe(false);
    // Pressed once with the field untouched and once after typing, so that neither case leads
    // anywhere.
    fireEvent.press(screen.getByTestId('voucher-proceed'));
    fireEvent.changeText(field, '1234-567-8901-2345 and more');
    show();
    fireEvent.press(screen.getByTestId('voucher-proceed'));
    // The text is kept whole, although its 27 characters exceed the 18 of the placeholder: the
    // field neither cuts nor reformats what is typed.
    expect(state.voucher).toBe('1234-567-8901-2345 and more');
    expect(names()).toEqual(['/home', '/voucher']);
    fireEvent.press(screen.getByTestId('voucher-sign-out'));
    // Only the voucher screen is closed; no '/login' is opened, unlike the sign-out of the
    // bank-transfer screen.
    expect(names()).toEqual(['/home']);
  });
});

describe('the phone data top-up', () => {
  it('shows the sample boxes, no recipient until one is tapped, and "Continue" does nothing', () => {
    const { names, show } = openStaticPage(new _TopUpPageState(), '/topUpPage');
    for (const text of [
      'TOP UP DATA BUNDLE',
      'SELECT NETWORK',
      'MIN',
      'SELECT A BUNDLE',
      '40GB FOR 30 DAYS',
      'AMOUNT',
      '₦2,000',
      'MOBILE NUMBER',
      'NG (+234) ',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Neither recipient is preselected; a mark appears only after a tap.
    expect(screen.queryByTestId('top-up-self-chosen')).toBeNull();
    expect(screen.queryByTestId('top-up-third-party-chosen')).toBeNull();
    fireEvent.press(screen.getByTestId('top-up-third-party'));
    show();
    expect(screen.getByTestId('top-up-third-party-chosen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-up-self'));
    show();
    expect(screen.getByTestId('top-up-self-chosen')).toBeTruthy();
    // The two recipients exclude each other, so choosing the second must also remove the first
    // one's mark.
    expect(screen.queryByTestId('top-up-third-party-chosen')).toBeNull();
    fireEvent.press(screen.getByTestId('top-up-continue'));
    show();
    // '/start' is the route that `openStaticPage` places below the screen when a test names none.
    expect(names()).toEqual(['/start', '/topUpPage']);
    expect(screen.getByTestId('top-up-self-chosen')).toBeTruthy();
  });
});
