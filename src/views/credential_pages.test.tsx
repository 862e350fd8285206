/*
 * Drives the pages that change a viewer's e-mail address, password and phone number, and checks
 * what each one says, sends, stores and opens. Most tests write the typed values straight into a
 * page's state object, call its submit method, wait for settle and then look at the outcome; one
 * renders the phone page and presses its buttons. The outcome is read from the fake platform's
 * requests and secure store, the mocked dialog's calls, the navigator's top route and the shared
 * user. These are shared by the tests, so they are set up afresh before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import type { NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import { INVALID_PASSWORD, PASSWORD_MISSING } from '../shared/account_form_parts';
import { INVALID_EMAIL, INVALID_PHONE_NUMBER } from './reset_password';
import { _UpdateEmailPageState } from './update_email_page';
import {
  _UpdatePasswordPageState,
  CURRENT_PASSWORD_INVALID,
  FIELDS_EMPTY,
  PASSWORDS_DIFFER,
} from './update_password_page';
import {
  _UpdatePhoneNumberPageState,
  profileWithoutPhone,
  UPDATED_SUCCESSFULLY,
} from './update_phone_number_page';

import { openAccountPage, settle } from './account_pages_testing';
import { preloadIconFonts } from '../shared/tab_shell_testing';

// Jest hoists this call above the imports, so the pages under test receive the mock too. No dialog
// is drawn; its message and button callback exist only as recorded arguments.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Read once at load, before resetSettings first runs, so the request addresses below rely on the
 * reset leaving the same API_HOST.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
/**
 * The secure store holds a digest, not the text. Typing "secret123" therefore matches it, while
 * "secret124" doesn't.
 */
const STORED = passwordDigest('secret123');
let platform: FakePlatform;

/**
 * Picks out just the name and arguments, so toEqual isn't affected by whatever else a route
 * carries.
 */
const top = (navigator: NavigatorState) => {
  const route = navigator.routes.at(-1)!;
  return { name: route.settings.name, arguments: route.settings.arguments };
};
/**
 * Parsed bodies of the requests sent to one endpoint. An empty list proves that no such request
 * went out.
 */
const bodies = (method: 'POST' | 'PATCH', endpoint: string) =>
  platform.http.requestsTo(method, `${API}${endpoint}`).map((req) => jsonBodyOf(req));
/**
 * The messages in call order; the message is the dialog's second argument, after the context. They
 * add up within a test, so a later attempt's list still holds the earlier messages.
 */
const shown = () => alerts.mock.calls.map((call) => call[1]);

beforeAll(preloadIconFonts);

// The fake platform comes first, because the stored login and the fallback reply below belong to
// that new instance.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  platform.secureStore.values.set('user_pwd', STORED);
  platform.secureStore.values.set('user_name', 'viewer@example.com');
  // Fallback for requests a test doesn't script; replies registered later in a test have to win
  // over it. The account refresh after a phone deletion is answered by this 404.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

