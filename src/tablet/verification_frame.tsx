/*
 * Draws the tablet's verification frame and, inside it, the page that both code samples share.
 * VerificationFrame is pure layout: it takes its callbacks, spacings and children from the caller
 * and keeps no state. VerifyCodeState fills it from the subclass's look and passes taps to the
 * subclass's onLogo, onSignIn and onVerify, so navigation is decided entirely there. The typed
 * code goes round through onCodeChanged and setState back into the code entry.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
// The frame of the tablet's sample reset and verification pages (the home picture under a green
// veil, the white logo and the "SIGN IN" pill across the top, a white card below), and the page
// the two code-verification samples share. The pages lead on without sending anything.
import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { OneTimeCodeInput } from '../widgets/one_time_code_input';
import { AppLogo, SignInChip } from '../widgets/start_screen_parts';
import { PAGE_PICTURE } from '../toolkit/centred_cover';

const HOME_BACKGROUND = require('../../assets/homebg.png');

export const FRAME_GREEN = '#679F3D';
/**
 * The same colour as FRAME_GREEN (67, 9F, 3D in hex are 103, 159, 61) at 97 % opacity, so only a
 * trace of the picture shows through.
 */
const VEIL = 'rgba(103, 159, 61, 0.97)';

/**
 * The layers depend on sibling order: picture first, veil over it, scrolling content last. Moving
 * the veil below the ScrollView would tint the content and put a view over its controls.
 */
export function VerificationFrame({
  testID,
  pageBackground,
  onLogoPress,
  onSignIn,
  gap,
  closingGap = 0,
  chipLabel,
  children,
}: {
  /**
   * Also the prefix for the controls' ids: 'screen-VerifyEmail' gives 'screen-VerifyEmail-logo'
   * and 'screen-VerifyEmail-sign-in'.
   */
  testID: string;
  /**
   * Left undefined, it sets no background colour on the page.
   */
  pageBackground?: string;
  onLogoPress?: () => void;
  onSignIn: () => void;
  /**
   * Height of the empty space between the top row and the children; the verification pages pass
   * 45.
   */
  gap: number;
  /**
   * Empty space after the children, inside the scrolled content. With the default 0 the spacer is
   * still rendered but takes no room.
   */
  closingGap?: number;
  /** The pill's label, "SIGN IN" unless given. */
  chipLabel?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: pageBackground }]}>
      <Image source={HOME_BACKGROUND} resizeMode="cover" style={styles.background} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.topRow}>
          <AppLogo width={97.41} height={28.62} onPress={onLogoPress} testID={`${testID}-logo`} />
          <SignInChip
            testID={`${testID}-sign-in`}
            width={109}
            height={42}
            radius={21}
            fontSize={14}
            onPress={onSignIn}
            label={chipLabel}
          />
        </View>
        <View style={{ height: gap }} />
        {children}
        <View style={{ height: closingGap }} />
      </ScrollView>
    </View>
  );
}

/** What a code-verification sample shows and where its controls lead. */
export interface VerifyLook {
  /**
   * Prefix of every test id on the page, including the frame's logo and sign-in ids, so it must
   * differ between pages.
   */
  testID: string;
  title: string;
  /**
   * Typed from the icon component's own name property, so an unknown icon name fails at type
   * checking. The name also ends the icon's test id, as in
   * 'screen-VerifyEmail-icon-email-outline'.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The fixed sample address or number named in the instruction. */
  sample: string;
}

/** The shared page of `VerifyEmail` and `VerifyNumber`. */
export abstract class VerifyCodeState extends ScreenState {
  /** The code entry's text; nothing reads it to decide anything. */
  code = '';
  /**
   * Computed once, when the state object is created, so a later change of settings.textColr does
   * not reach it, whereas build reads the primary colour at each redraw. On the VERIFY label
   * buttonText comes later in the style array, so its white and its size win and the weight comes
   * from here.
   */
  readonly textStyle = {
    color: colorToCss(settings.textColr),
    fontSize: 16,
    fontWeight: '400' as const,
  };

  /**
   * Subclasses set this in a field initialiser, which runs after the initialisers of this class.
   * Fields here must not read it; build may, as it runs on the finished object.
   */
  abstract readonly look: VerifyLook;

  abstract onLogo(): void;

  abstract onSignIn(): void;

  /**
   * Called on each press of VERIFY with no argument and no check of the code, so the subclass
   * leads on even from an empty entry.
   */
  abstract onVerify(): void;

  /**
   * The assignment sits inside setState so that the redraw hands the new text back to the code
   * entry as its value.
   */
  onCodeChanged(text: string): void {
    this.setState(() => {
      this.code = text;
    });
  }

  /**
   * The callbacks are wrapped in arrow functions so that the subclass methods keep this state as
   * their receiver. The instruction is three text pieces, which read "Enter the verification code
   * sent to", a line break, the sample and "to continue".
   */
  override build(): ReactNode {
    const look = this.look;
    const primary = colorToCss(settings.primaryColor);
    return (
      <VerificationFrame
        testID={look.testID}
        pageBackground="#F1F1F2"
        gap={45}
        onLogoPress={() => this.onLogo()}
        onSignIn={() => this.onSignIn()}
      >
        <View style={styles.verifyCard}>
          <View style={styles.verifyItems}>
            <Text style={styles.verifyTitle}>{look.title}</Text>
            <MaterialCommunityIcons
              testID={`${look.testID}-icon-${look.icon}`}
              name={look.icon}
              size={80}
              color={FRAME_GREEN}
            />
            <Text testID={`${look.testID}-instruction`} style={styles.instruction}>
              {'Enter the verification code sent to \n '}
              {look.sample}
              {' to continue'}
            </Text>
            <OneTimeCodeInput
              testID={`${look.testID}-code`}
              value={this.code}
              onChangeText={(text) => this.onCodeChanged(text)}
              color={FRAME_GREEN}
            />
            <Pressable
              testID={`${look.testID}-verify`}
              accessibilityRole="button"
              onPress={() => this.onVerify()}
              style={[styles.button, { backgroundColor: primary }]}
            >
              <Text style={[this.textStyle, styles.buttonText]}>VERIFY</Text>
            </Pressable>
          </View>
          <View style={{ height: 35 }} />
          <Pressable accessibilityRole="button" style={styles.textButton}>
            <MaterialCommunityIcons name="refresh" size={25} color={FRAME_GREEN} />
            <Text style={styles.textButtonText}>Resend code</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.textButton}>
            <MaterialCommunityIcons name="pencil" size={25} color={FRAME_GREEN} />
            <Text style={styles.textButtonText}>Modify number</Text>
          </Pressable>
        </View>
      </VerificationFrame>
    );
  }
}

/**
 * The card's 592 is a minimum that includes its vertical padding, so 592 - 2 * 40 = 512 is left
 * for the contents before the card grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: PAGE_PICTURE,
  column: { marginLeft: 50, marginTop: 50, marginRight: 50, alignItems: 'center' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  verifyCard: {
    width: 455,
    minHeight: 592,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    paddingVertical: 40,
  },
  verifyItems: { alignItems: 'center', gap: 40 },
  verifyTitle: { color: FRAME_GREEN, fontSize: 19, fontWeight: '700' },
  instruction: { color: FRAME_GREEN, fontSize: 14, textAlign: 'center' },
  button: {
    width: 315,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButtonText: { color: FRAME_GREEN, fontSize: 14 },
});
