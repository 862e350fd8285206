/*
 * Draws the code form and sends what was typed to one of two checks, chosen by whether a reset
 * token is held. Opening the page reads the route arguments and starts the countdown; each build
 * reads the arguments again and draws from the fields that the handlers change. VERIFY passes a
 * length test, then a single request, and its reply decides which screen follows, either at once
 * or after an alert is confirmed. A resend tap counts itself, restarts the countdown and posts to
 * the endpoint named in the arguments. Both requests share one loading flag, which covers the page
 * while it is set.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
// The SMS code page. It serves three roads, chosen by its route arguments: the phone number of
// a new account (no "type", no "token"), the phone number of a signed-in viewer ("type"
// "mobileVerification"), and a password reset by SMS ("token", with the new password asked for
// as well). It also offers a resend link with a 60-second countdown, a contact dialog after the
// third resend, CANCEL and, outside the reset road, "Modify Number".
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  RESEND_ENDPOINTS,
  resendVerificationCode,
  verifyNumber,
  verifyResetToken,
} from '../api_services/auth_service';
import { isTabletWindow } from '../app_theme';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { clock, type TimerHandle } from '../platform/clock';
import { secureStore } from '../platform/secure_store';
import { USER_NAME_KEY } from '../api_services/stored_credentials';
import { ScreenState, showDialog, useScreenState, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { colorToCss, withAlpha } from '../utilities/hex_color';

import { passwordDigest } from '../utilities/password_digest';
import { OneTimeCodeInput } from '../widgets/one_time_code_input';
import { AppLogo } from '../widgets/start_screen_parts';
import { BusyOverlay } from '../shared/auth_form_parts';
import { guardTap } from '../utilities/tap_guard';
import { StaticPicture } from '../toolkit/static_picture';

const BACKGROUND = require('../../assets/userAuthBackground.png');

export const INVALID_CODE_LENGTH = 'Please enter a valid code';
export const PASSWORDS_DIFFER = "Passwords doesn't match!";
export const FIELDS_EMPTY = "Fields can't be empty!";
export const SUPPORT_HINT = ' If you don’t get the code in 60 seconds, Please contact support';
/**
 * Used in three places: the time the countdown starts from, the tick at which the interval ends,
 * and the elapsed value at which the support hint appears. SUPPORT_HINT spells out "60 seconds"
 * itself, so a new value here needs a new text there.
 */
export const COUNTDOWN_SECONDS = 60;
/**
 * Compared with the number of characters typed before any request goes out.
 */
const CODE_LENGTH = 6;
const TABLET_GREEN = 0xff679f3d;

