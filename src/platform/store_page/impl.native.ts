import { Linking } from 'react-native';

import { storePageUrl, type StorePage } from './types';

/** A phone hands the store address to the system, which opens it in the store app. */
export function createStorePageImpl(): StorePage {
  return {
    async open(platform) {
      await Linking.openURL(storePageUrl(platform));
    },
  };
}
