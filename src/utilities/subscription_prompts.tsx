// The two membership prompts that the play roads raise when the playback link is refused:
// "No Active Subscription" (offers a subscription) and " Subscription Expired" (offers a renewal
// and, for accounts that pay by card, a card update). Both are modal dialogs that a tap beside
// them closes; each resolves when its dialog has closed, and callers do not wait for it.
//
// Their subscribe buttons need a verified e-mail address: without one they show the alert
// "Please Add an email to your account" and open nothing; with one they ask for the card
// processor's client token (not awaited) and open the plan offer "/unrestricted" with
// {"userId": the user's login id, "type": "mobile"} on the calling screen's navigator.
//
// The renewal prompt's "Update Card" (offered to every account but a mobile-money one) starts
// the card update of the account's processor: the drop-in sheet for "braintree", after a
// client-token request, and the hosted-checkout card set-up for any other.
//
// The prompts' sizes follow the window as it was when a prompt was first shown: a shortest
// side of 600 or more (or not a number) gives the tablet sizes.
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isTabletWindow } from '../app_theme';

import { getBraintreeToken } from '../api_services/payment_service';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import type { BuildContext } from '../toolkit/build_context';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { showDialog } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { showAlertDialog } from './alert_dialog';
import { openBraintree, payViaNewCard } from './card_update_flows';
import { endSilently } from './app_exception';
import { settings } from './constants';
import { colorToCss } from './hex_color';

export const NO_EMAIL_MESSAGE = 'Please Add an email to your account';

/** The payment gateway slug of mobile-money accounts, which have no card to update. */
const MOBILE_MONEY_GATEWAY = 'flutterwave';

/** The card processor whose card is updated in its drop-in sheet. */
const DROP_IN_GATEWAY = 'braintree';

/** Whether the signed-in user has an e-mail address (an empty one counts) that is verified. */
export function hasVerifiedEmail(): boolean {
  const user = User.shared;
  return user.email !== undefined && user.email !== null && user.emailVerified === true;
}

/**
 * The subscribe step of both prompts, after the prompt has closed: the e-mail rule, then the
 * client token (not awaited) and the plan offer.
 */
function openPlanOffer(context: BuildContext, alertDelayMs: number): void {
  if (!hasVerifiedEmail()) {
    if (alertDelayMs > 0) {
      setTimeout(() => {
        if (context.mounted) showAlertDialog(context, NO_EMAIL_MESSAGE);
      }, alertDelayMs);
    } else {
      showAlertDialog(context, NO_EMAIL_MESSAGE);
    }
    return;
  }
  pushPlanOffer(context);
}

/**
 * Asks for the card processor's client token (not awaited) and opens the plan offer
 * "/unrestricted" on the navigator of `context`, for a user whose e-mail rule has passed.
 */
export function pushPlanOffer(context: BuildContext): void {
  getBraintreeToken({ slug: 'braintree' }).catch(endSilently);
  let navigator: NavigatorState;
  try {
    navigator = context.navigator;
  } catch (error) {
    endSilently(error);
    return;
  }
  void navigator.pushNamed('/unrestricted', { userId: User.shared.loginId ?? '', type: 'mobile' });
}

const ALERT_ICON = require('../../assets/icons/alert.png') as number;

/** The application window, measured at its first use and never again. */
let data: { width: number; height: number } | undefined;

function promptsOnTablet(): boolean {
  data ??= Dimensions.get('window');
  return isTabletWindow(data);
}

/** Measures the window again at the next prompt (tests change the window between cases). */
export function forgetPromptWindowForTests(): void {
  data = undefined;
}

interface PromptSize {
  width: number;
  height: number;
}

const RENEWAL_SIZE = { tablet: { width: 400, height: 260 }, phone: { width: 300, height: 220 } };
const NO_SUBSCRIPTION_SIZE = {
  tablet: { width: 450, height: 260 },
  phone: { width: 300, height: 240 },
};

interface PromptButton {
  label: string;
  testID: string;
  onPress: () => void;
}

