// The store routine that the payment-method screens and the plan confirmation carry while they
// are open: on iOS the app-store connection, products and purchase registration; on Android
// the package load; the return home after an accepted payment and the sign-out of the two
// payment-method screens.
//
// A screen starts it once, from its start step, and closes it from its `dispose`:
//
//   this.store = startStoreRoutine({ context: this.context, ... });
//   ...
//   override dispose() { this.store.close(); }
//
// On iOS the routine connects to the store (then consumes the unconsumed items and listens to
// its three streams) and, at the same time, asks for the products of the deployment's store
// product list. Every purchase the store reports as purchased or restored is registered with
// the backend ("add-iap-subscription" for a signed-in viewer, "register-iap" with the stored
// credentials otherwise); a pending or unknown one is not. The titles sent are those of the
// purchased product (of the first product when the store did not return that one); a purchase
// that arrives before the products is held until they have arrived. A registration that the
// backend accepts ("status" true) finishes the transaction at the store and takes the viewer
// home; a refusal shows its message.
//
// One purchase is registered once in the process, however many of these screens are open:
// `storeRegistrations` gives each transaction one owner, the first screen's routine to claim it
// (see there for who that is), and only the owner sends it, finishes it at the store and takes
// the viewer home or shows the refusal. A registration that ends in any way but an acceptance
// (a refusal, a lost connection, a reply that does not decode, any other failure) is forgotten
// as it ends, so a later report of the same transaction is registered again; an accepted one
// reported again is only finished again. A request that never ends keeps its owner: only a
// time limit on the request would end it.
import { isTabletWindow } from '../app_theme';
import { loginWithParameters } from '../api_services/auth_service';
import {
  addIAP,
  purchaseFields,
  registerIAP,
  registerIapBody,
  type StorePurchase,
} from '../api_services/payment_service';
import { readStoredCredentials, readStoredPassword } from '../api_services/stored_credentials';
import { loadPackageList } from '../api_services/package_list';
import type { Packages } from '../models/package_model';
import { User } from '../models/user';
import {
  appStore,
  type AppStore,
  type AppStoreProduct,
  type AppStorePurchase,
  type AppStorePurchaseError,
} from '../platform/app_store';
import { targetPlatform } from '../platform/target_platform';
import type { BuildContext } from '../toolkit/build_context';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { deployment } from '../utilities/deployment';
import { logoutUser as signOut } from '../utilities/sign_out';

export interface StoreRoutineHost {
  /** The screen's context: its navigator and whether it is still mounted. */
  readonly context: BuildContext;
  /** The window's shortest side when the screen was created (NaN when unknown). */
  readonly shortestSide: number;
  /** Redraws the screen (the screen's setState). */
  rebuild(): void;
  /** Only the two payment-method screens: clears their `_productsLoading`. */
  clearProductsLoading?(): void;
}

export interface StoreRoutine {
  /** Returns to the home route of the device class, removing every page below it. */
  navigateHome(): void;
  /** Signs the viewer out and shows "/login" (the payment-method screens' SIGN OUT). */
  logoutUser(): Promise<void>;
  /** Stops listening to the store; called from the screen's dispose. */
  close(): void;
  /** iOS: the store products returned for the deployment's product list, in the store's order. */
  readonly products?: readonly AppStoreProduct[];
  /** Android: the packages of the last package load that had a "response". */
  readonly packages?: readonly Packages[];
}

/** The stored password value that the last silent sign-in read; absent until one ran. */
export interface SilentSignIn {
  storedPassword: string | undefined;
}

/** Signs in again from the stored credentials without waiting for the outcome. */
export async function doLogin(into?: SilentSignIn): Promise<void> {
  try {
    const stored = await readStoredCredentials();
    if (into !== undefined) into.storedPassword = stored?.password;
    if (stored === undefined) return;
    void loginWithParameters({ username: stored.username, password: stored.password }).catch(
      endSilently,
    );
  } catch (error) {
    endSilently(error);
  }
}

export function hasAccessToken(): boolean {
  const token = User.shared.accessToken;
  return typeof token === 'string' && token !== '';
}

