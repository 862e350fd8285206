// The store routine that the payment-method screens and the plan confirmation carry while they
// are open: on iOS the app-store connection, products and purchase registration; on Android
// the package load; the return home after an accepted payment and the sign-out of the two
// payment-method screens.
//
// A screen starts it once, from its start step, and closes it from its `dispose`:
//
//   this.store = startStoreRoutine({ kind: 'PaymentMethods', context: this.context, ... });
//   ...
//   override dispose() { this.store.close(); }
//
// This module holds the interface and the parts every screen needs now (return home, sign-out);
// the store and package steps plug in behind `startStoreRoutine`.
import { readStoredCredentials } from '../api_services/stored_credentials';
import { loginWithParameters } from '../api_services/auth_service';
import { User } from '../models/user';
import type { BuildContext } from '../toolkit/build_context';
import { endSilently } from '../utilities/app_exception';
import { logoutUser as signOut } from '../utilities/sign_out';

export type StoreRoutineScreen = 'PaymentMethods' | 'SelectPaymentMethod' | 'ConfirmPlan';

export interface StoreRoutineHost {
  readonly kind: StoreRoutineScreen;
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
  return Number.isNaN(shortestSide) || shortestSide >= 600 ? '/Navigation' : '/pages';
}

export function navigateHomeFrom(host: StoreRoutineHost, signIn?: SilentSignIn): void {
  if (!hasAccessToken()) void doLogin(signIn);
  void host.context.navigator.pushNamedAndRemoveUntil(homeRouteFor(host.shortestSide), () => false);
}

/** Starts the routine for one screen. The store and package steps plug in here. */
export function startStoreRoutine(host: StoreRoutineHost): StoreRoutine {
  const signIn: SilentSignIn = { storedPassword: undefined };
  return {
    navigateHome: () => navigateHomeFrom(host, signIn),
    logoutUser: () => signOut(host.context),
    close: () => undefined,
  };
}