function PromptPanel({
  title,
  message,
  buttons,
  size,
}: {
  title: string;
  message: string;
  buttons: PromptButton[];
  size: PromptSize;
}) {
  const accent = colorToCss(settings.appBarColor);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.panel, { width: size.width, minHeight: size.height }]}
        accessibilityViewIsModal
        testID="subscription-prompt"
      >
        <View style={styles.head}>
          <Image source={ALERT_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              onPress={button.onPress}
              style={[styles.button, { backgroundColor: accent }]}
            >
              <Text style={styles.buttonText}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function openPrompt(
  context: BuildContext,
  title: string,
  message: string,
  size: PromptSize,
  buttons: (close: () => void) => PromptButton[],
): Promise<void> {
  let navigator: NavigatorState;
  try {
    navigator = context.rootNavigator;
  } catch (error) {
    endSilently(error);
    return Promise.resolve();
  }
  return showDialog({
    navigator,
    barrierDismissible: true,
    builder: (route) => {
      // Each button acts once: the first tap closes this prompt and starts its action, any
      // further tap on the closing prompt does nothing.
      let acted = false;
      const close = () => {
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      };
      const once = (button: PromptButton): PromptButton => ({
        ...button,
        onPress: () => {
          if (acted) return;
          acted = true;
          button.onPress();
        },
      });
      return (
        <PromptPanel
          title={title}
          message={message}
          size={size}
          buttons={buttons(close).map(once)}
        />
      );
    },
  }).then(
    () => undefined,
    () => undefined,
  );
}

/** The prompt for a viewer without a current subscription. */
export function showNoActiveSubscriptionMessage(context: BuildContext): Promise<void> {
  const size = promptsOnTablet() ? NO_SUBSCRIPTION_SIZE.tablet : NO_SUBSCRIPTION_SIZE.phone;
  return openPrompt(
    context,
    'No Active Subscription',
    'You have no active subscription, Kindly add subscription to start watching movies ',
    size,
    (close) => [
      {
        label: 'Add Subscription',
        testID: 'prompt-add-subscription',
        onPress: () => {
          close();
          openPlanOffer(context, 100);
        },
      },
    ],
  );
}

/** The account's payment provider slug as the shared account provider holds it now. */
function paymentProviderOf(context: BuildContext): string | undefined {
  try {
    return context.read(AccountProvider).account?.paymentProvider;
  } catch (error) {
    endSilently(error);
    return undefined;
  }
}

/** The card update of the renewal prompt, by the account's processor. */
function updateCard(context: BuildContext, provider: string | undefined, close: () => void): void {
  if (provider === DROP_IN_GATEWAY) {
    getBraintreeToken({ slug: 'braintree' }).catch(endSilently);
    void openBraintree(context).catch(endSilently);
    close();
    return;
  }
  close();
  void payViaNewCard(context).catch(endSilently);
}

/** The prompt for a viewer whose recurring subscription has run out. */
export function renewSubscriptionMessage(context: BuildContext): Promise<void> {
  const provider = paymentProviderOf(context);
  const size = promptsOnTablet() ? RENEWAL_SIZE.tablet : RENEWAL_SIZE.phone;
  return openPrompt(
    context,
    ' Subscription Expired',
    'Your subscription has expired, Kindly subscribe to start watching movies',
    size,
    (close) => {
      const buttons: PromptButton[] = [
        {
          label: ' Renew ',
          testID: 'prompt-renew',
          onPress: () => {
            close();
            openPlanOffer(context, 0);
          },
        },
      ];
      if (provider !== MOBILE_MONEY_GATEWAY) {
        buttons.push({
          label: 'Update Card',
          testID: 'prompt-update-card',
          onPress: () => updateCard(context, provider, close),
        });
      }
      return buttons;
    },
  );
}

const styles = StyleSheet.create({
  centre: CENTRED_COVER,
  panel: {
    backgroundColor: '#000000',
    borderRadius: 12,
    padding: 20,
    justifyContent: 'space-between',
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.45)',
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { width: 28, height: 28, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 19, fontWeight: '600', flexShrink: 1 },
  message: { color: '#F1F2F2', fontSize: 15, lineHeight: 21, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
