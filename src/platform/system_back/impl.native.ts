import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

/**
 * Phones: React Native's back-button events (Android; iOS has no back button). A press answered
 * at once goes back to the system as it is, so that at the first page the system closes the app
 * itself; a press answered later is taken now, and the app closes once the answer is false.
 */
export function createSystemBackImpl(): SystemBack {
  return {
    listen(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const answer = handler();
        if (typeof answer === 'boolean') return answer;
        answer.then(
          (handled) => {
            if (!handled) BackHandler.exitApp();
          },
          (error: unknown) => console.error('The back button failed', error),
        );
        return true;
      });
      return () => subscription.remove();
    },
    listenEscape() {
      return () => {};
    },
  };
}
