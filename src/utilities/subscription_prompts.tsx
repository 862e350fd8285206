import { MaterialIcons } from '../toolkit/icons';
// The two membership prompts that the play roads raise when the playback link is refused:
// "No Active Subscription" (offers a subscription) and " Subscription Expired" (offers a renewal
// and, for accounts that pay by card, a card update). Both are modal dialogs that a tap beside
// them closes; each resolves when its dialog has closed, and callers do not wait for it.
//
// Their subscribe buttons need a verified e-mail address: without one they show the alert
// "Please Add an email to your account" and open nothing; with one they ask for the card
// processor's client token (not awaited) and open the plan offer "/unrestricted" with
// {"userId": the user's login id, "type": "mobile"} on the calling screen's navigator.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getBraintreeToken } from '../api_services/payment_service';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import type { BuildContext } from '../toolkit/build_context';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { showDialog } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { showAlertDialog } from './alert_dialog';
import { endSilently } from './app_exception';
import { settings } from './constants';
import { colorToCss } from './hex_color';

export const NO_EMAIL_MESSAGE = 'Please Add an email to your account';

/** The payment gateway slug of mobile-money accounts, which have no card to update. */
const MOBILE_MONEY_GATEWAY = 'flutterwave';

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

interface PromptButton {
  label: string;
  testID: string;
  onPress: () => void;
}

function PromptPanel({
  title,
  message,
  buttons,
  onClose,
}: {
  title: string;
  message: string;
  buttons: PromptButton[];
  onClose: () => void;
}) {
  const accent = colorToCss(settings.appBarColor);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.panel} accessibilityViewIsModal testID="subscription-prompt">
        <Pressable
          testID="subscription-prompt-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color="#ffffff" />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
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
  );
}

function openPrompt(
  context: BuildContext,
  title: string,
  message: string,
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
      // Closes this prompt only, wherever it stands, so a second tap closes nothing else.
      const close = () => {
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      };
      return (
        <PromptPanel title={title} message={message} buttons={buttons(close)} onClose={close} />
      );
    },
  }).then(
    () => undefined,
    () => undefined,
  );
}

/** The prompt for a viewer without a current subscription. */
export function showNoActiveSubscriptionMessage(context: BuildContext): Promise<void> {
  return openPrompt(
    context,
    'No Active Subscription',
    'You have no active subscription, Kindly add subscription to start watching movies ',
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

/** The prompt for a viewer whose recurring subscription has run out. */
export function renewSubscriptionMessage(context: BuildContext): Promise<void> {
  let paysByMobileMoney = false;
  try {
    paysByMobileMoney =
      context.read(AccountProvider).account?.paymentProvider === MOBILE_MONEY_GATEWAY;
  } catch (error) {
    endSilently(error);
  }
  return openPrompt(
    context,
    ' Subscription Expired',
    'Your subscription has expired, Kindly subscribe to start watching movies',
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
      if (!paysByMobileMoney) {
        buttons.push({
          label: 'Update Card',
          testID: 'prompt-update-card',
          onPress: () => {
            close();
            openPlanOffer(context, 0);
          },
        });
      }
      return buttons;
    },
  );
}

const styles = StyleSheet.create({
  centre: CENTRED_COVER,
  panel: {
    width: 320,
    backgroundColor: '#000000',
    borderRadius: 12,
    padding: 24,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.45)',
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { color: '#F1F2F2', fontSize: 15, lineHeight: 21, marginBottom: 20 },
  button: {
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
