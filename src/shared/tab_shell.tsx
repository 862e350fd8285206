import { MaterialIcons, MaterialCommunityIcons } from '../toolkit/icons';
// What the phone and the tablet shells share: the nested navigator of a tab, with its table
// of pages and the names that act on the navigators around the tab instead; the bottom bar;
// and the hook on the redraw of the whole app.
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppRebuildContext,
  Navigator,
  Route,
  useGlobalKey,
  type AnyRoute,
  type GlobalKey,
  type NavigatorKey,
  type NavigatorObserver,
  type NavigatorState,
  type PageBuilder,
  type RouteSettings,
  type RouteTable,
} from '../toolkit';
import { RouteContext } from '../toolkit/navigator';
import type { BottomBarHandle } from '../utilities/constants';

// ---------------------------------------------------------------------------------------------
// Redraws of the whole app

/**
 * Calls `onRebuild` after each redraw of the whole app that follows the first render of the
 * caller (the application object redraws once the remote configuration has been applied).
 */
export function AppRebuildListener({ onRebuild }: { onRebuild: () => void }) {
  const version = useContext(AppRebuildContext);
  const seen = useRef(version);
  useEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    onRebuild();
  }, [version, onRebuild]);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Tab navigators

/** Where a name that is handed on was requested. */
export interface ForwardContext {
  /** The tab's navigator. */
  readonly tab: NavigatorState;
  /** The requested name and arguments. */
  readonly settings: RouteSettings;
  /** The page, in the navigator around the tab, that holds the tab (the shell's page). */
  readonly host: AnyRoute | undefined;
}

/** A name that acts on the navigators around the tab and adds nothing to the tab's stack. */
export type TabForward = (context: ForwardContext) => void;

export interface TabTable {
  /** Names that open a page inside the tab (exact, case-sensitive). */
  readonly pages: RouteTable;
  /** Names handed on to the navigators around the tab. */
  readonly forwards: Readonly<Record<string, TabForward>>;
  /** The tab's root screen: every other name, "/" included, opens it. */
  readonly fallback: PageBuilder;
}

/**
 * The stand-in route of a handed-on name: it is taken out of the tab's stack as soon as it
 * enters it, before anything is drawn, and then does its work. So the push completes (with no
 * result) and the tab's stack is what it was.
 */
class ForwardRoute extends Route<never> {
  constructor(
    readonly forward: TabForward,
    settings: RouteSettings,
  ) {
    super({ settings, builder: () => <></>, opaque: false });
  }
}

function forwardFactory(forwards: TabTable['forwards']) {
  return (settings: RouteSettings): AnyRoute | null => {
    const name = settings.name;
    if (name === undefined || !Object.prototype.hasOwnProperty.call(forwards, name)) return null;
    return new ForwardRoute(forwards[name], settings);
  };
}

function forwardingObserver(host: AnyRoute | undefined): NavigatorObserver {
  const run = (route: AnyRoute) => {
    if (!(route instanceof ForwardRoute)) return;
    const tab = route.navigator;
    if (tab === undefined) return;
    tab.removeRoute(route);
    route.forward({ tab, settings: route.settings, host });
  };
  return { didPush: run, didReplace: run };
}

/** Each tab starts with one page: its initial route's. */
function initialPageOnly(navigator: NavigatorState, initialRoute: string): AnyRoute[] {
  return [navigator.routeNamed(initialRoute)];
}

export interface TabNavigatorProps {
  navKey: NavigatorKey;
  initialRoute: string;
  table: TabTable;
}

/** A tab's own navigator, registered under `navKey` while its tab is shown. */
export function TabNavigator({ navKey, initialRoute, table }: TabNavigatorProps) {
  const host = useContext(RouteContext);
  const [observers] = useState(() => [forwardingObserver(host)]);
  const [onGenerateRoute] = useState(() => forwardFactory(table.forwards));
  return (
    <Navigator
      navKey={navKey}
      initialRoute={initialRoute}
      routes={table.pages}
      onGenerateRoute={onGenerateRoute}
      fallback={table.fallback}
      onGenerateInitialRoutes={initialPageOnly}
      observers={observers}
      debugLabel={navKey.debugLabel}
    />
  );
}

/**
 * "/login" from inside a tab: the shell's page, with every page above it, gives way to a login
 * page on the root navigator, so the shell and all its tab stacks leave the tree and the login
 * screen is mounted once.
 */
export const replaceShellWithLogin: TabForward = ({ tab, host }) => {
  const root = tab.root;
  if (root === tab) return;
  const at = host === undefined ? -1 : root.routes.indexOf(host);
  if (at < 0) {
    void root.pushReplacementNamed('/login');
    return;
  }
  const below = new Set(root.routes.slice(0, at));
  void root.pushNamedAndRemoveUntil('/login', (route) => below.has(route));
};

/** Pops a shown tab's navigator down to its first page. */
export function popToFirstPage(navigator: NavigatorState | undefined): void {
  navigator?.popUntil(() => false);
}

// ---------------------------------------------------------------------------------------------
// The bottom bar

export interface BarItem {
  readonly label: string;
  readonly icon: (color: string, size: number) => ReactElement;
}

export interface BarMetrics {
  readonly labelSize: number;
  readonly selectedLabelSize: number;
  readonly iconSize: number;
  readonly selectedIconSize: number;
}

export function materialIcon(name: keyof typeof MaterialIcons.glyphMap) {
  return function icon(color: string, size: number) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

export function communityIcon(name: keyof typeof MaterialCommunityIcons.glyphMap) {
  return function icon(color: string, size: number) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

const UNSELECTED_COLOR = '#ffffff';
const SELECTED_COLOR = '#181917';

export interface BottomBarProps {
  items: readonly BarItem[];
  selectedIndex: number;
  backgroundColor: string;
  metrics: BarMetrics;
  /** Registered under `globalKey` while the bar is mounted. */
  barKey: GlobalKey<BottomBarHandle>;
  handle: BottomBarHandle;
}

/** The bar of tabs under a shell's body; every label is always shown, under its icon. */
export function BottomBar({
  items,
  selectedIndex,
  backgroundColor,
  metrics,
  barKey,
  handle,
}: BottomBarProps) {
  useGlobalKey(barKey, handle);
  return (
    <View testID="bottom-bar" accessibilityRole="tabbar" style={[styles.bar, { backgroundColor }]}>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable
            key={item.label}
            testID={`tab-${item.label}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => handle.onTap(index)}
          >
            {item.icon(color, selected ? metrics.selectedIconSize : metrics.iconSize)}
            <Text
              style={[
                styles.label,
                { color, fontSize: selected ? metrics.selectedLabelSize : metrics.labelSize },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const shellStyles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 5 },
});
