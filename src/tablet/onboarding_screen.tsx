// The tablet's first screen: the five walk-through pages on a green layer. Unlike the phone's
// intro pages it signs in by itself with stored credentials and opens the tablet shell; the
// pages stay usable while that sign-in runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { loginWithParameters, type ResultMap } from '../api_services/auth_service';
import { readStoredCredentials, type StoredCredentials } from '../api_services/stored_credentials';
import { ConfigProvider } from '../provider/config_provider';
import { IntroProvider } from '../provider/intro_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { checkIntroProvider } from '../views/intro_view';
import {
  AppLogo,
  IntroPager,
  SignInChip,
  START_GREEN,
  START_LIGHT,
} from '../widgets/start_screen_parts';

const BACKGROUND = require('../../assets/homebg.png');

export function OnboardingScreen() {
  return useScreenState(() => new _OnboardingScreenState(), {});
}

export class _OnboardingScreenState extends ScreenState {
  /** Set once a configuration request of this screen has applied a configuration. */
  configLoaded = false;

  override initState(): void {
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

  signIn(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  signUp(): void {
    void this.context.navigator.pushReplacementNamed('/sign_up');
  }

  override build(): ReactNode {
    const intro = this.watch(IntroProvider);
    this.watch(ConfigProvider);
    // The provider is asked after the render has been committed, never during it.
    this.afterFirstFrame(() => checkIntroProvider(this.read(IntroProvider)));
    const size = this.context.size;
    const buttonText = intro.introButtonText;
    return (
      <View testID="screen-OnboardingScreen" style={styles.screen}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        {buttonText === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="onboarding-progress" color="#ffffff" size="large" />
          </View>
        ) : (
          <>
            <View style={[StyleSheet.absoluteFill, styles.greenLayer]} />
            <View style={styles.content}>
              <View style={styles.topRow}>
                <AppLogo
                  width={97.41}
                  height={28.62}
                  testID="onboarding-logo"
                  onPress={() => this.signIn()}
                />
                <SignInChip
                  testID="onboarding-sign-in"
                  width={109}
                  height={42}
                  radius={30}
                  fontSize={15}
                  onPress={() => this.signIn()}
                />
              </View>
              <View style={styles.centre}>
                <IntroPager
                  images={intro.introScreenImage}
                  texts={intro.introScreenText}
                  windowWidth={size.width}
                  windowHeight={size.height}
                  dots={{ size: 8, color: '#9E9E9E', currentColor: START_LIGHT }}
                />
              </View>
              <Pressable
                testID="onboarding-main"
                accessibilityRole="button"
                onPress={() => this.signUp()}
                style={styles.main}
              >
                <Text style={styles.mainText}>{buttonText}</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Sized explicitly: an image does not stretch to its absolute edges in every renderer.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  greenLayer: { backgroundColor: 'rgba(103, 159, 61, 0.97)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  content: { flex: 1, paddingTop: 40, paddingBottom: 48 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
  },
  main: {
    alignSelf: 'center',
    width: 399,
    maxWidth: '90%',
    height: 61,
    borderRadius: 76,
    backgroundColor: START_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#ffffff', fontSize: 19, fontWeight: '700' },
});
