/*
 * Runs the same tests against the phone and tablet start screens, with the platform's HTTP
 * replies, lifecycle and timers faked. Each test scripts the token and configuration replies,
 * renders a screen and lets the pending work finish. It then checks whether the spinner, "Try
 * again" or the main button shows. The request counts show when a screen asks again and when it
 * must stay quiet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { ConfigProvider } from '../provider/config_provider';
import { CONFIG_URL, configWith, TOKEN_URL } from '../provider/config_fixtures';
import { IntroProvider } from '../provider/intro_provider';
import { OnboardingScreen } from '../tablet/onboarding_screen';
import { resetSettings } from '../utilities/constants';
import { IntroView } from '../views/intro_view';
import { renderStartScreen } from './start_screen_testing';

let platform: FakePlatform;

/**
 * Ten zero-length advances, because each awaited step of the token and configuration chain may
 * queue the next only after the previous one has run; no fake time passes.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function serveConfiguration(document: unknown = configWith()) {
  platform.http.reply('POST', TOKEN_URL, { body: { token: 'app-token' } });
  platform.http.reply('GET', CONFIG_URL, { body: document });
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each attempt of the tablet asks for its own configuration too, so it asks for two tokens.
const SCREENS: [string, ComponentType, string, number][] = [
  ['the phone intro pages', IntroView, 'intro', 1],
  ['the tablet onboarding pages', OnboardingScreen, 'onboarding', 2],
];

/**
 * Each entry breaks one step through a function, since `platform` is assigned only in
 * `beforeEach`, after this table has been built.
 */
const FAILURES: [string, () => void][] = [
  [
    'get-token fails, so appconfig refuses',
    () => {
      platform.http.reply('POST', TOKEN_URL, { status: 500, body: {} });
      platform.http.reply('GET', CONFIG_URL, { status: 401, body: { status: 401 } });
    },
  ],
  ['get-token is malformed', () => platform.http.reply('POST', TOKEN_URL, { body: '{"tok' })],
  ['get-token is dropped', () => platform.http.fail('POST', TOKEN_URL, 'other')],
  ['get-token loses the connection', () => platform.http.fail('POST', TOKEN_URL, 'socket')],
  ['appconfig fails', () => platform.http.reply('GET', CONFIG_URL, { status: 500, body: {} })],
  ['appconfig is malformed', () => platform.http.reply('GET', CONFIG_URL, { body: '{"resp' })],
  ['appconfig is dropped', () => platform.http.fail('GET', CONFIG_URL, 'other')],
  [
    'appconfig has a button text that is no text',
    () => platform.http.reply('GET', CONFIG_URL, { body: configWith({ intro_button_text: 5 }) }),
  ],
];

describe.each(SCREENS)('%s', (_, Screen, prefix, tokensPerAttempt) => {
  // New providers at each render, because an intro provider that already holds a value is not
  // asked again.
  const render = () => renderStartScreen(Screen, [new IntroProvider(), new ConfigProvider()]);

  it.each(FAILURES)(
    'when %s: "Try again" instead of the spinner; one tap after recovery shows the pages',
    async (_, fail) => {
      serveConfiguration();
      // Must follow `serveConfiguration()`: the failure replaces one good reply and leaves the
      // other in place.
      fail();
      render();
      await act(settle);
      expect(screen.queryByTestId(`${prefix}-progress`)).toBeNull();
      expect(screen.getByTestId(`${prefix}-try-again`)).toHaveTextContent('Try again');

      serveConfiguration();
      fireEvent.press(screen.getByTestId(`${prefix}-try-again`));
      // Checked before settling, while the new request is still unanswered; afterwards the pages
      // have taken the spinner's place.
      expect(screen.getByTestId(`${prefix}-progress`)).toBeOnTheScreen();
      await act(settle);
      expect(screen.getByTestId(`${prefix}-main`)).toHaveTextContent('Get started');
    },
  );

  it('asks nothing more by itself while "Try again" shows, and once at each return to the foreground', async () => {
    platform.http.fail('POST', TOKEN_URL, 'socket');
    render();
    await act(settle);
    const tokenRequests = () => platform.http.requestsTo('POST', TOKEN_URL).length;
    // Counted after the first failed attempt, so the later figures cover only what follows it.
    const before = tokenRequests();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(tokenRequests()).toBe(before);

    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    await act(settle);
    expect(tokenRequests()).toBe(before + tokensPerAttempt);
    expect(screen.getByTestId(`${prefix}-try-again`)).toBeOnTheScreen();

    serveConfiguration();
    act(() => platform.lifecycle.emit('resumed'));
    await act(settle);
    expect(screen.getByTestId(`${prefix}-main`)).toHaveTextContent('Get started');
    act(() => platform.lifecycle.emit('resumed'));
    await act(settle);
    // Two returns asked, the failed one and the successful one: 2 more token requests on the
    // phone, 4 on the tablet. The third adds none, because `tryAgain` does nothing unless the last
    // attempt failed.
    expect(tokenRequests()).toBe(before + 2 * tokensPerAttempt);
  });
});
