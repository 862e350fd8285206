// The app's own page in the platform's app store (the update screen's "Update").
import type { TargetPlatformName } from '../target_platform';
import { deployment } from '../../utilities/deployment';

export interface StorePage {
  /** Opens the app's page in the store of `platform`; rejects when it cannot be opened. */
  open(platform: TargetPlatformName): Promise<void>;
}

/** The address of the app's page in the store of `platform`, from the deployment settings. */
export function storePageUrl(platform: TargetPlatformName): string {
  return platform === 'ios' ? deployment.appStoreUrl : deployment.playStoreUrl;
}
