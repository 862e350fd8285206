/*
 * Runs the alert through a real navigator, reading the route stack and the rendered screen to
 * judge it. A stateful page sits at '/page' over '/', and pressing it calls showAlertDialog with
 * that page's own context. The shared set-up pushes the page, presses it and hands back the
 * navigator, so a case starts with the dialog already open. The cases then close it by its button,
 * by the barrier or by system back, and compare the routes left and the callback's runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  Navigator,
  NavigatorKey,
  handleSystemBack,
  type NavigatorState,
} from '../toolkit/navigator';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { showAlertDialog } from './alert_dialog';

interface Props {
  message: unknown;
  callback?: (state: _PageState) => void;
}

class _PageState extends ScreenState<Props> {
  override build() {
    const { message, callback } = this.widget;
    return (
      <Pressable
        testID="open"
        onPress={() =>
          showAlertDialog(this.context, message, callback ? { callback: () => callback(this) } : {})
        }
      >
        <Text>page</Text>
      </Pressable>
    );
  }
}

function Page(props: Props) {
  return useScreenState(() => new _PageState(), props);
}

function setUp(props: Props) {
  const key = new NavigatorKey('root');
  render(
    <Navigator
      navKey={key}
      routes={{ '/': () => <Text>home</Text>, '/page': () => <Page {...props} /> }}
    />,
  );
  const navigator = key.currentState!;
  // The braces and `void` keep act synchronous: a returned promise would make it asynchronous, and
  // the press below needs the page rendered.
  act(() => void navigator.pushNamed('/page'));
  fireEvent.press(screen.getByTestId('open'));
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

describe('showAlertDialog', () => {
  it('shows the message over the page; "OK" closes it first and then runs the action once', () => {
    const seen: (string | undefined)[][] = [];
    const navigator = setUp({
      message: 'Login failed!',
      callback: (state) => {
        // The dialog is already gone: popping acts on the page that opened it.
        seen.push(names(navigator));
        state.context.navigator.pop();
      },
    });
    expect(screen.getByText('Login failed!')).toBeOnTheScreen();
    // Three routes: '/', '/page' and the dialog's own.
    expect(navigator.routes).toHaveLength(3);

    fireEvent.press(screen.getByTestId('alert-ok'));
    // One entry shows the action ran once; its two names show the dialog's route had gone by then.
    expect(seen).toEqual([['/', '/page']]);
    expect(names(navigator)).toEqual(['/']);
    expect(screen.queryByText('Login failed!')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a tap on the barrier', async () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back button', () => handleSystemBack()],
  ])('closes on %s without running the action', async (_, close) => {
    const callback = jest.fn();
    const navigator = setUp({ message: 'Some error occoured!', callback });
    await act(async () => {
      await close();
    });
    expect(names(navigator)).toEqual(['/', '/page']);
    expect(screen.queryByTestId('alert-ok')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([undefined, null, { nested: true }])(
    'shows an empty panel for the message %p',
    (message) => {
      const navigator = setUp({ message });
      expect(screen.getByTestId('alert-ok')).toBeOnTheScreen();
      // Catches a message put through String(), which would show "undefined", "null" or "[object
      // Object]".
      expect(screen.queryByText(/undefined|null|object/)).toBeNull();
      fireEvent.press(screen.getByTestId('alert-ok'));
      expect(names(navigator)).toEqual(['/', '/page']);
    },
  );
});
