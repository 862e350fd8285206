/*
 * Drives the phone and tablet profile editors and the avatar pages mostly through their state
 * objects, over a fake platform that scripts the backend, the clock and the date picker. An editor
 * starts from the shared `User`, takes in the account when it arrives, and sends its fields in a
 * PATCH. The cases check the body sent, the number of account loads and the alerts shown. `settle`
 * lets pending requests finish, and `harness.pump` comes before reading or rendering a rebuilt
 * page. Cases that hold for both editors run from the `EDITORS` table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { _EditProfileState } from '../tablet/edit_profile';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { LANGUAGES } from '../utilities/profile_choices';
import { _ProfileEditorState } from './profile_editor';
import { _ProfileImageState, _SelectProfileImageState } from './profile_image';
import { preloadIconFonts } from '../shared/tab_shell_testing';

import { openAccountPage, settle } from './account_pages_testing';

// Jest hoists this call above the imports, so the editors receive the mock as well. Alerts are
// then recorded, not drawn.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
/**
 * The same function under its mock type, which gives the cases access to `mock.calls`.
 */
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Computed once when the module loads, before any reset, so the cases rely on the reset leaving
 * the host unchanged.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
const PROFILE_URL = `${API}update-profile`;
const ACCOUNT_URL = `${API}account`;
let platform: FakePlatform;

/**
 * An account as the backend sends it. `image_id` is a number here, while the editor is expected to
 * hold the text '4'.
 */
const ACCOUNT = {
  name: 'Ada Lovelace',
  profile: {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email_address: 'ada@example.com',
    telephone: '+2348100000000',
    city: 'Lagos',
    metaData: { image_id: 4, language: 'English', dob: '1990-04-12', gender: 'Female' },
  },
};

/**
 * Looks up `platform` at each call, since a new fake is installed before every case.
 */
const profileBodies = () =>
  platform.http.requestsTo('PATCH', PROFILE_URL).map((req) => jsonBodyOf(req));
const accountLoads = () => platform.http.requestsTo('GET', ACCOUNT_URL).length;
/**
 * Used to compare key order, which `toEqual` ignores when it compares two objects.
 */
const keysOf = (value: unknown) => Object.keys(value as object);

beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  // The user is one shared object, so names or choices set by one case would otherwise show up in
  // the next.
  User.resetForTests();
  alerts.mockClear();
  // A catch-all 404 answers requests a case does not script. The cases count on their own scripts,
  // added later, taking precedence over it.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

