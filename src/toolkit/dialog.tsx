// Dialogs are routes: showDialog pushes a non-opaque route, drawn over the page below it on a
// dimmed barrier, and resolves with the value the dialog is popped with.
import type { ReactElement } from 'react';

import type { BuildContext } from './build_context';
import { dialogRoute, type NavigatorState, type Route, type RouteSettings } from './navigator';

export interface ShowDialogOptions<T> {
  /** Where the dialog opens from; or give `navigator` directly. */
  context?: BuildContext;
  navigator?: NavigatorState;
  builder: (route: Route<T>) => ReactElement;
  /** Whether a tap on the barrier closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** With `context`: open on the outermost navigator (default) rather than the nearest. */
  useRootNavigator?: boolean;
  barrierColor?: string;
  routeSettings?: RouteSettings;
}

export function showDialog<T = unknown>(options: ShowDialogOptions<T>): Promise<T | undefined> {
  const { context, barrierDismissible = true, useRootNavigator = true } = options;
  const navigator =
    options.navigator ??
    (context ? (useRootNavigator ? context.rootNavigator : context.navigator) : undefined);
  if (!navigator) throw new Error('showDialog needs a context or a navigator.');
  return navigator.push(
    dialogRoute<T>(options.builder, {
      settings: options.routeSettings,
      barrierDismissible,
      barrierColor: options.barrierColor,
    }),
  );
}