/** "/Navigation" when the shortest side is at least 600 or not a number, else "/pages". */
export function homeRouteFor(shortestSide: number): '/Navigation' | '/pages' {
  return isTabletWindow({ width: shortestSide, height: shortestSide }) ? '/Navigation' : '/pages';
}

export function navigateHomeFrom(host: StoreRoutineHost, signIn?: SilentSignIn): void {
  if (!hasAccessToken()) void doLogin(signIn);
  void host.context.navigator.pushNamedAndRemoveUntil(homeRouteFor(host.shortestSide), () => false);
}

/**
 * The store screens' connection steps: connect, then consume the unconsumed items (a failure
 * of that does not stop them). False when the connection failed or the screen closed meanwhile:
 * the screen then listens to nothing.
 */
export async function connectStore(store: AppStore, closed: () => boolean): Promise<boolean> {
  try {
    await store.initConnection();
  } catch (error) {
    endSilently(error);
    return false;
  }
  if (closed()) return false;
  try {
    await store.consumeAllItems();
  } catch (error) {
    endSilently(error);
  }
  return !closed();
}

// --- who registers a transaction -----------------------------------------------------------

/** What a routine is told when it claims a transaction's registration. */
type Claim = 'claimed' | 'owned by another' | 'accepted';

/**
 * The owner of each store transaction's registration, for the whole process. The first routine
 * that claims a transaction owns it until its request ends; every other claim meanwhile is
 * refused. The owner is the first screen to hear the purchase with its products loaded (one
 * still waiting for its products holds the purchase and claims it once they have come): the
 * store tells its listeners in the order they subscribed, that is, the order in which the
 * screens' store connections were made. When the request ends, an accepted transaction stays
 * accepted (a later claim is told so, and only finishes it again at the store), and any other
 * is forgotten, so the next report of it is claimed afresh, by whichever screen hears it first.
 */
class TransactionRegistrations {
  private readonly byKey = new Map<string, { owner: Routine } | 'accepted'>();

  claim(key: string, routine: Routine): Claim {
    const earlier = this.byKey.get(key);
    if (earlier === 'accepted') return 'accepted';
    if (earlier !== undefined) return 'owned by another';
    this.byKey.set(key, { owner: routine });
    return 'claimed';
  }

  /** The owner's request for `key` has ended, accepted or not. */
  settle(key: string, accepted: boolean): void {
    if (accepted) this.byKey.set(key, 'accepted');
    else this.byKey.delete(key);
  }

  clear(): void {
    this.byKey.clear();
  }
}

const storeRegistrations = new TransactionRegistrations();

/** The key a purchase is registered under: its transaction, else its receipt. */
function registrationKey(purchase: AppStorePurchase): string | undefined {
  return purchase.transactionId ?? purchase.receipt;
}

/** Forgets every registration (tests start from a process without any). */
export function forgetStoreRegistrations(): void {
  storeRegistrations.clear();
}

/** Whether the store reports the purchase as paid: only these are registered. */
export function isPaid(purchase: AppStorePurchase): boolean {
  return purchase.state === 'purchased' || purchase.state === 'restored';
}

/** The product a purchase takes its titles from: its own, else the first the store returned. */
export function titleProduct(
  purchase: AppStorePurchase,
  products: readonly AppStoreProduct[],
): AppStoreProduct | undefined {
  return products.find((product) => product.productId === purchase.productId) ?? products[0];
}

// --- the routine ----------------------------------------------------------------------------

class Routine implements StoreRoutine {
  products: AppStoreProduct[] = [];
  packages: Packages[] = [];
  private closed = false;
  /** Paid purchases that arrived before the products. */
  private held: AppStorePurchase[] = [];
  private unsubscribes: (() => void)[] = [];
  private readonly signIn: SilentSignIn = { storedPassword: undefined };

  constructor(
    private readonly host: StoreRoutineHost,
    private readonly store: () => AppStore,
  ) {}

  start(): void {
    const platform = targetPlatform();
    if (platform === 'android') {
      void this.getPackageList();
    } else if (platform === 'ios') {
      void this.initPlatformState();
      void this._getProductList();
    }
  }

