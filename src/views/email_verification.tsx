import { MaterialCommunityIcons } from '../toolkit/icons';
// The wait for a verification e-mail. The app is never told that an address has been verified:
// the screen retries the sign-in with the login name and password value it was given every five
// seconds until the service accepts it. After a sign-in or sign-up ("email") it then opens the
// plan offer; after a change of address ("emailV") it updates the profile with the new address.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  loginWithParameters,
  updateProfileWithParameters,
  type ResultMap,
} from '../api_services/auth_service';
import { isTabletWindow } from '../app_theme';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { clock, type TimerHandle } from '../platform/clock';
import { AccountProvider } from '../provider/account_provider';
import { ScreenState, useScreenState, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { avatarIdText } from '../widgets/avatars';
import { closeScreen } from '../shared/auth_form_parts';
import { CancelPill, GreenLogo, TabletAuthFrame } from '../shared/auth_frame_parts';

/** Time between two sign-in attempts. */
export const POLL_PERIOD_MS = 5000;
export const UPDATED_SUCCESSFULLY = 'Updated successfully';

const LIGHT_GREY = '#F1F2F2';

export interface EmailVerificationArguments {
  userId?: unknown;
  password?: unknown;
  type?: unknown;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A value of `User` for the profile body: absent values go as JSON null. */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export function EmailVerification() {
  return useScreenState(() => new _EmailVerificationState(), {});
}

export class _EmailVerificationState extends ScreenState {
  userId: string | null = null;
  password: string | null = null;
  type = '';
  /** The window when the screen opened: it chooses the phone or the tablet layout. */
  windowAtOpening: WindowSize = { width: 0, height: 0 };
  timer: TimerHandle | undefined;
  /** Set by the first accepted sign-in; later replies change nothing. */
  verified = false;

  override initState(): void {
    this.windowAtOpening = { ...this.context.size };
    this.timer = clock().setInterval(() => this.checkForVarification(), POLL_PERIOD_MS);
  }

  override dispose(): void {
    this.stopTimer();
  }

  /** Takes the route's arguments into the state; the type only when it is given. */
  readArguments(): void {
    const args: unknown = this.context.maybeRoute?.settings.arguments;
    const map: JsonMap = isJsonMap(args) ? args : {};
    this.userId = textOrNull(map.userId);
    this.password = textOrNull(map.password);
    if (Object.hasOwn(map, 'type')) this.type = textOrNull(map.type) ?? '';
  }

  /** One attempt with the login name and the password value, unchanged. */
  checkForVarification(): void {
    void this._loginUser({ username: this.userId, password: this.password });
  }

  async _loginUser(body: JsonMap): Promise<void> {
    let result: ResultMap;
    try {
      result = await loginWithParameters(body);
    } catch (error) {
      // No reply: the next tick tries again.
      endSilently(error);
      return;
    }
    if (!this.mounted || this.verified || result.status !== 'success') return;
    this.verified = true;
    this.stopTimer();
    User.shared.loginId = this.userId ?? undefined;
    if (this.type === 'emailV') {
      await this.updateData();
      return;
    }
    settings.navigateFalg = false;
    const args = { userId: this.userId, type: 'mobile' };
    const navigator = this.context.navigator;
    const route = this.context.maybeRoute;
    if (route === undefined || route.isCurrent) {
      void navigator.popAndPushNamed('/unrestricted', { arguments: args });
    } else {
      // Something stands above the wait: take the wait out from under it.
      navigator.removeRoute(route);
      void navigator.pushNamed('/unrestricted', args);
    }
  }

  /** The profile update with the new address (change-of-address mode). */
  async updateData(): Promise<void> {
    const user = User.shared;
    const body: JsonMap = {
      first_name: orNull(user.firstName),
      last_name: orNull(user.lastName),
      email_address: this.userId,
      telephone: orNull(user.telephone),
      address: orNull(user.address),
      city: orNull(user.city),
      state: orNull(user.state),
      country: orNull(user.country),
      postal_code: orNull(user.postalCode),
      notes: '',
      metaData: {
        image_id: orNull(avatarIdText(user.imageId)),
        language: orNull(user.language),
        dob: orNull(user.dob),
        gender: orNull(user.gender),
      },
    };
    let result: ResultMap;
    try {
      result = await updateProfileWithParameters(body);
    } catch (error) {
      endSilently(error);
      return;
    }
    if (!this.mounted || String(result.status) !== '200') return;
    user.email = this.userId ?? undefined;
    showAlertDialog(this.context, UPDATED_SUCCESSFULLY, { callback: () => this.cancel() });
    void this.read(AccountProvider).getAccount();
  }

  /** Closes this screen. */
  cancel(): void {
    if (!this.mounted) return;
    closeScreen(this.context);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  override build(): ReactNode {
    this.readArguments();
    return isTabletWindow(this.windowAtOpening) ? this.buildTablet() : this.buildPhone();
  }

  private buildContent(): ReactNode {
    const green = colorToCss(settings.appBarColor);
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: 200 }} />
        <Text style={[styles.title, { color: green }]}>Waiting For Email Verification</Text>
        <MaterialCommunityIcons
          testID={this.type === 'email' ? 'email-verification-mail' : 'email-verification-sent'}
          name={this.type === 'email' ? 'email-outline' : 'email-fast-outline'}
          size={65}
          color={green}
          style={styles.icon}
        />
        <Text testID="email-verification-message" style={[styles.message, { color: green }]}>
          {`Go to the Link sent to ${this.userId ?? ''} to continue`}
        </Text>
      </ScrollView>
    );
  }

  private buildCancel(background: string, color: string): ReactNode {
    return (
      <CancelPill
        testID="email-verification-cancel"
        background={background}
        color={color}
        onPress={() => this.cancel()}
      />
    );
  }

  private buildPhone(): ReactNode {
    const green = colorToCss(settings.appBarColor);
    return (
      <View testID="screen-EmailVerification" style={styles.phone}>
        <View style={styles.phoneTopRow}>
          <GreenLogo color={green} />
          {this.buildCancel(green, LIGHT_GREY)}
        </View>
        {this.buildContent()}
      </View>
    );
  }

  private buildTablet(): ReactNode {
    return (
      <TabletAuthFrame
        testID="screen-EmailVerification"
        cardTestID="email-verification-card"
        cancel={this.buildCancel('#ffffff', colorToCss(settings.appBarColor))}
      >
        {this.buildContent()}
      </TabletAuthFrame>
    );
  }
}

const styles = StyleSheet.create({
  phone: { flex: 1, backgroundColor: '#ffffff' },
  phoneTopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '600' },
  icon: { width: 65, height: 65, marginVertical: 20, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 14 * 1.2, textAlign: 'center' },
});