describe('the phone editor', () => {
  it('sends every key of a record without language, gender or date of birth', async () => {
    // The load fails, so the form has only the shared user to draw on.
    platform.http.fail('GET', ACCOUNT_URL, 'socket');
    platform.http.reply('PATCH', PROFILE_URL, { body: { status: 200 } });
    Object.assign(User.shared, { firstName: ' Ada ', lastName: '', email: 'ada@example.com' });
    const { state } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    await settle();
    // The first name ' Ada ' and an empty last name give 'Ada' without outer spaces, and the
    // failed load still ends the loading state.
    expect([state.name, state.loading]).toEqual(['Ada', false]);
    state._updateProfile();
    await settle();
    const [body] = profileBodies();
    // Unset fields go out as empty strings, never left out, and an unset avatar as the text '0'.
    expect(body).toEqual({
      first_name: 'Ada',
      last_name: '',
      telephone: '',
      address: '',
      city: '',
      state: '',
      email_address: 'ada@example.com',
      country: '',
      postal_code: '',
      notes: '',
      metaData: { image_id: '0', language: '', dob: '', gender: '' },
    });
    expect(keysOf(body)).toEqual([
      'first_name',
      'last_name',
      'telephone',
      'address',
      'city',
      'state',
      'email_address',
      'country',
      'postal_code',
      'notes',
      'metaData',
    ]);
    // Status 200: the account is loaded again and the default message shown.
    expect(accountLoads()).toBe(2);
    // The message is the second argument of the alert. The scripted reply has none, so the
    // editor's default appears.
    expect(alerts.mock.calls.map((call) => call[1])).toEqual(['Updated successfully']);
  });

  it('fills its fields again when the account arrives, except what the viewer changed', async () => {
    // The reply is held back to leave time for typing while the account is still loading.
    const held = platform.http.hold('GET', ACCOUNT_URL);
    const { state, harness } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    expect(state.loading).toBe(true);
    // Goes through the change handler, as the field does, so the editor can tell that the viewer
    // touched the name.
    state.onNameChanged('Typed name');
    held.resolve({ body: { status: 200, response: ACCOUNT } });
    await settle();
    harness.pump();
    // The typed name survives although the account says 'Ada Lovelace'; the untouched fields take
    // the account's values.
    expect(state).toMatchObject({
      name: 'Typed name',
      language: 'English',
      gender: 'Female',
      dob: '1990-04-12',
      imageId: '4',
      loading: false,
      accountSeen: true,
    });
    // The telephone and city that arrived with the account are kept in `record`.
    expect(state.record).toMatchObject({ telephone: '+2348100000000', city: 'Lagos' });
  });

  it('picks a date between 1 August 1920 and today and stores it as yyyy-MM-dd', async () => {
    // JavaScript counts months from 0, so this is 10 May 2026, 15:30 local time.
    platform.clock.set(new Date(2026, 4, 10, 15, 30).getTime());
    const { state } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    platform.datePicker.willPick(new Date(1985, 6, 23));
    await state._selectDate();
    // Month 6 is July, written as 07 with its leading zero.
    expect(state.dob).toBe('1985-07-23');
    const request = platform.datePicker.last!;
    expect(request.first).toEqual(new Date(1920, 7, 1));
    // With no birth date set, the picker opens on the current moment, which is also its upper
    // limit.
    expect([request.initial.getTime(), request.last.getTime()]).toEqual([
      platform.clock.now(),
      platform.clock.now(),
    ]);
    // Picking nothing stands for a dismissed picker, and the earlier date must remain.
    platform.datePicker.willPick(undefined);
    await state._selectDate();
    expect(state.dob).toBe('1985-07-23');
  });

  it.each([
    ['a number', 7, '7'],
    ['nothing', undefined, '3'],
  ])('the avatar page returning %s', async (_case, result, shown) => {
    User.shared.imageId = 3;
    const { state, navigator } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    // Not awaited yet: the promise can settle only after the avatar page has closed, which the
    // `pop` below brings about.
    const chosen = state._selectProfileImage();
    expect(navigator.routes.at(-1)!.settings.name).toBe('/profileImage');
    navigator.pop(result);
    await chosen;
    // A returned 7 becomes the text '7'; closing without a result keeps the user's 3, shown as
    // '3'.
    expect(state.imageId).toBe(shown);
  });

  it.each([
    [
      'a refusal',
      () =>
        platform.http.reply('PATCH', PROFILE_URL, {
          body: { status: 400, message: 'Invalid dob' },
        }),
      ['Invalid dob'],
    ],
    ['no reply', () => platform.http.fail('PATCH', PROFILE_URL, 'socket'), []],
  ])('%s: no refresh, the spinner gone', async (_case, script, messages) => {
    // The table holds functions, not replies, because `platform` does not exist yet when the table
    // is built.
    script();
    const { state } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    await settle();
    state._updateProfile();
    await settle();
    // The one load belongs to opening the page; an update that did not succeed must not add a
    // second.
    expect(accountLoads()).toBe(1);
    expect(state.loading).toBe(false);
    // A refusal shows the backend's own message, while a lost connection shows no alert through
    // this function.
    expect(alerts.mock.calls.map((call) => call[1])).toEqual(messages);
  });

  it('the choice lists set the language and gender', async () => {
    const { state, harness } = openAccountPage(new _ProfileEditorState(), '/update-profile');
    await settle();
    // `harness.element` is the result of one build, so the page is pumped and rendered again after
    // each change that must be visible.
    harness.pump();
    render(harness.element as ReactElement);
    expect(screen.getByTestId('profile-language-value').props.children).toBe('Language');
    fireEvent.press(screen.getByTestId('profile-language'));
    harness.pump();
    render(harness.element as ReactElement);
    fireEvent.press(screen.getByTestId('profile-choice-Volap_k'));
    // `choose` takes only a value; the list opened here decides that 'Other' goes to the gender.
    state._dropDownOverlay('genders');
    state.choose('Other');
    // Choosing also closes the list, which leaves `choiceList` at 'none'.
    expect([state.language, state.gender, state.choiceList]).toEqual(['Volap_k', 'Other', 'none']);
  });
});

