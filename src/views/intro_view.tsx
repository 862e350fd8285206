// The phone's first screen: five walk-through pages from the remote configuration, with a way to
// sign in and a way to sign up. With credentials of an earlier sign-in stored, it hands over to
// the sign-in screen at once, which signs in silently with them.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readStoredCredentials } from '../api_services/stored_credentials';
import { IntroProvider } from '../provider/intro_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import {
  AppLogo,
  IntroPager,
  SignInChip,
  START_GREEN,
  START_LIGHT,
} from '../widgets/start_screen_parts';

const BACKGROUND = require('../../assets/homebg.png');

/**
 * Asks the intro provider for the configuration while it holds none of its three values; a
 * render that happens before the first reply asks again.
 */
export function checkIntroProvider(intro: IntroProvider): void {
  if (
    intro.introButtonText === undefined &&
    intro.introScreenImage === undefined &&
    intro.introScreenText === undefined
  ) {
    intro.getConfig().catch(endSilently);
  }
}

export function IntroView() {
  return useScreenState(() => new _IntroHCViewState(), {});
}

export class _IntroHCViewState extends ScreenState {
  override initState(): void {
    void this.checkCredentials();
  }

  /** Stored credentials: the sign-in screen takes over and signs in with them. */
  async checkCredentials(): Promise<void> {
    const credentials = await readStoredCredentials();
    if (credentials === undefined || !this.mounted) return;
    void this.context.navigator.pushReplacementNamed('/login');
  }

  signIn(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  signUp(): void {
    void this.context.navigator.pushReplacementNamed('/sign_up');
  }

  override build(): ReactNode {
    const intro = this.watch(IntroProvider);
    // The provider is asked after the render has been committed, never during it.
    this.afterFirstFrame(() => checkIntroProvider(this.read(IntroProvider)));
    const size = this.context.size;
    const buttonText = intro.introButtonText;
    return (
      <View
        testID="screen-IntroView"
        style={[styles.screen, { backgroundColor: colorToCss(settings.appBarColor) }]}
      >
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        {buttonText === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="intro-progress" color="#ffffff" size="large" />
          </View>
        ) : (
          <View style={styles.content}>
            <View style={styles.topRow}>
              <AppLogo width={90} testID="intro-logo" />
              <SignInChip
                testID="intro-sign-in"
                width={81}
                height={32}
                radius={16}
                fontSize={11}
                onPress={() => this.signIn()}
              />
            </View>
            <View style={styles.centre}>
              <IntroPager
                images={intro.introScreenImage}
                texts={intro.introScreenText}
                windowWidth={size.width}
                windowHeight={size.height}
                dots={{ size: 6, color: '#679F3D', currentColor: START_LIGHT }}
              />
            </View>
            <Pressable
              testID="intro-main"
              accessibilityRole="button"
              onPress={() => this.signUp()}
              style={styles.main}
            >
              <Text style={styles.mainText}>{buttonText}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Sized explicitly: an image does not stretch to its absolute edges in every renderer.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  content: { flex: 1, paddingTop: 40, paddingBottom: 40 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  main: {
    alignSelf: 'center',
    width: 301,
    maxWidth: '90%',
    height: 47,
    borderRadius: 76,
    backgroundColor: START_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
