/*
 * Checks how the two implementations answer the same questions about the permission, the SIM cards
 * and the own number. The Android tests build the implementation directly with a chosen API level,
 * so the suite does not depend on the platform it runs under. They replace the permission calls
 * and the card reader with mocks whose answers each test sets. The last group goes through the
 * port instead and gets the shared implementation without SIM data.
 */
import { PermissionsAndroid } from 'react-native';
import SimCardsManager from 'react-native-sim-cards-manager';

import { simInformation } from './index';
import {
  createSimInformationImpl as createAndroid,
  phoneStatePermissions,
  simCardsOf,
} from './impl.android';

const STATE = 'android.permission.READ_PHONE_STATE';
const NUMBERS = 'android.permission.READ_PHONE_NUMBERS';
/**
 * jest.mocked changes only the type, so getSimCardsNative must already be a mock function for
 * mockResolvedValue to exist on it.
 */
const readCards = jest.mocked(SimCardsManager.getSimCardsNative);

describe('SIM information on Android', () => {
  let answers: Record<string, boolean>;

  beforeEach(() => {
    jest.resetAllMocks();
    answers = { [STATE]: true, [NUMBERS]: true };
    // The callback reads `answers` when it is called, so a test can assign a new table after this
    // setup. A permission absent from the table counts as refused.
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => answers[p] === true);
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (ps) =>
          Object.fromEntries(ps.map((p) => [p, PermissionsAndroid.RESULTS.DENIED])) as never,
      );
  });

  afterEach(() => jest.restoreAllMocks());

  // 32 and 33 sit on either side of the `>= 33` comparison, so an off-by-one there fails a row.
  it.each([
    [30, [STATE]],
    [32, [STATE]],
    [33, [STATE, NUMBERS]],
    [35, [STATE, NUMBERS]],
  ])('API %p asks for %p', (apiLevel, permissions) => {
    expect(phoneStatePermissions(apiLevel)).toEqual(permissions);
  });

  // With API 35 both answers must be true. With API 30 a refused READ_PHONE_NUMBERS changes
  // nothing, because that permission is not among those checked.
  it.each<[number, Record<string, boolean>, boolean]>([
    [35, { [STATE]: true, [NUMBERS]: true }, true],
    [35, { [STATE]: true, [NUMBERS]: false }, false],
    [35, { [STATE]: false, [NUMBERS]: true }, false],
    [30, { [STATE]: true, [NUMBERS]: false }, true],
    [30, { [STATE]: false, [NUMBERS]: false }, false],
  ])('on API %p the answers %p mean granted: %p', async (apiLevel, given, granted) => {
    answers = given;
    await expect(createAndroid(apiLevel).hasPhoneStatePermission()).resolves.toBe(granted);
  });

  it('asks for the permissions; a refusal ends the request quietly', async () => {
    await expect(createAndroid(34).requestPhoneStatePermission()).resolves.toBeUndefined();
    expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledWith([STATE, NUMBERS]);
  });

  // The first card's empty number is dropped by simCardsOf, so ownNumberOf passes over slot 0 and
  // returns the number in slot 1.
  it("reads the cards without asking for the permission, and the first card's number", async () => {
    readCards.mockResolvedValue([
      { carrierName: 'Data only', simSlotIndex: 0, phoneNumber: '' },
      { carrierName: 'MTN', isoCountryCode: 'ng', simSlotIndex: 1, phoneNumber: '+2348031234567' },
    ]);
    const sim = createAndroid(34);
    await expect(sim.simCards()).resolves.toEqual([
      { carrierName: 'Data only', simSlotIndex: 0 },
      { carrierName: 'MTN', isoCountryCode: 'ng', simSlotIndex: 1, phoneNumber: '+2348031234567' },
    ]);
    await expect(sim.ownNumber()).resolves.toBe('+2348031234567');
    expect(PermissionsAndroid.requestMultiple).not.toHaveBeenCalled();
  });

  // None of these lists yields a number: null is no array, the strings and numbers are no records,
  // and a numeric phoneNumber is not text.
  it.each<[string, unknown]>([
    ['a device without a SIM', []],
    ['no list', null],
    ['a list of no records', ['+15551234567', 7, null]],
    ['cards without numbers', [{ carrierName: 'X', phoneNumber: 15551234567 }, {}]],
  ])('%s has no own number', async (_, list) => {
    readCards.mockResolvedValue(list as never[]);
    await expect(createAndroid(34).ownNumber()).resolves.toBeUndefined();
  });

  it('passes a refused read (no permission) on as a rejection', async () => {
    readCards.mockRejectedValue(new Error('Permission denied'));
    await expect(createAndroid(34).ownNumber()).rejects.toThrow('Permission denied');
  });

  // The slot index 1.5 is no integer, so it is left out, and subscriptionId is never copied. Only
  // the ends are trimmed: the space inside "+1 555" stays.
  it('keeps only the members it knows, with their text trimmed', () => {
    expect(simCardsOf([{ phoneNumber: ' +1 555 ', simSlotIndex: 1.5, subscriptionId: 3 }])).toEqual(
      [{ phoneNumber: '+1 555' }],
    );
  });
});

describe('SIM information on iOS and in the browser', () => {
  // Jest picks the platform files as an iOS build does: the port creates the implementation that
  // iOS and the browser share, not the Android one.
  it('reports no SIM and never grants the permission', async () => {
    const sim = simInformation();
    await sim.requestPhoneStatePermission();
    await expect(sim.hasPhoneStatePermission()).resolves.toBe(false);
    await expect(sim.simCards()).resolves.toEqual([]);
    await expect(sim.ownNumber()).resolves.toBeUndefined();
  });
});
