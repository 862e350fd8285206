// The browser build has no social network's SDK: a log-in reports that it is not available.
import { unavailableSocialSignIn, type SocialSignIn } from './types';

export function createSocialSignInImpl(): SocialSignIn {
  return unavailableSocialSignIn();
}
