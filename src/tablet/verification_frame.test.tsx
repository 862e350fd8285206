/*
 * Checks the two code-verification pages inside a real Navigator: what they show, and which routes
 * remain after each control is pressed. Every test starts through renderAt, which opens the page
 * above a blank root and returns a reader of the route names. Comparing the whole stack tells a
 * pushed page from a replaced one, which a look at the top page alone could not.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import * as Font from 'expo-font';

import { Navigator, NavigatorKey } from '../toolkit';
import { INVALID_CODE } from '../widgets/one_time_code_input';
import { VerifyEmail } from './verify_email';
import { VerifyNumber } from './verify_number';

/**
 * Mounts the navigator on the blank '/' and then pushes the page under test, so that a replacement
 * still leaves one route below it.
 */
function renderAt(first: string) {
  const key = new NavigatorKey('verify-pages-test');
  // Destinations are plain views, so the tests depend on the route names alone and not on those
  // screens.
  const standIns = ['/login', '/ChangePassword', '/SelectPlan'];
  render(
    <Navigator
      navKey={key}
      routes={{
        '/': () => <View />,
        '/VerifyEmail': () => <VerifyEmail />,
        '/VerifyNumber': () => <VerifyNumber />,
        ...Object.fromEntries(
          standIns.map((name) => [name, () => <View testID={`page${name}`} />]),
        ),
      }}
      initialRoute="/"
    />,
  );
  // The push changes what is rendered, so it runs inside act to have the page drawn before the
  // first query.
  act(() => {
    void key.currentState!.pushNamed(first);
  });
  // Returns a function, not a list: the names are read when it is called, after the press.
  return () => key.currentState!.routes.map((route) => route.settings.name);
}

// Loaded up front, so that no icon redraws itself after a render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

describe('the code-verification samples', () => {
  // An empty entry and '123' show no error, while the shorter '12' does. VERIFY leads on in all
  // three cases.
  it.each([
    ['', false],
    ['12', true],
    ['123', false],
  ])(
    'code %p: "Invalid" shown %p, and VERIFY opens the change-password page above',
    (code, invalid) => {
      const names = renderAt('/VerifyEmail');
      expect(screen.getByText('VERIFY EMAIL')).toBeTruthy();
      // The empty case leaves the field untouched instead of sending an empty change.
      if (code !== '') fireEvent.changeText(screen.getByTestId('screen-VerifyEmail-code'), code);
      expect(screen.queryByText(INVALID_CODE) !== null).toBe(invalid);
      fireEvent.press(screen.getByTestId('screen-VerifyEmail-verify'));
      expect(names()).toEqual(['/', '/VerifyEmail', '/ChangePassword']);
    },
  );

  it('VerifyNumber names its sample number and is replaced by the plan chooser', () => {
    const names = renderAt('/VerifyNumber');
    expect(screen.getByText('VERIFY NUMBER')).toBeTruthy();
    // The instruction is built from several text pieces, so its children are flattened and joined
    // before the comparison.
    expect(
      [screen.getByTestId('screen-VerifyNumber-instruction').props.children].flat().join(''),
    ).toBe('Enter the verification code sent to \n +234 803 123 4567 to continue');
    fireEvent.press(screen.getByTestId('screen-VerifyNumber-verify'));
    expect(names()).toEqual(['/', '/SelectPlan']);
  });

  // A replacement drops the verification page from the stack, while a push keeps it. Only the
  // sign-in control of VerifyNumber is expected to push.
  it.each([
    ['/VerifyEmail', 'sign-in', ['/', '/login']],
    ['/VerifyEmail', 'logo', ['/', '/login']],
    ['/VerifyNumber', 'sign-in', ['/', '/VerifyNumber', '/login']],
    ['/VerifyNumber', 'logo', ['/', '/login']],
  ])('on %s the %s control leaves %p', (page, control, expected) => {
    const names = renderAt(page);
    fireEvent.press(screen.getByTestId(`screen-${page.slice(1)}-${control}`));
    expect(names()).toEqual(expected);
  });
});
