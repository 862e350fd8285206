import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { installFakePlatform, resetPlatform, type FakePlatform } from '../platform/port/testing';
import {
  ClosesOnEscape,
  dialogRoute,
  handleSystemBack,
  interceptSystemBack,
  namedRouteTable,
  Navigator,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  usePopScope,
  useNavigator,
  useRoute,
  withName,
  type NavigatorConfig,
  type PageBuilder,
  type RoutePredicate,
  type RouteSettings,
} from './navigator';

function page(label: string): PageBuilder {
  return function build(settings: RouteSettings) {
    return <Text>{`${label}:${settings.name}`}</Text>;
  };
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

/** A navigator whose pages are named after their route; "/" plus the given names. */
function stack(...pushed: string[]) {
  const navigator = new NavigatorState({ routes: {}, fallback: page('page') });
  for (const name of pushed) void navigator.pushNamed(name);
  return navigator;
}

describe('initial routes', () => {
  const unknown = () => pageRoute(() => <Text>unknown</Text>, { name: 'unknown' });

  it.each<[string, NavigatorConfig, (string | undefined)[]]>([
    [
      'a table with a default: "/" under the initial route',
      {
        onGenerateRoute: namedRouteTable({ '/home': page('home') }, page('default')),
        initialRoute: '/home',
      },
      ['/', '/home'],
    ],
    [
      'a prefix that is not generated is skipped',
      { routes: { '/': page('root'), '/a/b': page('ab') }, initialRoute: '/a/b' },
      ['/', '/a/b'],
    ],
    [
      'every prefix in order',
      { routes: { '/': page('r'), '/a': page('a'), '/a/b': page('ab') }, initialRoute: '/a/b' },
      ['/', '/a', '/a/b'],
    ],
    [
      'a last segment that is not generated drops them all and starts at "/"',
      { routes: { '/': page('root'), '/a': page('a') }, initialRoute: '/a/x' },
      ['/'],
    ],
    [
      'a name without a leading "/" is generated alone',
      { routes: { '/': page('root'), home: page('home') }, initialRoute: 'home' },
      ['home'],
    ],
    [
      'an unknown name without "/" falls back to "/"',
      { routes: { '/': page('root') }, initialRoute: 'nowhere' },
      ['/'],
    ],
    ['no initial route is "/"', { routes: { '/': page('root') } }, ['/']],
    [
      'only the final "/" may use the unknown-route page',
      { routes: { '/a': page('a') }, onUnknownRoute: unknown, initialRoute: '/b' },
      ['unknown'],
    ],
  ])('%s', (_, config, expected) => {
    expect(names(new NavigatorState(config))).toEqual(expected);
  });

  it('throws when not even "/" can be generated', () => {
    expect(() => new NavigatorState({ routes: { '/a': page('a') } })).toThrow(
      /no route generated for "\/"/,
    );
  });
});

describe('NavigatorState', () => {
  it('generates the unknown-route page for a name nothing else generates, with its settings', () => {
    const navigator = new NavigatorState({
      routes: { '/': page('root') },
      onUnknownRoute: (settings) => pageRoute(() => <Text>unknown</Text>, settings),
    });
    void navigator.pushNamed('/missing', { id: 7 });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/missing', arguments: { id: 7 } });
    expect(() => new NavigatorState({ routes: { '/': page('root') } }).pushNamed('/x')).toThrow(
      /no route generated for "\/x"/,
    );
  });

  it('ignores a name that nothing generates when told to, reporting it', async () => {
    const unknown: (string | undefined)[] = [];
    const navigator = new NavigatorState({
      routes: { '/': page('home') },
      onUnknownName: (settings) => unknown.push(settings.name),
    });
    await expect(navigator.pushNamed('/nowhere', { a: 1 })).resolves.toBeUndefined();
    await expect(navigator.pushReplacementNamed('/else')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    expect(unknown).toEqual(['/nowhere', '/else']);
  });

  it('resolves a push with the value its page pops with', async () => {
    const navigator = stack();
    const result = navigator.pushNamed<string>('/pick');
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['/']);
  });

  it('completes the replaced route with the given result', async () => {
    const navigator = stack();
    const replaced = navigator.pushNamed('/login');
    const next = navigator.pushReplacementNamed('/next', { arguments: { a: 1 }, result: 'done' });
    await expect(replaced).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/', '/next']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ a: 1 });
    navigator.pop();
    await expect(next).resolves.toBeUndefined();
  });

  it.each<[string, string[], (string | undefined)[]]>([
    ['keeps routes up to the first match', ['/a', '/b', '/c'], ['/', '/a']],
    ['never pops the first route', ['/b', '/c'], ['/']],
    ['pops nothing when the top matches', ['/c', '/a'], ['/', '/c', '/a']],
  ])('popUntil %s', (_, pushed, expected) => {
    const navigator = stack(...pushed);
    navigator.popUntil(withName('/a'));
    expect(names(navigator)).toEqual(expected);
  });

  it.each<[string, RoutePredicate, (string | undefined)[]]>([
    ['down to a named route', withName('/'), ['/', '/new']],
    ['everything below', () => false, ['/new']],
    ['nothing when the top matches', () => true, ['/', '/a', '/b', '/new']],
  ])('pushNamedAndRemoveUntil removes %s', async (_, predicate, expected) => {
    const navigator = stack();
    const removed = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/new', predicate);
    expect(names(navigator)).toEqual(expected);
    if (!expected.includes('/a')) await expect(removed).resolves.toBeUndefined();
  });

  it('removes a route from the middle, completing it without a result', async () => {
    const navigator = stack();
    const middle = navigator.pushNamed('/a');
    const route = navigator.currentRoute!;
    void navigator.pushNamed('/b');
    navigator.removeRoute(route);
    expect(names(navigator)).toEqual(['/', '/b']);
    await expect(middle).resolves.toBeUndefined();
    expect(route.isActive).toBe(false);
  });

  it.each<[string, string[], boolean | undefined, boolean, (string | undefined)[]]>([
    ['at the first route hands the request on', [], undefined, false, ['/']],
    ['at the first route, a veto still handles it', [], false, true, ['/']],
    ['pops a route above the first', ['/a'], undefined, true, ['/']],
    ['lets the will-pop callback agree', ['/a'], true, true, ['/']],
    ['lets the will-pop callback veto', ['/a'], false, true, ['/', '/a']],
  ])('maybePop %s', async (_, pushed, answer, handled, expected) => {
    const navigator = stack(...pushed);
    if (answer !== undefined) navigator.currentRoute!.addScopedWillPopCallback(async () => answer);
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(names(navigator)).toEqual(expected);
  });

  it('rebuildAll gives every page a new key and element, keeping the stack', () => {
    const navigator = stack('/a');
    const routes = navigator.routes;
    const keys = routes.map((r) => r.key);
    const element = routes[1].buildPage();
    navigator.rebuildAll();
    expect(navigator.routes).toEqual(routes);
    expect(navigator.routes.map((r) => r.key)).not.toEqual(keys);
    expect(routes[1].buildPage()).not.toBe(element);
  });

  it('tells observers and listeners about each change', () => {
    const events: string[] = [];
    const navigator = new NavigatorState({
      routes: {},
      fallback: page('p'),
      observers: [
        {
          didPush: (r) => events.push(`push ${r.settings.name}`),
          didPop: (r) => events.push(`pop ${r.settings.name}`),
          didReplace: (n, o) => events.push(`replace ${o.settings.name}>${n.settings.name}`),
        },
      ],
    });
    const listener = jest.fn();
    navigator.addListener(listener);
    void navigator.pushNamed('/a');
    void navigator.pushReplacementNamed('/b');
    navigator.pop();
    expect(events).toEqual(['push /a', 'replace /a>/b', 'pop /b']);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('<Navigator>', () => {
  function CounterPage({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    const navigator = useNavigator();
    const route = useRoute();
    return (
      <>
        <Text>{`${label} ${count} ${route.isCurrent ? 'current' : 'covered'}`}</Text>
        <Pressable testID={`inc-${label}`} onPress={() => setCount((c) => c + 1)} />
        <Pressable testID={`push-${label}`} onPress={() => void navigator.pushNamed('/next')} />
      </>
    );
  }

  const table = {
    '/': () => <CounterPage label="first" />,
    '/next': () => <CounterPage label="next" />,
  };

  it('keeps the covered page mounted, with its state, until it is on top again', () => {
    const key = new NavigatorKey('test');
    render(<Navigator navKey={key} routes={table} />);
    fireEvent.press(screen.getByTestId('inc-first'));
    fireEvent.press(screen.getByTestId('push-first'));

    expect(screen.getByText('next 0 current')).toBeOnTheScreen();
    expect(screen.queryByText(/^first/)).toBeNull();
    // Hidden, yet mounted and up to date.
    expect(screen.getByText('first 1 covered', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => key.currentState!.pop());
    expect(screen.getByText('first 1 current')).toBeOnTheScreen();
    expect(screen.queryByText(/^next/, { includeHiddenElements: true })).toBeNull();
  });

  it('registers its key while mounted and clears it on unmount', () => {
    const key = new NavigatorKey('test');
    expect(key.currentState).toBeUndefined();
    const { unmount } = render(<Navigator navKey={key} routes={table} />);
    expect(key.currentState).toBeInstanceOf(NavigatorState);
    expect(names(key.currentState!)).toEqual(['/']);
    unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('gives nested navigators the outermost one as their root', () => {
    const outer = new NavigatorKey('outer');
    const inner = new NavigatorKey('inner');
    render(
      <Navigator
        navKey={outer}
        routes={{
          '/': () => <Navigator navKey={inner} routes={{ '/': () => <Text>tab</Text> }} />,
        }}
      />,
    );
    expect(inner.currentState!.parent).toBe(outer.currentState);
    expect(inner.currentState!.root).toBe(outer.currentState);
  });
});

describe('system back button', () => {
  function Guarded({ allow }: { allow: boolean }) {
    usePopScope(async () => allow);
    return <Text>guarded</Text>;
  }

  it('pops the root navigator, honours a veto, and closes the app at the first page', async () => {
    const key = new NavigatorKey('root');
    render(
      <Navigator
        navKey={key}
        routes={{
          '/': () => <Text>home</Text>,
          '/page': () => <Text>page</Text>,
          '/veto': () => <Guarded allow={false} />,
        }}
      />,
    );
    const navigator = key.currentState!;

    act(() => void navigator.pushNamed('/page'));
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(navigator)).toEqual(['/']);

    act(() => void navigator.pushNamed('/veto'));
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(navigator)).toEqual(['/', '/veto']);

    act(() => navigator.pop());
    await act(async () => expect(await handleSystemBack()).toBe(false));
    expect(names(navigator)).toEqual(['/']);
  });

  it('answers the hardware button at once, and closes the app after a will-pop request bubbles', async () => {
    let press: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      press = handler;
      return { remove };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const key = new NavigatorKey('root');
    const { unmount } = render(
      <Navigator
        navKey={key}
        routes={{ '/': () => <Guarded allow={true} />, '/page': () => <Text>page</Text> }}
      />,
    );
    const navigator = key.currentState!;

    act(() => void navigator.pushNamed('/page'));
    act(() => expect(press!()).toBe(true));
    expect(names(navigator)).toEqual(['/']);

    // The first page has a will-pop callback: the answer comes later, then the app closes.
    await act(async () => expect(press!()).toBe(true));
    expect(exit).toHaveBeenCalledTimes(1);

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
    exit.mockRestore();
  });

  it('answers false when no navigator is mounted', async () => {
    await expect(handleSystemBack()).resolves.toBe(false);
  });
});

describe('the Escape key', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(resetPlatform);

  const closed = jest.fn();
  const layer = (label: string): PageBuilder =>
    function Layer() {
      return (
        <>
          <ClosesOnEscape onClose={() => closed(label)} />
          <Text>{label}</Text>
        </>
      );
    };
  const tab = () => <Navigator routes={{ '/': layer('tab layer') }} />;

  it.each<[string, Record<string, PageBuilder>, string[], boolean, unknown[]]>([
    [
      'a layer of the shown page closes; the page stays',
      { '/page': layer('page layer') },
      ['/page'],
      true,
      ['page layer'],
    ],
    ['a layer in a tab of the shown shell closes', { '/': tab }, [], true, ['tab layer']],
    [
      'a layer of a covered page stays',
      { '/': layer('home layer'), '/page': page('page') },
      ['/page'],
      false,
      [],
    ],
    [
      'a layer in a tab whose shell is covered stays',
      { '/': tab, '/page': page('page') },
      ['/page'],
      false,
      [],
    ],
    [
      'with nothing open nothing happens: no page is left',
      { '/page': page('page') },
      ['/page'],
      false,
      [],
    ],
  ])('%s', (_label, routes, pushed, handled, closes) => {
    closed.mockClear();
    const key = new NavigatorKey('root');
    render(<Navigator navKey={key} routes={{ '/': page('home'), ...routes }} />);
    const navigator = key.currentState!;
    for (const name of pushed) act(() => void navigator.pushNamed(name));
    act(() => expect(fakes.systemBack.pressEscape()).toBe(handled));
    expect(closed.mock.calls.map(([label]) => label)).toEqual(closes);
    expect(names(navigator)).toEqual(['/', ...pushed]);
  });

  it('pops a dialog on top, and before that closes an overlay drawn above the navigator', async () => {
    const key = new NavigatorKey('root');
    render(<Navigator navKey={key} routes={{ '/': layer('home layer') }} />);
    const navigator = key.currentState!;
    act(() => void navigator.push(dialogRoute(() => <Text>dialog</Text>)));
    const sheet = jest.fn();
    const stop = interceptSystemBack(sheet);
    closed.mockClear();

    await act(async () => expect(fakes.systemBack.pressEscape()).toBe(true));
    expect([sheet.mock.calls.length, navigator.routes.length]).toEqual([1, 2]);
    stop();
    await act(async () => expect(fakes.systemBack.pressEscape()).toBe(true));
    expect(navigator.routes).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
  });
});
