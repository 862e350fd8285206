// The signed-in user: one record per process, made at first use and changed in place by the
// sign-in calls, the account refresh, the sign-up and verification screens and sign-out. The
// HTTP layer takes the access token from it. It lives in memory only; nothing here reads or
// writes storage.
import { readAny, readBool, readMap, readText, type JsonMap } from './json';

export class User {
  private static instance: User | undefined;

  /** The one user of the process. */
  static get shared(): User {
    User.instance ??= new User();
    return User.instance;
  }

  /** The login name sent at sign-in: an e-mail address, or a phone number with its dial code. */
  username: string | undefined;
  /** The display name. */
  name: string | undefined;
  email: string | undefined;
  /** The user's id at the service. */
  id: string | undefined;
  /** Authorises the user's requests; absent or empty while signed out or a guest. */
  accessToken: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  telephone: string | undefined;
  address: string | undefined;
  city: string | undefined;
  state: string | undefined;
  country: string | undefined;
  postalCode: string | undefined;
  gender: string | undefined;
  language: string | undefined;
  /** Date of birth. */
  dob: string | undefined;
  /** The e-mail address or phone number given at sign-up. */
  loginId: string | undefined;
  /** The avatar number, any JSON value as the backend sent it. */
  imageId: unknown;
  emailVerified: boolean | undefined;
  mobileVerified: boolean | undefined;

  private constructor() {
    this.clear();
  }

  /**
   * For tests only: puts the one instance back to its state at creation, in place, so that
   * holders of `User.shared` keep seeing the same object.
   */
  static resetForTests(): void {
    User.shared.clear();
  }

  /**
   * Every field back to its value at creation (the verification flags true), in place: the
   * record of a signed-out process, holding nothing of the viewer who signed out.
   */
  clear(): void {
    this.username = undefined;
    this.name = undefined;
    this.email = undefined;
    this.id = undefined;
    this.accessToken = undefined;
    this.firstName = undefined;
    this.lastName = undefined;
    this.telephone = undefined;
    this.address = undefined;
    this.city = undefined;
    this.state = undefined;
    this.country = undefined;
    this.postalCode = undefined;
    this.gender = undefined;
    this.language = undefined;
    this.dob = undefined;
    this.loginId = undefined;
    this.imageId = undefined;
    this.emailVerified = true;
    this.mobileVerified = true;
  }
}

/**
 * Fills `User.shared` from the object under "response" of an account reply that has already
 * parsed as an account. Fields are read one by one in a fixed order; a missing or null key makes
 * its field absent. A value of the wrong type throws and stops the fill there, and the fields set
 * before it keep their new values. The login name, id, access token and sign-up login id are
 * never touched. Without a profile only the display name is set, and without the profile's
 * "metaData" the date of birth, language, gender and avatar keep their values.
 */
export function fillUserFromAccount(response: JsonMap): void {
  const user = User.shared;
  user.name = readText(response, 'name');

  const profile = readMap(response, 'profile');
  if (profile === undefined) return;
  user.firstName = readText(profile, 'first_name');
  user.lastName = readText(profile, 'last_name');
  user.email = readText(profile, 'email_address');
  user.telephone = readText(profile, 'telephone');
  user.address = readText(profile, 'address');
  user.city = readText(profile, 'city');
  user.state = readText(profile, 'state');
  user.country = readText(profile, 'country');
  user.postalCode = readText(profile, 'postal_code');
  user.emailVerified = readBool(profile, 'emailVerified');
  user.mobileVerified = readBool(profile, 'mobileVerified');

  const metaData = readMap(profile, 'metaData');
  if (metaData === undefined) return;
  user.dob = readText(metaData, 'dob') ?? '';
  user.language = readText(metaData, 'language') ?? '';
  user.gender = readText(metaData, 'gender') ?? '';
  user.imageId = readAny(metaData, 'image_id') ?? '0';
}
