// The key of the root navigator: one object for the whole run, given to the root navigator at
// every build, so that code without a screen context (the deep-link handling) can push on it.
import { NavigatorKey } from './toolkit/global_key';

export const rootNavKey = new NavigatorKey('rootNavKey');
