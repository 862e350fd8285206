// Roads through the app that many browser tests share: from the first screen to the shell.
import type { Page } from 'playwright-core';

import { PHONE, type AppUnderTest, resetServer } from './harness';

export const DEMO_ACCOUNT = { username: 'viewer@example.com', password: 'secret123' } as const;

const SCREEN_TIMEOUT = 30_000;

/** Waits for either shell (phone "phone-shell" or tablet "tablet-shell") and names it. */
export async function waitForShell(
  page: Page,
  timeout = SCREEN_TIMEOUT,
): Promise<'phone' | 'tablet'> {
  const shell = page.locator('[data-testid="phone-shell"], [data-testid="tablet-shell"]').first();
  await shell.waitFor({ state: 'visible', timeout });
  return (await shell.getAttribute('data-testid')) === 'tablet-shell' ? 'tablet' : 'phone';
}

/**
 * Opens the account page from the phone's More tab and waits until it shows `slug` as the
 * current subscription (the page loads the account anew each time it opens).
 */
export async function openAccountShowingPlan(
  page: Page,
  slug: string,
  timeout = SCREEN_TIMEOUT,
): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('menu-row-Account').click();
  await page.getByTestId('subscription-slug').getByText(slug, { exact: true }).waitFor({ timeout });
}

/** Waits for the sign-in form with its fields ready to type in. */
export async function waitForSignInForm(page: Page, timeout = SCREEN_TIMEOUT): Promise<void> {
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout });
}

/** Fills the sign-in form and taps "SIGN IN". */
export async function submitSignInForm(
  page: Page,
  credentials: { username: string; password: string },
): Promise<void> {
  await waitForSignInForm(page);
  await page.getByTestId('login-username').fill(credentials.username);
  await page.getByTestId('login-password').fill(credentials.password);
  await page.getByTestId('login-submit').click();
}

/**
 * From the first screen (the intro pages on a phone, the onboarding pages on a tablet) through
 * their "SIGN IN" and the sign-in form to the shell. Returns which shell opened.
 */
export async function signInThroughUi(
  page: Page,
  credentials: { username: string; password: string } = DEMO_ACCOUNT,
): Promise<'phone' | 'tablet'> {
  const signIn = page.locator('[data-testid="intro-sign-in"], [data-testid="onboarding-sign-in"]');
  await signIn.first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await signIn.first().click();
  await submitSignInForm(page, credentials);
  return waitForShell(page);
}

/** A call the app made on the simulated native side. */
export interface NativeInvocation {
  channel: string;
  method: string;
  args: unknown;
}

/** Every call the app has made on the simulated native side, in order. */
export function nativeInvocations(page: Page): Promise<NativeInvocation[]> {
  return page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify(
          (window as unknown as { __nativeHost: { invocations: unknown[] } }).__nativeHost
            .invocations,
        ),
      ) as NativeInvocation[],
  );
}

/** The maps the app sent with each call of `method` on the helper channel, in order. */
export async function helperMaps(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await nativeInvocations(page))
    .filter((call) => call.channel === 'flutter.native/helper' && call.method === method)
    .map((call) => (call.args as Record<string, unknown>[])[0]!);
}

/** Waits until the app has called `method` on the helper channel; the maps of those calls. */
export async function waitForHelperMaps(
  page: Page,
  method: string,
  timeout = SCREEN_TIMEOUT,
): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(
    (name) =>
      (
        window as unknown as { __nativeHost: { invocations: { method: string }[] } }
      ).__nativeHost.invocations.some((call) => call.method === name),
    method,
    { timeout },
  );
  return helperMaps(page, method);
}

/**
 * Opens a route on the root navigator. The account menus that open the watch list are not
 * built yet, so the test finds the root navigator through React's own record of the shell's
 * element and pushes the route there, as the menus will.
 */
export async function pushOnRoot(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      type Fiber = { return?: Fiber; memoizedProps?: Record<string, unknown> };
      const shell = document.querySelector(
        '[data-testid="phone-shell"], [data-testid="tablet-shell"]',
      );
      if (!shell) throw new Error('no shell on screen');
      const key = Object.keys(shell).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((shell as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
      while (fiber) {
        const navKey = fiber.memoizedProps?.navKey as
          { currentState?: { root: { pushNamed(n: string, a?: unknown): unknown } } } | undefined;
        if (navKey?.currentState) {
          void navKey.currentState.root.pushNamed(routeName as string, routeArgs);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('no navigator above the shell');
    },
    [name, args] as const,
  );
}

/**
 * A fresh local backend, a phone window signed in with the demo account, and the title page of
 * the first series of the home screen ("Binge-worthy Series", the third collection).
 */
export async function openFirstSeriesOnPhone(app: AppUnderTest): Promise<Page> {
  await resetServer(app);
  const page = await app.open(PHONE);
  const shell = await signInThroughUi(page);
  if (shell !== 'phone') throw new Error(`the phone window opened the ${shell} shell`);
  const series = page.getByTestId('collection-grid-2-tile-0');
  await series.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await series.click();
  await page.getByTestId('details-page').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  return page;
}
