// Android: the phone-state permission through React Native's PermissionsAndroid, and the SIM
// cards with their numbers through react-native-sim-cards-manager. The library's own reader
// (getSimCardsNative) is used, which asks for no permission itself: the sign-up screen decides
// when to ask.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import SimCardsManager from 'react-native-sim-cards-manager';

import { ownNumberOf, type SimCard, type SimInformation } from './types';

/** Reading the cards needs the phone state; their numbers also need READ_PHONE_NUMBERS from API 33. */
export function phoneStatePermissions(apiLevel: number): Permission[] {
  const { READ_PHONE_STATE, READ_PHONE_NUMBERS } = PermissionsAndroid.PERMISSIONS;
  return apiLevel >= 33 ? [READ_PHONE_STATE, READ_PHONE_NUMBERS] : [READ_PHONE_STATE];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The cards of the library's list; entries that are no records are left out. */
export function simCardsOf(list: unknown): SimCard[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => {
      const card: SimCard = {};
      const carrierName = text(entry.carrierName);
      const isoCountryCode = text(entry.isoCountryCode);
      const phoneNumber = text(entry.phoneNumber);
      if (carrierName !== undefined) card.carrierName = carrierName;
      if (isoCountryCode !== undefined) card.isoCountryCode = isoCountryCode;
      if (phoneNumber !== undefined) card.phoneNumber = phoneNumber;
      if (Number.isInteger(entry.simSlotIndex)) card.simSlotIndex = entry.simSlotIndex as number;
      return card;
    });
}

export function createSimInformationImpl(apiLevel = Number(Platform.Version)): SimInformation {
  const permissions = phoneStatePermissions(apiLevel);
  const simCards = async () => simCardsOf(await SimCardsManager.getSimCardsNative());
  return {
    async hasPhoneStatePermission() {
      const granted = await Promise.all(permissions.map((p) => PermissionsAndroid.check(p)));
      return granted.every((answer) => answer === true);
    },
    async requestPhoneStatePermission() {
      await PermissionsAndroid.requestMultiple(permissions);
    },
    simCards,
    async ownNumber() {
      return ownNumberOf(await simCards());
    },
  };
}
