/*
 * Runs the page's state object on a test harness instead of mounting its component. A press
 * changes the state only; the harness must then be pumped and its element rendered again before
 * queries see the new tree. Navigation is judged by the route names left on the harness's
 * navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installFakePlatform } from '../platform/port/testing';
import { openAccountPage } from '../views/account_pages_testing';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { _ChangePasswordState } from './change_password';

beforeAll(preloadIconFonts);
beforeEach(() => {
  installFakePlatform();
});

describe('the tablet password sample', () => {
  it('either eye button shows or hides both fields', () => {
    const { harness } = openAccountPage(new _ChangePasswordState(), '/ChangePassword');
    const hidden = () =>
      ['change-password-new', 'change-password-confirm'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    render(harness.element as ReactElement);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('change-password-confirm-eye'));
    // Rebuilds the element from the flipped flag; without this the second render would show the
    // old tree.
    harness.pump();
    render(harness.element as ReactElement);
    expect(hidden()).toEqual([false, false]);
  });

  it('"Save" opens the sign-in screen in its place, whatever the fields hold', () => {
    const { harness, navigator } = openAccountPage(new _ChangePasswordState(), '/ChangePassword');
    const names = () => navigator.routes.map((route) => route.settings.name);
    harness.state.newPassword = 'a';
    harness.state.save();
    // The replacement takes '/ChangePassword' off the stack, so two names remain and not three.
    expect(names()).toEqual(['/profile', '/login']);
  });
});
