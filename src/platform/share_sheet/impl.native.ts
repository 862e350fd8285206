// Phones: React Native's Share. Android takes the subject from the content's title (the
// intent's subject extra); iOS from the `subject` option (mail and similar targets).
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export interface NativeShare {
  share(
    content: { message: string; title?: string },
    options?: { subject?: string; dialogTitle?: string },
  ): Promise<unknown>;
}

export function createShareSheetImpl(share: NativeShare = Share): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        await share.share(
          subject === undefined ? { message: text } : { message: text, title: subject },
          subject === undefined ? undefined : { subject },
        );
      } catch (error) {
        console.warn('share sheet: the system did not open the share sheet', error);
      }
    },
  };
}
