// What the phone's intro pages and the tablet's onboarding screen share: the background picture
// with a spinner until the intro configuration has arrived, then the logo and "SIGN IN" at the
// top, the five swiped pages in the middle and the main button (to sign-up) at the bottom. Each
// screen gives its own sizes and test ids as an `IntroLook`, and its own start (what stored
// credentials do).
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLifecycle } from '../platform/app_lifecycle';
import { IntroProvider } from '../provider/intro_provider';
import { ScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import {
  AppLogo,
  IntroPager,
  SignInChip,
  START_GREEN,
  type IntroDotStyle,
} from './start_screen_parts';
import { PAGE_PICTURE } from '../toolkit/centred_cover';
import { StaticPicture } from '../toolkit/static_picture';

const BACKGROUND = require('../../assets/homebg.png');

/** Whether the intro provider holds none of its three values yet. */
function holdsNothing(intro: IntroProvider): boolean {
  return (
    intro.introButtonText === undefined &&
    intro.introScreenImage === undefined &&
    intro.introScreenText === undefined
  );
}

/**
 * Asks the intro provider for the configuration while it holds none of its three values.
 * Resolves whether the provider got them.
 */
export async function checkIntroProvider(intro: IntroProvider): Promise<boolean> {
  if (!holdsNothing(intro)) return true;
  try {
    return await intro.getConfig();
  } catch (error) {
    endSilently(error);
    return false;
  }
}

/** One screen's sizes, colours and test ids. */
export interface IntroLook {
  /** The test id of the whole screen. */
  screenTestID: string;
  /** The prefix of the controls' test ids: "intro" gives "intro-progress", "intro-main" ... */
  testPrefix: string;
  /** The colour behind the background picture. */
  backgroundColor: string;
  /** A colour laid over the background picture while the pages show. */
  layerColor?: string;
  /** The logo's box; with `signsIn` a tap on it opens the sign-in screen. */
  logo: { width: number; height?: number; signsIn: boolean };
  chip: { width: number; height: number; radius: number; fontSize: number };
  dots: IntroDotStyle;
  main: { width: number; height: number; fontSize: number };
  /** The space left and right of the top row. */
  sidePadding: number;
  /** The space below the main button. */
  bottomPadding: number;
}

/**
 * The state of a first screen: the two ways on, and the pages as its `look()` draws them. When
 * the configuration cannot be had (no token, no reply, a reply it cannot read) the spinner gives
 * way to "Try again"; a tap on it, or the app's return to the foreground, asks once more.
 */
export abstract class IntroScreenState extends ScreenState {
  /** Set when this screen's latest request ended without the intro values. */
  introFailed = false;
  /** Set once this visit has asked; cleared by "Try again", which asks once more. */
  private asked = false;
  private stopObservingLifecycle: (() => void) | undefined;

  /** Asked at every build. */
  protected abstract look(): IntroLook;

  override initState(): void {
    this.stopObservingLifecycle = appLifecycle().addObserver((state) => {
      if (state === 'resumed') this.tryAgain();
    });
  }

  override dispose(): void {
    this.stopObservingLifecycle?.();
  }

  /**
   * Asks the intro provider after a render, once per visit; a failure that leaves it empty shows
   * "Try again".
   */
  private askIntroProvider(): void {
    if (this.asked || this.introFailed || !this.mounted) return;
    this.asked = true;
    const intro = this.read(IntroProvider);
    void checkIntroProvider(intro).then((filled) => {
      if (filled || !this.mounted || !holdsNothing(intro)) return;
      this.setState(() => (this.introFailed = true));
    });
  }

  /** After a failure: the spinner again, and the build that shows it asks again. */
  tryAgain(): void {
    if (!this.introFailed || !this.mounted) return;
    this.setState(() => {
      this.introFailed = false;
      this.asked = false;
    });
  }

  signIn(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  signUp(): void {
    void this.context.navigator.pushReplacementNamed('/sign_up');
  }

  override build(): ReactNode {
    const intro = this.watch(IntroProvider);
    // The provider is asked once per visit, after the first render has been committed (never
    // during it), and again only after "Try again".
    if (!this.introFailed && !this.asked) this.afterFirstFrame(() => this.askIntroProvider());
    const look = this.look();
    const size = this.context.size;
    const buttonText = intro.introButtonText;
    const prefix = look.testPrefix;
    return (
      <View
        testID={look.screenTestID}
        style={[styles.screen, { backgroundColor: look.backgroundColor }]}
      >
        <StaticPicture source={BACKGROUND} resizeMode="cover" style={styles.background} />
        {buttonText === undefined && this.introFailed ? (
          <Pressable
            testID={`${prefix}-try-again`}
            accessibilityRole="button"
            onPress={() => this.tryAgain()}
            style={styles.centre}
          >
            <Text style={styles.tryAgain}>Try again</Text>
          </Pressable>
        ) : buttonText === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator testID={`${prefix}-progress`} color="#ffffff" size="large" />
          </View>
        ) : (
          <>
            {look.layerColor !== undefined && (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: look.layerColor }]} />
            )}
            <View style={[styles.content, { paddingBottom: look.bottomPadding }]}>
              <View style={[styles.topRow, { paddingHorizontal: look.sidePadding }]}>
                <AppLogo
                  width={look.logo.width}
                  height={look.logo.height}
                  testID={`${prefix}-logo`}
                  onPress={look.logo.signsIn ? () => this.signIn() : undefined}
                />
                <SignInChip
                  testID={`${prefix}-sign-in`}
                  width={look.chip.width}
                  height={look.chip.height}
                  radius={look.chip.radius}
                  fontSize={look.chip.fontSize}
                  onPress={() => this.signIn()}
                />
              </View>
              <View style={styles.centre}>
                <IntroPager
                  images={intro.introScreenImage}
                  texts={intro.introScreenText}
                  windowWidth={size.width}
                  windowHeight={size.height}
                  dots={look.dots}
                />
              </View>
              <Pressable
                testID={`${prefix}-main`}
                accessibilityRole="button"
                onPress={() => this.signUp()}
                style={[styles.main, { width: look.main.width, height: look.main.height }]}
              >
                <Text style={[styles.mainText, { fontSize: look.main.fontSize }]}>
                  {buttonText}
                </Text>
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
  background: PAGE_PICTURE,
  screen: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  content: { flex: 1, paddingTop: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  main: {
    alignSelf: 'center',
    maxWidth: '90%',
    borderRadius: 76,
    backgroundColor: START_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#ffffff', fontWeight: '700' },
  tryAgain: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
