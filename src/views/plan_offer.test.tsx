/*
 * Walks the offer screens through a real navigator over the fake platform and checks both what
 * they show and which routes end up on the stack. `mount` starts each case with two pages, "/home"
 * and the screen under test, so that closing a screen has somewhere to land. The cases then press
 * buttons by test id and read the stack with `names` or the top route's name and arguments with
 * `top`. The operator list is set before each case, because the operator choice reads it when it
 * is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { Navigator, NavigatorKey, ProviderScope, type RouteSettings } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import { names, preloadIconFonts } from '../shared/tab_shell_testing';
import { GoPlan, UnrestrictedPage } from './plan_offer';

const OFFER = { userId: 'ada@example.com', type: 'mobile' };

/**
 * The default for `args` applies to `undefined` only, so passing `null` really opens the route
 * without an argument map.
 */
function mount(initial: string, args: unknown = OFFER) {
  const key = new NavigatorKey();
  render(
    <ProviderScope providers={createProviders()}>
      <Navigator
        navKey={key}
        routes={{
          '/home': () => <Text>home</Text>,
          '/unrestricted': () => <UnrestrictedPage />,
          '/goplan': () => <GoPlan />,
          '/plans': () => <Text>plans</Text>,
        }}
        initialRoute={initial}
        onGenerateInitialRoutes={(nav, name) => [
          nav.routeNamed('/home'),
          nav.routeNamed(name, args),
        ]}
      />
    </ProviderScope>,
  );
  // The key gets its state during `render`, so it can be read only after that call.
  return key.currentState!;
}

const top = (navigator: { currentRoute?: { settings: RouteSettings } }) =>
  navigator.currentRoute?.settings;

beforeAll(preloadIconFonts);

beforeEach(() => {
  installFakePlatform();
  resetSettings();
  // Set after the reset, which would otherwise undo it. The number 7 stands among the names to
  // show that entries become text.
  settings.operatorList = ['MTN', 'Airtel', 7];
});

describe('the plan offer', () => {
  it.each([
    ['YES', 'unrestricted-yes', '/goplan'],
    ['NO', 'unrestricted-no', '/plans'],
  ])('%s (%s) opens %s with the login id', async (_, testID, route) => {
    const navigator = mount('/unrestricted');
    expect(screen.getByText('UNRESTRICTED\n')).toBeTruthy();
    // The async `act` also waits for the promises a navigation starts, so the stack has settled
    // when it is read.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(top(navigator)).toEqual({ name: route, arguments: OFFER });
  });

  it('opened without arguments passes the login id on as absent', async () => {
    const navigator = mount('/unrestricted', null);
    await act(async () => fireEvent.press(screen.getByTestId('unrestricted-no')));
    // `toEqual` treats a key holding `undefined` like an absent one, so this passes in either
    // form.
    expect(top(navigator)?.arguments).toEqual({ userId: undefined, type: 'mobile' });
  });

  it('"SIGN OUT" only closes the offer', async () => {
    const navigator = mount('/unrestricted');
    await act(async () => fireEvent.press(screen.getByTestId('unrestricted-sign-out')));
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('the operator choice', () => {
  it('lists the operators, writes the note, and "Continue" replaces itself with the catalogue', async () => {
    const navigator = mount('/unrestricted');
    await act(async () => fireEvent.press(screen.getByTestId('unrestricted-yes')));
    // Pressed before an operator is chosen: the stack must stay as it is.
    await act(async () => fireEvent.press(screen.getByTestId('goplan-continue')));
    expect(names(navigator)).toEqual(['/home', '/unrestricted', '/goplan']);
    expect(screen.getByText('SELECT')).toBeTruthy();

    fireEvent.press(screen.getByTestId('goplan-operator-box'));
    // `getByText` throws unless exactly one element matches, so the lookups themselves are the
    // check.
    expect(['MTN', 'Airtel', '7'].map((name) => screen.getByText(name))).toHaveLength(3);
    fireEvent.press(screen.getByText('MTN'));
    // The note's children are four strings, joined here to compare the whole sentence.
    expect(screen.getByTestId('goplan-note').props.children.join('')).toBe(
      'Note: Make sure you sign up using your MTN number to enjoy unrestricted free data.',
    );
    fireEvent.press(screen.getByTestId('goplan-operator-box'));
    fireEvent.press(screen.getByText('Airtel'));
    expect(screen.getByTestId('goplan-note').props.children).toContain('Airtel');
    fireEvent.press(screen.getByTestId('goplan-operator-box'));
    fireEvent.press(screen.getByText('MTN'));

    await act(async () => fireEvent.press(screen.getByTestId('goplan-continue')));
    expect(names(navigator)).toEqual(['/home', '/unrestricted', '/plans']);
    expect(top(navigator)?.arguments).toEqual({ ...OFFER, operator: 'MTN', plan: true });
    await act(async () => navigator.pop());
    expect(names(navigator)).toEqual(['/home', '/unrestricted']);
  });

  it('without configured operators offers nothing and "SIGN OUT" closes it', async () => {
    settings.operatorList = [];
    const navigator = mount('/goplan');
    fireEvent.press(screen.getByTestId('goplan-operator-box'));
    // An empty operator list still opens the box, whose only child is then an empty array.
    expect(screen.getByTestId('goplan-operator-list').props.children).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('goplan-continue')));
    expect(names(navigator)).toEqual(['/home', '/goplan']);
    await act(async () => fireEvent.press(screen.getByTestId('goplan-sign-out')));
    expect(names(navigator)).toEqual(['/home']);
  });
});
