// The package catalogue as records: the plan screens and the payment screens' package load.
import { packagesOfReply, type Packages } from '../models/package_model';
import { endSilently } from '../utilities/app_exception';
import { getPackages } from './payment_service';

/**
 * The packages of a "packages" request, in reply order. Undefined when the reply has no
 * "response" or the request failed (a lost connection, no reply, a body that is not JSON); the
 * failure ends silently.
 */
export async function loadPackageList(): Promise<Packages[] | undefined> {
  try {
    return packagesOfReply(await getPackages());
  } catch (error) {
    endSilently(error);
    return undefined;
  }
}