describe('the tablet editor', () => {
  it('shows placeholders, sends "" for unset choices and keeps typed names', async () => {
    platform.http.reply('PATCH', PROFILE_URL, { body: { status: 200, message: 'Saved' } });
    Object.assign(User.shared, { firstName: 'Ada', lastName: 'L', address: '1 Way', imageId: '9' });
    // The size is passed explicitly so that the page is laid out for a tablet in landscape.
    const { state, harness } = openAccountPage(new _EditProfileState(), '/EditProfile', {
      width: 1024,
      height: 768,
    });
    render(harness.element as ReactElement);
    // The placeholder is display text only: the body checked below carries an empty language, not
    // 'Language'.
    expect(screen.getByTestId('edit-profile-language-value').props.children).toBe('Language');
    expect(screen.getByTestId('edit-profile-gender-value').props.children).toBe('Gender');
    // Only the first name is typed, so the last name in the body must still come from the shared
    // user.
    state.firstName = 'Augusta';
    platform.datePicker.willPick(new Date(1985, 6, 23));
    await state._selectDate();
    state.onChangeGender('Female');
    state._updateProfile();
    await settle();
    const [body] = profileBodies();
    expect(body).toMatchObject({
      first_name: 'Augusta',
      last_name: 'L',
      metaData: { image_id: '9', language: '', dob: '1985-07-23', gender: 'Female' },
    });
    // The tablet sends `email_address` before `city`, where the phone has `city` and `state`
    // first.
    expect(keysOf(body).slice(0, 6)).toEqual([
      'first_name',
      'last_name',
      'telephone',
      'address',
      'email_address',
      'city',
    ]);
    // One account load in the whole case, where a successful save in the phone editor brings the
    // total to two.
    expect(accountLoads()).toBe(1);
    expect(alerts.mock.calls.map((call) => call[1])).toEqual(['Saved']);
  });
});

// Each editor with a way to type a new name into it.
const EDITORS: [string, () => _ProfileEditorState | _EditProfileState, string][] = [
  ['phone', () => new _ProfileEditorState(), '/update-profile'],
  ['tablet', () => new _EditProfileState(), '/EditProfile'],
];

/**
 * The phone editor keeps the whole name in one field and the tablet editor in two; a list lets one
 * case compare either.
 */
function typedName(state: _ProfileEditorState | _EditProfileState): string[] {
  return state instanceof _ProfileEditorState ? [state.name] : [state.firstName, state.lastName];
}

/**
 * The phone name must go through its change handler, while the tablet fields are set directly.
 * Both spell the same name, in one part or two.
 */
function typeName(state: _ProfileEditorState | _EditProfileState): void {
  if (state instanceof _ProfileEditorState) state.onNameChanged('Augusta King');
  else Object.assign(state, { firstName: 'Augusta', lastName: 'King' });
}

