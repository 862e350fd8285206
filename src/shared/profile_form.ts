// What the phone and tablet profile editors share: the record values a save sends unchanged,
// the request body, the stored form of a date of birth and the date picker's limits.

import { StyleSheet } from 'react-native';

import type { JsonMap } from '../models/json';
import type { User } from '../models/user';
import { clock } from '../platform/clock';
import { datePicker, isWithinRequest } from '../platform/date_picker';
import { formatDate } from '../utilities/calendar_date';
import { avatarNumber } from '../widgets/avatars';

/** The profile values that the editors send as the record holds them, absent ones as "". */
export interface RecordValues {
  telephone: string;
  address: string;
  city: string;
  state: string;
  email_address: string;
  country: string;
  postal_code: string;
}

/** What the viewer edits. */
export interface EditedProfile {
  firstName: string;
  lastName: string;
  /** The avatar number as decimal text. */
  imageId: string;
  language: string;
  dob: string;
  gender: string;
}

const text = (value: string | undefined) => value ?? '';

export function recordValues(user: User): RecordValues {
  return {
    telephone: text(user.telephone),
    address: text(user.address),
    city: text(user.city),
    state: text(user.state),
    email_address: text(user.email),
    country: text(user.country),
    postal_code: text(user.postalCode),
  };
}

/** The record's avatar id as the editors hold it: the decimal text of its number. */
export function avatarText(user: User): string {
  return String(avatarNumber(user.imageId));
}

/** The phone's Name field at its opening: the non-empty name parts, joined by a blank. */
export function joinedName(user: User): string {
  return [user.firstName, user.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The whole profile of a save, every value a text. The tablet writes "email_address" right
 * after "address"; the phone after "state".
 */
export function profileBody(edited: EditedProfile, record: RecordValues, tablet: boolean): JsonMap {
  const { telephone, address, city, state, email_address, country, postal_code } = record;
  const places = tablet
    ? { telephone, address, email_address, city, state }
    : { telephone, address, city, state, email_address };
  return {
    first_name: edited.firstName,
    last_name: edited.lastName,
    ...places,
    country,
    postal_code,
    notes: '',
    metaData: {
      image_id: edited.imageId,
      language: edited.language,
      dob: edited.dob,
      gender: edited.gender,
    },
  };
}

/** The stored form of a date of birth: the local calendar day as yyyy-MM-dd. */
export function storedDateOfBirth(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The first day a date of birth can be: 1 August 1920. */
export const FIRST_BIRTH_DAY = new Date(1920, 7, 1);

/**
 * Opens the date picker between 1 August 1920 and today, on today; resolves with the stored
 * form of the picked day, or undefined when the picker was dismissed or answered a day outside
 * those limits (a browser's date field takes any typed day).
 */
export async function pickDateOfBirth(): Promise<string | undefined> {
  const today = new Date(clock().now());
  const request = { first: FIRST_BIRTH_DAY, initial: today, last: today };
  const picked = await datePicker().pickDate(request);
  if (picked === undefined || !isWithinRequest(picked, request)) return undefined;
  return storedDateOfBirth(picked);
}

/** The looks both profile editors share: the avatar, the Edit link and the choice rows. */
export const profileEditorStyles = StyleSheet.create({
  avatar: { width: 110, height: 110, borderRadius: 55 },
  edit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 4 },
  editText: { fontSize: 14, fontWeight: '600' },
  row: {
    height: 46,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { flex: 1, fontSize: 15, color: '#181917' },
  label: { color: '#8a8a8a' },
});
