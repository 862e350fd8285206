/*
 * Exercises the one user record of the process and the fill that copies an account reply into it.
 * The tests share that single instance, so it is reset before each of them. Most fill tests first
 * give the fields old values with `signIn`, then run the fill on a built reply, and compare which
 * fields took the new value and which kept the old.
 */
import { JsonTypeError, type JsonMap } from './json';
import { fillUserFromAccount, User } from './user';

/**
 * The default applies only to undefined, so `reply(null)` really sends a null profile. The `id`
 * here must not reach the user, whose id stays `user-1`.
 */
function reply(profile: JsonMap | null = profileJson()): JsonMap {
  return { id: 'acc-1', userid: 'u-10482', name: 'Ada Obi', profile };
}

/**
 * `username` and `id` are decoys: the fill reads neither, so their values must never show up in
 * the user.
 */
function profileJson(): JsonMap {
  return {
    emailVerified: true,
    mobileVerified: false,
    first_name: 'Ada',
    last_name: 'Obi',
    username: 'ignored@example.com',
    email_address: 'ada.obi@example.com',
    telephone: '+2348012345678',
    address: '12 Marina Road',
    city: 'Lagos',
    state: 'Lagos',
    country: 'Nigeria',
    postal_code: '101241',
    id: 'profile-id',
    metaData: { image_id: 3, language: 'en', dob: '1990-04-12', gender: 'female' },
  };
}

/** A signed-in user whose every field holds an earlier value. */
function signIn(): User {
  // The verification flags are not assigned here; they are still true from the reset before the
  // test.
  const user = User.shared;
  Object.assign(user, {
    username: 'ada@old.example',
    name: 'Old Name',
    email: 'old@example.com',
    id: 'user-1',
    accessToken: 'token-1',
    firstName: 'Old',
    lastName: 'Old',
    telephone: '000',
    address: 'Old Street',
    city: 'Abuja',
    state: 'FCT',
    country: 'Ghana',
    postalCode: '900001',
    gender: 'male',
    language: 'fr',
    dob: '1980-01-01',
    loginId: '+233200000000',
    imageId: 9,
  });
  return user;
}

// Without this, values set by one test would stay in the shared instance and break the next, first
// of all the check that it starts empty.
beforeEach(() => User.resetForTests());

describe('User.shared', () => {
  it('is one instance that starts empty with both verification flags true', () => {
    const user = User.shared;
    expect(User.shared).toBe(user);
    // `clear` leaves the other fields present but undefined, which `toEqual` ignores.
    expect({ ...user }).toEqual({ emailVerified: true, mobileVerified: true });
  });

  it('resets for tests in place', () => {
    const user = signIn();
    user.emailVerified = false;
    User.resetForTests();
    // A reset that made a new instance would leave earlier holders with the old access token.
    expect(User.shared).toBe(user);
    expect(user.accessToken).toBeUndefined();
    expect(user.imageId).toBeUndefined();
    expect(user.emailVerified).toBe(true);
  });
});

describe('fillUserFromAccount', () => {
  it('fills the profile fields and leaves the sign-in fields alone', () => {
    const user = signIn();
    fillUserFromAccount(reply());
    expect(user).toMatchObject({
      name: 'Ada Obi',
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada.obi@example.com',
      telephone: '+2348012345678',
      address: '12 Marina Road',
      city: 'Lagos',
      state: 'Lagos',
      country: 'Nigeria',
      postalCode: '101241',
      emailVerified: true,
      mobileVerified: false,
      dob: '1990-04-12',
      language: 'en',
      gender: 'female',
      imageId: 3,
      username: 'ada@old.example',
      id: 'user-1',
      accessToken: 'token-1',
      loginId: '+233200000000',
    });
  });

  // A missing key clears its field but does not stop the fill: `state`, read after `city`, still
  // gets its value. A missing flag becomes undefined, not the true it has at creation.
  it('makes a field absent when its profile key is missing or null', () => {
    const user = signIn();
    const profile = profileJson();
    delete profile.city;
    profile.telephone = null;
    delete profile.emailVerified;
    fillUserFromAccount(reply(profile));
    expect(user.city).toBeUndefined();
    expect(user.telephone).toBeUndefined();
    expect(user.emailVerified).toBeUndefined();
    expect(user.state).toBe('Lagos');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('keeps dob, language, gender and avatar when "metaData" is %s', (_, metaData) => {
    const user = signIn();
    const profile = profileJson();
    // Undefined in the table means the key itself is removed, which makes the two rows differ.
    if (metaData === undefined) delete profile.metaData;
    else profile.metaData = metaData;
    fillUserFromAccount(reply(profile));
    expect(user).toMatchObject({ dob: '1980-01-01', language: 'fr', gender: 'male', imageId: 9 });
    // The names are set before `metaData` is looked at, so the early return does not undo them.
    expect(user.firstName).toBe('Ada');
  });

  // An empty `metaData` is not the same as a missing one: it overwrites the old texts with empty
  // ones. The fallback avatar is the text `'0'`, while a sent 7 or `'7'` keeps its own type.
  it.each([
    ['without "image_id"', {}, '0'],
    ['with "image_id" null', { image_id: null }, '0'],
    ['with "image_id" 7', { image_id: 7 }, 7],
    ['with "image_id" "7"', { image_id: '7' }, '7'],
  ])('a "metaData" %s sets the avatar and empty texts', (_, metaData, imageId) => {
    const user = signIn();
    fillUserFromAccount(reply({ ...profileJson(), metaData }));
    expect(user.imageId).toBe(imageId);
    expect(user).toMatchObject({ dob: '', language: '', gender: '' });
  });

  it('without a profile sets only the display name', () => {
    const user = signIn();
    fillUserFromAccount(reply(null));
    expect(user).toMatchObject({ name: 'Ada Obi', firstName: 'Old', city: 'Abuja', imageId: 9 });
  });

  // Pins the reading order. The names and the address come before `city` and are already new;
  // `city` itself throws before its assignment, so it and the later fields stay old.
  it('stops at a value of the wrong type and keeps what it set before', () => {
    const user = signIn();
    expect(() => fillUserFromAccount(reply({ ...profileJson(), city: 5 }))).toThrow(JsonTypeError);
    expect(user).toMatchObject({ name: 'Ada Obi', firstName: 'Ada', address: '12 Marina Road' });
    expect(user).toMatchObject({
      city: 'Abuja',
      state: 'FCT',
      postalCode: '900001',
      dob: '1980-01-01',
    });
  });
});