describe.each(EDITORS)('the %s editor', (_case, make, page) => {
  // The dates run in sequence on one page, so each refusal must keep the starting date. With the
  // clock at 10 May 2026, the 11th is one day too late and 31 July 1920 one day too early; 1
  // August 1920 and 10 May itself are both accepted, so the limits are inclusive.
  it('refuses a birth day outside the limits', async () => {
    platform.clock.set(new Date(2026, 4, 10, 15, 30).getTime());
    User.shared.dob = '1985-07-23';
    const { state } = openAccountPage(make(), page);
    for (const [picked, dob] of [
      [new Date(2999, 11, 31), '1985-07-23'],
      [new Date(2026, 4, 11), '1985-07-23'],
      [new Date(1920, 6, 31), '1985-07-23'],
      [new Date(1920, 7, 1), '1920-08-01'],
      [new Date(2026, 4, 10), '2026-05-10'],
    ] as const) {
      platform.datePicker.willPick(picked);
      await state._selectDate();
      // The picked date stands on both sides only so that a failure tells which one it was.
      expect([picked, state.dob]).toEqual([picked, dob]);
    }
  });

  it('after a save whose account reload failed, the next one starts from what was saved', async () => {
    // Every account load fails, so nothing the backend returns can supply the values the second
    // page shows.
    platform.http.reply('GET', ACCOUNT_URL, { status: 500, body: { status: 500 } });
    platform.http.reply('PATCH', PROFILE_URL, { body: { status: 200 } });
    Object.assign(User.shared, { firstName: 'Ada', lastName: 'Obi', language: 'English' });
    Object.assign(User.shared, { dob: '1990-04-12', gender: 'Female', imageId: 4 });
    const first = openAccountPage(make(), page).state;
    await settle();
    typeName(first);
    // Set directly on the state, standing in for the choice lists, the date picker and the avatar
    // page.
    Object.assign(first, { language: 'French', gender: 'Other', dob: '1985-07-23', imageId: '9' });
    first._updateProfile();
    await settle();

    // A fresh state object shares no fields with the first, so the saved values must reach it from
    // outside the page, through the shared user.
    const next = openAccountPage(make(), page).state;
    await settle();
    // Compared after trimming, as outer spaces do not count as part of a saved name.
    expect(typedName(next)).toEqual(typedName(first).map((part) => part.trim()));
    expect([next.language, next.gender, next.dob, next.imageId]).toEqual([
      'French',
      'Other',
      '1985-07-23',
      '9',
    ]);
  });
});

describe('the avatar pages', () => {
  // Cell 0 is included because its result is falsy and must still arrive as the number 0, not as
  // no result.
  it.each([0, 40])('a tap on cell %i closes the page with that number', async (n) => {
    const { harness, navigator } = openAccountPage(new _ProfileImageState(), '/profileImage');
    // Taken before the tap, while the page is still the last route; afterwards the last route is a
    // different one.
    const result = navigator.routes.at(-1)!.popped;
    render(harness.element as ReactElement);
    fireEvent.press(screen.getByTestId(`avatar-${n}`));
    await expect(result).resolves.toBe(n);
  });

  it('the phone back arrow closes the page without a result', async () => {
    const { harness, navigator } = openAccountPage(new _ProfileImageState(), '/profileImage');
    const result = navigator.routes.at(-1)!.popped;
    render(harness.element as ReactElement);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // `undefined` is the result that leaves the editor's avatar as it was.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/profile']);
  });

  // Four columns in landscape and three in portrait.
  it.each([
    [1024, 768, 4],
    [768, 1024, 3],
  ])('the tablet grid at %i x %i has %i columns', (width, height, columns) => {
    const { harness } = openAccountPage(new _SelectProfileImageState(), '/SelectProfileImage', {
      width,
      height,
    });
    render(harness.element as ReactElement);
    const tile = screen.getByTestId('avatar-0');
    // Gaps of 12 lie between the columns and at both edges, one more than there are columns: (1024
    // - 60) / 4 = 241 and (768 - 48) / 3 = 240. Rounding down keeps a row from growing wider than
    // the window.
    const cell = Math.floor((width - 12 * (columns + 1)) / columns);
    // The tile's style is an array, so the width is looked for in any one of its entries.
    expect(tile.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: cell })]),
    );
  });
});

it('offers the 184 languages', () => {
  expect(LANGUAGES).toHaveLength(184);
  // A set drops duplicates, so an equal size proves that no language is listed twice.
  expect(new Set(LANGUAGES).size).toBe(184);
});
