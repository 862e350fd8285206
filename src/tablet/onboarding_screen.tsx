// The tablet's first screen: the five walk-through pages on a green layer. Unlike the phone's
// intro pages it signs in by itself with stored credentials and opens the tablet shell; the
// pages stay usable while that sign-in runs.
import type { ReactNode } from 'react';

import { loginWithParameters, type ResultMap } from '../api_services/auth_service';
import { readStoredCredentials, type StoredCredentials } from '../api_services/stored_credentials';
import { ConfigProvider } from '../provider/config_provider';
import { useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { IntroScreenState, type IntroLook } from '../widgets/intro_screen';
import { START_LIGHT } from '../widgets/start_screen_parts';

export function OnboardingScreen() {
  return useScreenState(() => new _OnboardingScreenState(), {});
}

export class _OnboardingScreenState extends IntroScreenState {
  /** Set once a configuration request of this screen has applied a configuration. */
  configLoaded = false;

  override initState(): void {
    super.initState();
    void this.checkCredentials();
  }

  override didChangeDependencies(): void {
    this.requestConfig();
  }

  /** A fresh configuration, asked at every change of dependencies until one has arrived. */
  requestConfig(): void {
    if (this.configLoaded) return;
    this.read(ConfigProvider)
      .getConfig()
      .then((applied) => {
        if (applied && this.mounted) this.setState(() => (this.configLoaded = true));
      })
      .catch(endSilently);
  }

  /** "Try again" also asks for the configuration again when none has arrived yet. */
  override tryAgain(): void {
    if (!this.introFailed) return;
    super.tryAgain();
    this.requestConfig();
  }

  async checkCredentials(): Promise<void> {
    const credentials = await readStoredCredentials();
    if (credentials === undefined || !this.mounted) return;
    await this._loginUser(credentials);
  }

  /** The silent sign-in; the pages stay on the screen meanwhile, without a progress indicator. */
  async _loginUser(credentials: StoredCredentials): Promise<void> {
    let result: ResultMap;
    try {
      result = await loginWithParameters({
        username: credentials.username,
        password: credentials.password,
      });
    } catch (error) {
      endSilently(error);
      return;
    }
    // The viewer may have left with "SIGN IN" or the main button meanwhile.
    if (!this.mounted) return;
    if (result.status === 'success') {
      void this.context.navigator.pushReplacementNamed('/Navigation');
    } else {
      showAlertDialog(this.context, result.message);
    }
  }

  override build(): ReactNode {
    this.watch(ConfigProvider);
    return super.build();
  }

  protected override look(): IntroLook {
    return {
      screenTestID: 'screen-OnboardingScreen',
      testPrefix: 'onboarding',
      backgroundColor: '#000000',
      layerColor: 'rgba(103, 159, 61, 0.97)',
      logo: { width: 97.41, height: 28.62, signsIn: true },
      chip: { width: 109, height: 42, radius: 30, fontSize: 15 },
      dots: { size: 8, color: '#9E9E9E', currentColor: START_LIGHT },
      main: { width: 399, height: 61, fontSize: 19 },
      sidePadding: 32,
      bottomPadding: 48,
    };
  }
}