  navigateHome(): void {
    navigateHomeFrom(this.host, this.signIn);
  }

  logoutUser(): Promise<void> {
    return signOut(this.host.context);
  }

  close(): void {
    this.closed = true;
    this.held = [];
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
  }

  async initPlatformState(): Promise<void> {
    const store = this.store();
    if (!(await connectStore(store, () => this.closed))) return;
    this.unsubscribes.push(
      store.connectionUpdates(() => undefined),
      store.purchaseUpdates((purchase) => this.onPurchase(purchase)),
      store.purchaseErrors((error) => this.onPurchaseError(error)),
    );
  }

  async _getProductList(): Promise<void> {
    let products: AppStoreProduct[];
    try {
      products = await this.store().getProducts(deployment.storeProductIds);
    } catch (error) {
      endSilently(error);
      // The spinner over the options ends with the request; the options work without it.
      if (this.closed) return;
      this.host.clearProductsLoading?.();
      this.host.rebuild();
      return;
    }
    if (this.closed) return;
    this.host.clearProductsLoading?.();
    this.products = Array.isArray(products) ? [...products] : [];
    this.host.rebuild();
    if (this.products.length === 0) return;
    const held = this.held;
    this.held = [];
    for (const purchase of held) void this._registerIapData(purchase);
  }

  private onPurchase(purchase: AppStorePurchase): void {
    if (this.closed) return;
    this.host.clearProductsLoading?.();
    this.host.rebuild();
    if (!isPaid(purchase)) return;
    if (this.products.length === 0) {
      const key = registrationKey(purchase);
      if (key === undefined || !this.held.some((other) => registrationKey(other) === key)) {
        this.held.push(purchase);
      }
      return;
    }
    void this._registerIapData(purchase);
  }

  private onPurchaseError(error: AppStorePurchaseError): void {
    if (this.closed) return;
    this.host.clearProductsLoading?.();
    this.host.rebuild();
    showAlertDialog(this.host.context, error?.message ?? '');
  }

  async _registerIapData(purchase: AppStorePurchase): Promise<void> {
    const product = titleProduct(purchase, this.products);
    if (product === undefined) return;
    const registration: StorePurchase = {
      productId: purchase.productId,
      receipt: purchase.receipt,
      productTitle: product.title,
    };
    if (purchaseFields(registration) === undefined) return;
    const key = registrationKey(purchase);
    if (key !== undefined) {
      const claim = storeRegistrations.claim(key, this);
      // Reported again after its acceptance: the store missed the finish, so tell it again.
      if (claim === 'accepted') void this.store().finishTransaction(purchase).catch(endSilently);
      if (claim !== 'claimed') return;
    }
    let reply;
    let accepted = false;
    try {
      if (hasAccessToken()) {
        reply = await addIAP(purchaseFields(registration)!);
      } else {
        const password = (await readStoredPassword()) ?? this.signIn.storedPassword;
        reply = await registerIAP(registerIapBody(registration, password)!);
      }
      accepted = reply.status === true;
    } catch (error) {
      endSilently(error);
      return;
    } finally {
      // The transaction is owned only while its request runs, and kept only once accepted.
      if (key !== undefined) storeRegistrations.settle(key, accepted);
    }
    if (accepted) void this.store().finishTransaction(purchase).catch(endSilently);
    // The owner's screen, while it is open, and no other, goes home or shows the refusal.
    if (this.closed) return;
    this.host.rebuild();
    if (accepted) this.navigateHome();
    else showAlertDialog(this.host.context, reply.message);
  }

  async getPackageList(): Promise<void> {
    const packages = await loadPackageList();
    if (packages !== undefined) this.packages = packages;
    // The spinner over the options ends with the load, whatever it brought.
    if (this.closed) return;
    this.host.clearProductsLoading?.();
    this.host.rebuild();
  }
}

/** Starts the routine for one screen: the store steps on iOS, the package load on Android. */
export function startStoreRoutine(
  host: StoreRoutineHost,
  store: () => AppStore = appStore,
): StoreRoutine {
  const routine = new Routine(host, store);
  routine.start();
  return routine;
}
