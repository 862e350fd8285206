import { MaterialIcons, MaterialCommunityIcons } from '../toolkit/icons';
// Test support for the shells: a mounted root navigator on the app's route table, and readers
// of what a route shows.
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';

import { createProviders } from '../provider/all_providers';
import { rootNavKey } from '../root_nav_key';
import { appRoutes } from '../route_table';
import {
  AppRebuildContext,
  Navigator,
  ProviderScope,
  type AnyRoute,
  type NavigatorState,
  type PageBuilder,
} from '../toolkit';

/** Loads the bar's icon fonts, so that no icon redraws itself after a test's render. */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
}

/**
 * Lets the loads that the shown screens started end, and their redraws run, inside act: a test
 * that leaves them pending would see its screens redraw after it has ended.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// The screens find the app's providers above the root, as under the application object.
const providers = createProviders();

/** The instance of `cls` among the providers above the root. */
export function rootProvider<T extends object>(cls: abstract new (...args: never[]) => T): T {
  return providers.find((instance) => instance instanceof cls) as T;
}

function Root({ version, initialRoute }: { version: number; initialRoute: string }) {
  return (
    <AppRebuildContext.Provider value={version}>
      <ProviderScope providers={providers}>
        <Navigator
          navKey={rootNavKey}
          routes={appRoutes}
          initialRoute={initialRoute}
          onGenerateInitialRoutes={(navigator, name) => [navigator.routeNamed(name)]}
        />
      </ProviderScope>
    </AppRebuildContext.Provider>
  );
}

/** Mounts the root navigator with one page, `initialRoute`; `redraw` plays the application
 * object's redraw of the whole app. */
export function mountRoot(initialRoute: string) {
  let version = 0;
  const utils = render(<Root version={version} initialRoute={initialRoute} />);
  return {
    ...utils,
    root: rootNavKey.currentState!,
    redraw() {
      version += 1;
      utils.rerender(<Root version={version} initialRoute={initialRoute} />);
    },
  };
}

export function names(navigator: NavigatorState | undefined): (string | undefined)[] {
  return navigator?.routes.map((route) => route.settings.name) ?? [];
}

/** What a page element shows: its component. */
export function screenOfElement(element: ReactElement): unknown {
  return element.type;
}

export function screenOf(route: AnyRoute | undefined): unknown {
  return route === undefined ? undefined : screenOfElement(route.buildPage());
}

export function screenOfBuilder(builder: PageBuilder, name: string): unknown {
  return screenOfElement(builder({ name }));
}
