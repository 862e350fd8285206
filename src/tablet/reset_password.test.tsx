/*
 * Renders the password reset chooser inside a real navigator and checks what presses do to the
 * page and to the list of routes. renderAt puts a bare start page at the bottom, pushes the
 * chooser over it and hands back a reader of the current route names. The screens that the chooser
 * leads to are plain views here, so the tests depend on route names and not on what those screens
 * contain.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import * as Font from 'expo-font';

import { Navigator, NavigatorKey } from '../toolkit';
import { ResetPasswords } from './reset_password';

function renderAt(first: string) {
  const key = new NavigatorKey('reset-passwords-test');
  const standIns = ['/login', '/VerifyEmail', '/VerifyNumber'];
  render(
    <Navigator
      navKey={key}
      routes={{
        '/': () => <View testID="page/" />,
        '/ResetPasswords': () => <ResetPasswords />,
        ...Object.fromEntries(
          standIns.map((name) => [name, () => <View testID={`page${name}`} />]),
        ),
      }}
      initialRoute="/"
    />,
  );
  // The push runs inside act so that the page is drawn before the first query looks for it.
  act(() => {
    void key.currentState!.pushNamed(first);
  });
  // Hands back a function and not a list, because a test reads the names again after a press.
  return () => key.currentState!.routes.map((route) => route.settings.name);
}

const EMAIL_TEXT = 'We will send you an email with instructions\non how to reset your password.';
const SMS_TEXT =
  'We will text you a verification code\nto reset your password. Text fees may apply.';

// Loaded up front, so that no icon redraws itself after a render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

describe('ResetPasswords', () => {
  it('opens on e-mail and switches text, field and button together', () => {
    renderAt('/ResetPasswords');
    const shows = (text: string, field: string, button: string) => {
      expect(screen.getByTestId('reset-channel-text').props.children).toBe(text);
      expect(screen.getByTestId(field)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
    };
    shows(EMAIL_TEXT, 'reset-tablet-email', 'Email ME');
    fireEvent.press(screen.getByTestId('reset-channel-2'));
    shows(SMS_TEXT, 'reset-tablet-phone', 'TEXT ME');
    fireEvent.press(screen.getByTestId('reset-channel-1'));
    shows(EMAIL_TEXT, 'reset-tablet-email', 'Email ME');
  });

  it.each([
    [1, '/VerifyEmail'],
    [2, '/VerifyNumber'],
  ])('channel %p leads to %s in place of the chooser, with nothing typed', (channel, next) => {
    const names = renderAt('/ResetPasswords');
    fireEvent.press(screen.getByTestId(`reset-channel-${channel}`));
    fireEvent.press(screen.getByTestId('reset-tablet-submit'));
    // Two names and not three: the next page took the chooser's place, and '/' stays beneath it.
    expect(names()).toEqual(['/', next]);
  });

  it('SIGN IN takes the page over with the sign-in screen; the logo does nothing', () => {
    const names = renderAt('/ResetPasswords');
    fireEvent.press(screen.getByTestId('screen-ResetPasswords-logo'));
    expect(names()).toEqual(['/', '/ResetPasswords']);
    fireEvent.press(screen.getByTestId('screen-ResetPasswords-sign-in'));
    expect(names()).toEqual(['/', '/login']);
  });
});