describe('the change of e-mail address', () => {
  // The first row breaks both rules and expects only the address message, so the address is
  // checked before the password. The hyphenated domain has to pass the address check, which shows
  // in its getting the missing-password message instead.
  it.each([
    ['an invalid address with an empty password', 'ada@example', '', INVALID_EMAIL],
    ['text after the address', 'ada@example.com more', 'secret123', INVALID_EMAIL],
    ['a valid address with an empty password', 'ada@example.com', '', PASSWORD_MISSING],
    ['a hyphenated domain with an empty password', 'x@students.uni-bonn.de', '', PASSWORD_MISSING],
    ['a wrong password', 'ada@example.com', 'secret124', INVALID_PASSWORD],
  ])('%s shows only its message and sends nothing', async (_case, email, password, message) => {
    const { state } = openAccountPage(new _UpdateEmailPageState(), '/updateEmail');
    Object.assign(state, { email, password });
    state.verifyEmail();
    await settle();
    expect(shown()).toEqual([message]);
    expect(bodies('POST', 'trigger-email-verification')).toEqual([]);
  });

  it('sends the trimmed address and opens the wait with the stored password value', async () => {
    platform.http.reply('POST', `${API}trigger-email-verification`, {
      body: { status: 200, message: 'Link sent' },
    });
    // Starts at false, so the true expected below can only come from the flow itself.
    User.shared.emailVerified = false;
    const { state, navigator } = openAccountPage(new _UpdateEmailPageState(), '/updateEmail');
    Object.assign(state, { email: ' ada@example.com ', password: 'secret123' });
    state.verifyEmail();
    await settle();
    expect(bodies('POST', 'trigger-email-verification')).toEqual([
      { email_address: 'ada@example.com' },
    ]);
    // The next page receives the trimmed address and the stored digest, not the password as typed.
    expect(top(navigator)).toEqual({
      name: '/emailverification',
      arguments: { userId: 'ada@example.com', type: 'emailV', password: STORED },
    });
    expect(shown()).toEqual(['Link sent']);
    expect([User.shared.emailVerified, User.shared.mobileVerified, state.loading]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // The scripts are functions because this table is built while the tests are being collected,
  // when beforeEach hasn't yet assigned platform. A lost connection expects an empty list: it ends
  // without a dialog.
  it.each([
    [
      'an error reply',
      () =>
        platform.http.reply('POST', /trigger-email/, {
          status: 400,
          body: { error: { message: 'Email already in use' } },
        }),
      ['Email already in use'],
    ],
    ['no reply', () => platform.http.fail('POST', /trigger-email/, 'socket'), []],
  ])('%s clears the spinner and opens nothing', async (_case, script, messages) => {
    script();
    const { state, navigator } = openAccountPage(new _UpdateEmailPageState(), '/updateEmail');
    Object.assign(state, { email: 'ada@example.com', password: 'secret123' });
    state.verifyEmail();
    await settle();
    expect(state.loading).toBe(false);
    expect(shown()).toEqual(messages);
    expect(top(navigator).name).toBe('/updateEmail');
  });
});

describe('the change of password', () => {
  // The empty-fields message needs both new fields empty: "" against "x" counts as different
  // entries. Each row breaks one rule only, so the table doesn't settle which check runs first.
  it.each([
    ['both new fields empty', 'secret123', '', '', FIELDS_EMPTY],
    ['an empty new password and a confirmation', 'secret123', '', 'x', PASSWORDS_DIFFER],
    ['different entries', 'secret123', 'abc', 'abd', PASSWORDS_DIFFER],
    ['a wrong current password', 'secret124', 'abc', 'abc', CURRENT_PASSWORD_INVALID],
    ['an empty current password', '', 'abc', 'abc', CURRENT_PASSWORD_INVALID],
  ])(
    '%s: its message, nothing sent',
    async (_case, currentPassword, newPassword, confirmPassword, message) => {
      const { state } = openAccountPage(new _UpdatePasswordPageState(), '/updatePassword');
      Object.assign(state, { currentPassword, newPassword, confirmPassword });
      state.updateData();
      await settle();
      expect(shown()).toEqual([message]);
      expect(bodies('POST', 'change-password')).toEqual([]);
    },
  );

  // Even "secret123", which matches in the other tests, is refused once there is no digest to
  // compare it with.
  it('nothing stored: every current password is invalid', async () => {
    platform.secureStore.values.delete('user_pwd');
    const { state } = openAccountPage(new _UpdatePasswordPageState(), '/updatePassword');
    Object.assign(state, { currentPassword: 'secret123', newPassword: 'a', confirmPassword: 'a' });
    state.updateData();
    await settle();
    expect(shown()).toEqual([CURRENT_PASSWORD_INVALID]);
  });

  // The status inside the body decides, and only the number 200 replaces the stored digest. The
  // text "200" still shows the reply's message but keeps the old digest, unlike the phone page,
  // which accepts that text as success.
  it.each([
    [
      'the number 200',
      { status: 200, message: 'Password changed' },
      'Password changed',
      passwordDigest('n'),
    ],
    ['the text "200"', { status: '200', message: 'Changed?' }, 'Changed?', STORED],
    ['an error without a message', { status: 400, error: {} }, 'Error!', STORED],
    [
      'an error message',
      { status: 400, error: { message: 'Old password is incorrect' } },
      'Old password is incorrect',
      STORED,
    ],
  ])(
    'a reply with %s: digests sent, its message, "OK" closes',
    async (_case, reply, message, kept) => {
      platform.http.reply('POST', `${API}change-password`, { body: reply });
      const { state, navigator } = openAccountPage(
        new _UpdatePasswordPageState(),
        '/updatePassword',
      );
      Object.assign(state, {
        currentPassword: 'secret123',
        newPassword: 'n',
        confirmPassword: 'n',
      });
      state.updateData();
      await settle();
      expect(bodies('POST', 'change-password')).toEqual([
        { oldPassword: STORED, password: passwordDigest('n') },
      ]);
      expect(shown()).toEqual([message]);
      expect(state.loading).toBe(false);
      expect(platform.secureStore.values.get('user_pwd')).toBe(kept);
      // Stands in for pressing "OK". If no callback had been passed, the optional calls would do
      // nothing and the next check would still find the password page on top.
      alerts.mock.calls[0][2]?.callback?.();
      expect(top(navigator).name).toBe('/profile');
    },
  );

  it('no reply clears the spinner and leaves the page open', async () => {
    platform.http.fail('POST', `${API}change-password`, 'socket');
    const { state, navigator } = openAccountPage(new _UpdatePasswordPageState(), '/updatePassword');
    Object.assign(state, { currentPassword: 'secret123', newPassword: 'n', confirmPassword: 'n' });
    state.updateData();
    await settle();
    expect([state.loading, shown(), top(navigator).name]).toEqual([false, [], '/updatePassword']);
  });
});

describe('the change of phone number', () => {
  const VERIFY = `${API}trigger-mobile-verification`;

  // The country settings are in place before the page's state is created; resetSettings clears
  // them ahead of the next test.
  function openWith(code: string, dial: string) {
    settings.countryCode = code;
    settings.countryDialCode = dial;
    settings.initial_app_config = true;
    return openAccountPage(new _UpdatePhoneNumberPageState(), '/updatePhoneNumber');
  }

  // The dial code loses its space but the typed number is kept whole: "+234" and "08100000000"
  // give "+23408100000000" with the leading zero, and "+1 684" gives "+1684" before the ten
  // digits.
  it.each([
    ['+234', '08100000000', '+23408100000000'],
    ['+1 684', '6845551234', '+16846845551234'],
  ])('with %s, %s is sent as %s and the code page opens', async (dial, typed, number) => {
    platform.http.reply('POST', VERIFY, { body: { status: '200', message: 'Sent' } });
    const { state, navigator } = openWith('NG', dial);
    state.phone = typed;
    state.verifyPhone();
    await settle();
    expect(shown()).toEqual([]);
    expect(bodies('POST', 'trigger-mobile-verification')).toEqual([{ telephone: number }]);
    // The resend parameters repeat the body of the first request, so the code page can ask for
    // another code without rebuilding the number.
    expect(top(navigator)).toEqual({
      name: '/verificationPage',
      arguments: {
        type: 'mobileVerification',
        userId: number,
        resend_api: 'trigger-mobile-verification',
        resend_params: { telephone: number },
      },
    });
    // The login name changes only once the code is confirmed.
    expect(platform.secureStore.values.get('user_name')).toBe('viewer@example.com');
    expect(state.loading).toBe(false);
  });

  // The hint has the same eleven digits as the accepted "08100000000", so its spaces alone get it
  // refused. The last two rows use that accepted number, leaving the empty dial code as the cause.
  it.each([
    ['the hint itself', 'NG', '+234', '0810 000 0000'],
    ['nine digits', 'NG', '+234', '081000000'],
    ['a country without a dial code', 'AQ', '', '08100000000'],
    ['a country with an empty dial code', 'AX', '', '08100000000'],
  ])('%s gives "Please enter a valid phone number!"', async (_case, code, dial, typed) => {
    const { state } = openWith(code, dial);
    state.phone = typed;
    state.verifyPhone();
    await settle();
    expect(shown()).toEqual([INVALID_PHONE_NUMBER]);
    expect(bodies('POST', 'trigger-mobile-verification')).toEqual([]);
  });

  it.each([
    [
      'an error message',
      { status: 400, error: { message: 'Phone number already in use' } },
      'Phone number already in use',
    ],
    ['no error message', { status: 500 }, 'Some error occurred!'],
  ])('a refusal with %s shows it and opens nothing', async (_case, reply, message) => {
    platform.http.reply('POST', VERIFY, { body: reply });
    const { state, navigator } = openWith('NG', '+234');
    state.phone = '08100000000';
    state.verifyPhone();
    await settle();
    expect([shown(), top(navigator).name, state.loading]).toEqual([
      [message],
      '/updatePhoneNumber',
      false,
    ]);
  });

  it('the unverified notice opens the dialog, whose "Cancel" counts the number as verified', () => {
    User.shared.mobileVerified = false;
    const { harness } = openWith('NG', '+234');
    // Presses change the state, but the rendered tree is only brought up to date here, so show has
    // to follow each press before the screen is queried again.
    const show = () => {
      harness.pump();
      render(harness.element as ReactElement);
    };
    show();
    fireEvent.press(screen.getByTestId('update-phone-send-code'));
    show();
    expect(screen.getByTestId('update-phone-dialog-country-label').props.children).toBe(
      'NG (+234)',
    );
    fireEvent.press(screen.getByTestId('update-phone-dialog-cancel'));
    show();
    // "Cancel" does more than close the dialog: it marks the number as verified, which also
    // removes the notice that led to it.
    expect(User.shared.mobileVerified).toBe(true);
    expect(screen.queryByTestId('update-phone-dialog')).toBeNull();
    expect(screen.queryByTestId('update-phone-unverified')).toBeNull();
  });

  // A numeric id becomes text, and a missing one becomes null. JSON would drop an undefined value,
  // whereas null keeps the key in the request.
  it.each<[unknown, string | null]>([
    [3, '3'],
    ['7', '7'],
    [undefined, null],
  ])('the deletion sends the avatar id %p as %p', (imageId, sent) => {
    User.shared.imageId = imageId;
    expect(profileWithoutPhone(User.shared).metaData).toMatchObject({ image_id: sent });
  });

  // One page goes through three attempts: no password, a wrong one, then the right one. The single
  // PATCH body expected at the end also proves that the first two sent nothing.
  it('deleting checks the password, then sends the profile without a number and refreshes', async () => {
    platform.http.reply('PATCH', `${API}update-profile`, { body: { status: 200 } });
    Object.assign(User.shared, {
      firstName: 'Ada',
      lastName: 'L',
      email: 'ada@example.com',
      imageId: '3',
      telephone: '+2348100000000',
    });
    const { state } = openWith('NG', '+234');
    state.updateData();
    await settle();
    expect(shown()).toEqual([PASSWORD_MISSING]);
    state.password = 'wrong';
    state.updateData();
    await settle();
    expect(shown()).toEqual([PASSWORD_MISSING, INVALID_PASSWORD]);
    state.password = 'secret123';
    state.updateData();
    await settle();
    // The number is removed by sending it as empty text. Profile fields the user hasn't filled in
    // go out as null, except the notes, which are empty text.
    expect(bodies('PATCH', 'update-profile')).toEqual([
      {
        first_name: 'Ada',
        last_name: 'L',
        email_address: 'ada@example.com',
        telephone: '',
        address: null,
        city: null,
        state: null,
        country: null,
        postal_code: null,
        notes: '',
        metaData: { image_id: '3', language: null, dob: null, gender: null },
      },
    ]);
    expect(shown().at(-1)).toBe(UPDATED_SUCCESSFULLY);
    expect(platform.http.requestsTo('GET', `${API}account`)).toHaveLength(1);
    expect(state.loading).toBe(false);
  });
});
