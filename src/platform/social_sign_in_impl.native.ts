// Phones: no social network's SDK is part of the app yet (the button says "COMING SOON"), so a
// log-in reports that it is not available and no request follows.
import { unavailableSocialSignIn, type SocialSignIn } from './social_sign_in';

export function createSocialSignInImpl(): SocialSignIn {
  return unavailableSocialSignIn();
}