/** The remaining time as "MM: SS". */
export function countdownText(elapsedSeconds: number): string {
  // The floor at zero keeps a late tick from showing a negative time. With 0 seconds elapsed the
  // result is "01: 00", with 1 it is "00: 59", and from 60 on it stays "00: 00".
  const remaining = Math.max(0, COUNTDOWN_SECONDS - elapsedSeconds);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(remaining / 60))}: ${pad(remaining % 60)}`;
}

/**
 * Takes no props: the number, token, type and resend data all come from the arguments of the
 * current route.
 */
export function VerificationPage() {
  return useScreenState(() => new _VerificationPageState(), {});
}

/**
 * Keeps the whole page in plain fields. Handlers change what is drawn inside setState;
 * readArguments assigns directly, because it also runs in the middle of a build.
 */
export class _VerificationPageState extends ScreenState {
  code = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Sent as the telephone number, shown in the prompt, and kept as the login name once the number
   * is confirmed.
   */
  userId = '';
  /**
   * Whether this is undefined picks the road: a string, even an empty one, means a password reset,
   * shows the two password fields and hides "Modify Number".
   */
  token: string | undefined;
  /**
   * Empty when the route gives none. "mobileVerification" decides what follows a successful check,
   * while "email" changes nothing but the picture.
   */
  type = '';
  /**
   * Taken once in initState, so the page and its contact dialog keep the phone or tablet layout
   * they opened with.
   */
  window: WindowSize = { width: 0, height: 0 };
  loading = false;
  /**
   * Taps so far. At 3 the link is no longer drawn, so the count goes no further.
   */
  resendTaps = 0;
  /**
   * Ticks of the current countdown, not a clock reading: it follows how often the interval has
   * fired.
   */
  elapsedSeconds = 0;
  /**
   * The running interval, or undefined when none runs. stopTimer needs it to end a countdown
   * early.
   */
  private timer: TimerHandle | undefined;
  /**
   * Runs from 0 to 1 for one turn of the refresh icon; buildContent maps it to degrees.
   */
  private readonly spin = new Animated.Value(0);

  override initState(): void {
    this.window = { ...this.context.size };
    this.readArguments();
    this.startTimeout();
  }

  override dispose(): void {
    // A countdown left running could change nothing here any more.
    this.stopTimer();
  }

  /** The route arguments as a map; anything else reads as none. */
  get routeArguments(): JsonMap {
    // The value is untyped, so it is tested before use; callers can then read keys without a null
    // check of their own.
    const args = this.context.route.settings.arguments;
    return isJsonMap(args) ? args : {};
  }

  /** "userId" at every build; "token" and "type" only replace what is held when present. */
  readArguments(): void {
    const args = this.routeArguments;
    this.userId = typeof args.userId === 'string' ? args.userId : '';
    // Kept when the argument is missing, so a later build without a token cannot turn a reset into
    // a number check halfway through.
    if (typeof args.token === 'string') this.token = args.token;
    if (typeof args.type === 'string') this.type = args.type;
  }

  /**
   * Starts a countdown from zero. The shown time is not touched here: the first tick, one second
   * later, sets elapsedSeconds to 1 and the text to "00: 59".
   */
  startTimeout(): void {
    // Without this, a resend during a countdown would leave two intervals writing elapsedSeconds
    // in turn.
    this.stopTimer();
    // Local to this start, so a new countdown begins at 1 whatever the previous one had reached.
    let ticks = 0;
    const handle = clock().setInterval(() => {
      ticks += 1;
      if (this.mounted) this.setState(() => (this.elapsedSeconds = ticks));
      // The interval ends itself at the 60th tick, after that tick has been shown, which leaves
      // elapsedSeconds at exactly 60 for the support hint.
      if (ticks >= COUNTDOWN_SECONDS) {
        clock().clearInterval(handle);
        // Forgets the handle just when it is still this one. Clearing the field blindly could drop
        // the handle of a newer countdown, which stopTimer could then no longer end.
        if (this.timer === handle) this.timer = undefined;
      }
    }, 1000);
    this.timer = handle;
  }

  /**
   * May be called with nothing running, as the first startTimeout does. The field is emptied so
   * that an ended interval is not cleared twice.
   */
  private stopTimer(): void {
    if (this.timer !== undefined) clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  get timerText(): string {
    return countdownText(this.elapsedSeconds);
  }

  /**
   * onResendTap compares the count on the lines that follow, so it depends on setState running
   * this function before it returns.
   */
  _countClicks(): void {
    this.setState(() => (this.resendTaps += 1));
  }

  /**
   * A tap on the resend link. Every tap counts, so every counted tap sends its own request,
   * also while an earlier one is out: the first two taps each send one, the third opens the
   * contact dialog.
   */
  onResendTap(): void {
    // Counted first, because both the dialog test below and the test at the top of resendCode look
    // at the number of this tap.
    this._countClicks();
    // One full turn in half a second. The value then drops back to 0, which cannot be seen, since
    // 360 and 0 degrees look the same, and the next tap can turn the icon again.
    Animated.timing(this.spin, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => this.spin.setValue(0));
    // On the third tap resendCode returns at once for the same count, so the dialog opens instead
    // of a request; the countdown still restarts.
    if (this.resendTaps === 3) void this.contactUs();
    this.resendCode().catch(endSilently);
    this.startTimeout();
  }

  /**
   * Posts the request described by the route: "resend_api" names the endpoint and "resend_params"
   * is its body. A reply's message is shown in an alert; a failed request ends the overlay without
   * one.
   */
  async resendCode(): Promise<void> {
    if (this.resendTaps === 3) return;
    const args = this.routeArguments;
    const api = args.resend_api;
    // The endpoint name comes from the route arguments, so it must be one of the known ones. A
    // missing or unlisted name sends nothing and shows nothing, though the tap has been counted.
    if (typeof api !== 'string' || !RESEND_ENDPOINTS.has(api)) return;
    // Parameters that are not a map are replaced by an empty body, and the request still goes out.
    const body = isJsonMap(args.resend_params) ? args.resend_params : {};
    this.setState(() => (this.loading = true));
    let message: unknown;
    try {
      const reply = await resendVerificationCode(api, body);
      message = isJsonMap(reply) ? reply.message : undefined;
    } catch (error) {
      endSilently(error);
      this.setState(() => (this.loading = false));
      return;
    }
    // The page may have been left during the request, and an alert needs its context.
    if (!this.mounted) return;
    showAlertDialog(this.context, message);
    this.setState(() => (this.loading = false));
  }

  /** VERIFY. */
  onVerify(): void {
    // Array.from counts whole characters, where length would count an emoji as two. Five digits
    // give 5 and are refused here, before any request and before the overlay appears.
    if (Array.from(this.code).length !== CODE_LENGTH) {
      showAlertDialog(this.context, INVALID_CODE_LENGTH);
      return;
    }
    guardTap(this, 'verify', () => this.verifyMobile());
  }

  /**
   * Sends the code, then acts on the reply. Without a token the number and code are checked; with
   * one, the new password goes along after two local tests. An error in the reply is shown and
   * leaves the viewer here; success leads on by the type and the token.
   */
  async verifyMobile(): Promise<void> {
    // Set before the local password tests as well, so each way out below has to clear it again.
    this.setState(() => (this.loading = true));
    // Held in a local, because a build during the request may replace the field. The branches
    // after the reply then follow the same road as the request.
    const token = this.token;
    let reply: unknown;
    try {
      if (token === undefined) {
        reply = await verifyNumber({ telephone: this.userId, code: this.code });
      } else {
        // Tested before emptiness, so "abc" against an empty field reports a difference. Two empty
        // fields are equal, pass this test and are caught by the next one.
        if (this.confirmPassword !== this.newPassword) {
          this.refuse(PASSWORDS_DIFFER);
          return;
        }
        if (this.newPassword === '' || this.confirmPassword === '') {
          this.refuse(FIELDS_EMPTY);
          return;
        }
        // The password leaves the page as the result of passwordDigest, not as typed.
        reply = await verifyResetToken({
          token,
          code: this.code,
          password: passwordDigest(this.newPassword),
        });
      }
    } catch (error) {
      // No reply: the page comes back as it was, without a message.
      endSilently(error);
      this.setState(() => (this.loading = false));
      return;
    }
    // Everything below needs a live page: the alerts and the navigator are reached through its
    // context.
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    const map = isJsonMap(reply) ? reply : {};
    // Null and a missing key both mean success. Any other value counts as an error, and its
    // message is shown when it is a map.
    if (map.error !== undefined && map.error !== null) {
      showAlertDialog(this.context, isJsonMap(map.error) ? map.error.message : undefined);
    } else if (this.type === 'mobileVerification') {
      // Set in the shared user object as soon as the reply is in, without waiting for the alert to
      // be confirmed.
      User.shared.mobileVerified = true;
      // The confirmed number is the login name of the next silent sign-in.
      secureStore()
        .write(USER_NAME_KEY, this.userId)
        .catch(() => console.warn('Could not keep the confirmed phone number'));
      // Shown without waiting for the store: a failed write logs a warning and does not hold up
      // the viewer.
      showAlertDialog(this.context, map.message, { callback: () => this.alertCallback() });
    } else if (token === undefined) {
      // A new account gets no alert. The next screen is pushed on top, so this page stays beneath
      // it, unlike in alertCallback, which replaces the page.
      User.shared.loginId = this.userId;
      void this.context.navigator.pushNamed('/unrestricted', {
        userId: this.userId,
        type: 'mobile',
      });
    } else {
      // The reset road: confirming the alert leads to "/login".
      showAlertDialog(this.context, map.message, { callback: () => this.alertCallback() });
    }
  }

  /**
   * Ends an attempt that fails a local test. It does not throw, so the caller must return
   * afterwards, or the request would still be sent. The typed text stays in the fields.
   */
  private refuse(message: string): void {
    showAlertDialog(this.context, message);
    this.setState(() => (this.loading = false));
  }

  /** After the success alert's OK: the next screen in place of this page. */
  alertCallback(): void {
    // The alert can be confirmed after the page has gone; there is then nothing left to replace.
    if (!this.mounted) return;
    // A signed-in viewer goes to the home page. The other case is the finished reset, as a new
    // account moves on without this callback.
    const next = this.type === 'mobileVerification' ? '/Homepage' : '/login';
    void this.context.navigator.pushReplacementNamed(next);
  }

  cancel(): void {
    if (this.type === 'mobileVerification') User.shared.mobileVerified = true;
    this.context.navigator.pop();
  }

  modifyNumber(): void {
    User.shared.mobileVerified = false;
    this.context.navigator.pop();
  }

  /** The contact dialog; a tap outside closes it. */
  async contactUs(): Promise<void> {
    // Judged by the size at opening, so the dialog matches the layout of the page behind it.
    const tablet = isTabletWindow(this.window);
    await showDialog({
      context: this.context,
      barrierDismissible: true,
      // Pressing "Contact Us" starts the browser and leaves the dialog open; nothing in the
      // handler closes it.
      builder: () => (
        <View
          testID="verification-contact-dialog"
          style={[
            styles.dialog,
            tablet ? { width: 450, height: 260 } : { width: 300, height: 240 },
          ]}
        >
          <Text style={styles.dialogText}>Didn&apos;t receive a verification code? </Text>
          <Text style={styles.dialogText}>Please contact our support to help with your need. </Text>
          <Pressable
            testID="verification-contact-us"
            accessibilityRole="button"
            onPress={() => void this._launchURL()}
            style={[styles.button, { backgroundColor: colorToCss(settings.primaryColor) }]}
          >
            <Text style={styles.buttonText}>Contact Us</Text>
          </Pressable>
        </View>
      ),
    });
  }

  /** Opens the service's contact web page in the system browser, when the system can. */
  async _launchURL(): Promise<void> {
    const url = deployment.contactPageUrl;
    try {
      // Asked first, so an address the system cannot open ends in a warning. Both calls can also
      // reject, which the catch takes care of.
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
      } else {
        console.warn(`Could not launch ${url}`);
      }
    } catch (error) {
      endSilently(error);
    }
  }

  override build(): ReactNode {
    // Read again so that changed route arguments show at the next redraw. This must come before
    // buildContent, which uses the number, token and type.
    this.readArguments();
    const tablet = isTabletWindow(this.window);
    // Built once and placed in either layout: inside a fixed card on a tablet, inside a scroll
    // view on a phone. The busy overlay is the last child of the screen, so it is drawn above
    // both.
    const content = this.buildContent();
    return (
      <View testID="screen-VerificationPage" style={styles.screen}>
        {tablet ? (
          <>
            <StaticPicture source={BACKGROUND} resizeMode="cover" style={styles.background} />
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(TABLET_GREEN, 0.9) }]}
            />
            <View style={styles.header}>
              <AppLogo width={90} />
              {this.buildCancel('#ffffff')}
            </View>
            <View style={styles.centre}>
              <View style={styles.card}>{content}</View>
            </View>
          </>
        ) : (
          <ScrollView contentContainerStyle={styles.phoneContent}>
            <View style={styles.header}>
              <MaterialCommunityIcons
                name="television-play"
                size={36}
                color={colorToCss(settings.primaryColor)}
              />
              {this.buildCancel(colorToCss(settings.textColr))}
            </View>
            {content}
          </ScrollView>
        )}
        {this.loading && (
          <BusyOverlay testID="verification-loading" color={colorToCss(settings.primaryColor)} />
        )}
      </View>
    );
  }

  /**
   * The colour is passed in because the tablet header lies on green and needs white, while the
   * phone header lies on a white screen.
   */
  private buildCancel(color: string): ReactNode {
    return (
      <Pressable
        testID="verification-cancel"
        accessibilityRole="button"
        onPress={() => this.cancel()}
      >
        <Text style={[styles.cancel, { color }]}>CANCEL</Text>
      </Pressable>
    );
  }

  private buildContent(): ReactNode {
    const ink = colorToCss(settings.textColr);
    const green = colorToCss(settings.primaryColor);
    // Turns the 0 to 1 of a tap into an angle: halfway, at 0.5, the icon stands at 180 degrees.
    const rotate = this.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    // The parts depend on the fields: password inputs need a token and "Modify Number" needs none,
    // so the two do not appear together. The support hint shows while the elapsed time is exactly
    // 60, so the first tick of a new countdown removes it.
    return (
      <View style={styles.content}>
        <Text style={[styles.title, { color: ink }]}>VERIFY NUMBER</Text>
        <MaterialCommunityIcons
          testID={this.type === 'email' ? 'verification-picture-mail' : 'verification-picture-sent'}
          name={this.type === 'email' ? 'email-outline' : 'message-check-outline'}
          size={72}
          color={green}
          style={styles.picture}
        />
        <Text style={[styles.prompt, { color: ink }]}>
          {'Enter the verification code sent to ' + this.userId + ' to continue'}
        </Text>
        <OneTimeCodeInput
          testID="verification-code"
          value={this.code}
          onChangeText={(text) => this.setState(() => (this.code = text))}
          color={ink}
        />
        {this.token !== undefined && (
          <>
            <Text style={[styles.label, { color: ink }]}>New Password</Text>
            <TextInput
              testID="verification-new-password"
              value={this.newPassword}
              onChangeText={(text) => this.setState(() => (this.newPassword = text))}
              secureTextEntry
              autoCapitalize="none"
              style={styles.input}
            />
            <Text style={[styles.label, { color: ink }]}>Confirm New Password</Text>
            <TextInput
              testID="verification-confirm-password"
              value={this.confirmPassword}
              onChangeText={(text) => this.setState(() => (this.confirmPassword = text))}
              secureTextEntry
              autoCapitalize="none"
              style={styles.input}
            />
          </>
        )}
        <Pressable
          testID="verification-verify"
          accessibilityRole="button"
          onPress={() => this.onVerify()}
          style={[styles.button, { backgroundColor: green }]}
        >
          <Text style={styles.buttonText}>VERIFY</Text>
        </Pressable>
        {this.resendTaps !== 3 && (
          <Pressable
            testID="verification-resend"
            accessibilityRole="link"
            onPress={() => this.onResendTap()}
            style={styles.linkRow}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <MaterialCommunityIcons name="refresh" size={18} color={green} />
            </Animated.View>
            <Text style={[styles.link, { color: green }]}>
              {'Resend code in ' + this.timerText}
            </Text>
          </Pressable>
        )}
        {this.elapsedSeconds === COUNTDOWN_SECONDS && (
          <Text testID="verification-support-hint" style={[styles.hint, { color: ink }]}>
            {SUPPORT_HINT}
          </Text>
        )}
        {this.token === undefined && (
          <Pressable
            testID="verification-modify"
            accessibilityRole="link"
            onPress={() => this.modifyNumber()}
            style={styles.linkRow}
          >
            <MaterialCommunityIcons name="pencil-outline" size={18} color={green} />
            <Text style={[styles.link, { color: green }]}>Modify Number</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

/**
 * The background is positioned absolutely, so it takes no room and the header and card lie over
 * it. The tablet card is 455 by 599, narrows on a smaller window through maxWidth, and cuts off
 * what extends past its edge.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phoneContent: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  cancel: { fontSize: 14, fontWeight: '700' },
  card: {
    width: 455,
    height: 599,
    maxWidth: '100%',
    borderRadius: 18,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  picture: { alignSelf: 'center', marginVertical: 16 },
  prompt: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  label: { fontSize: 13, marginTop: 12, marginBottom: 6 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  button: {
    marginTop: 20,
    height: 47,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  link: { fontSize: 14, marginLeft: 6 },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  dialogText: { fontSize: 14, color: '#181917', textAlign: 'center', marginBottom: 8 },
});
