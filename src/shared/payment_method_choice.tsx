// The payment-method choice that the phone ("/payments") and the tablet
// ("/SelectPaymentMethod") screens share: the configured payment options of the viewer's
// country narrowed to the providers the chosen plan allows ("manual" is always offered), their
// tiles, the tap that opens the plan confirmation, and the screen state that carries the store
// routine while the screen is open.
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isJsonMap, type JsonMap } from '../models/json';
import type { Packages, Subscriptions } from '../models/package_model';
import type { ConfirmPlanArguments } from '../route_arguments';
import { NetworkImage, ScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { guardTap } from '../utilities/tap_guard';
import { startStoreRoutine, type StoreRoutine } from './store_routine';

const GREEN = '#679f3d';

/** One payment option of the configuration. */
export interface PaymentOption {
  title: string;
  /** The provider's slug: "stripe", "braintree", "flutterwave", "dpo" or "manual". */
  paymentProvider: string;
  /** Image addresses, in display order. */
  thumbnails: string[];
  /** The option as the configuration holds it; handed on to the plan confirmation. */
  source: JsonMap;
}

function optionOf(value: unknown): PaymentOption | undefined {
  if (!isJsonMap(value)) return undefined;
  const thumbnails = Array.isArray(value.thumbnails)
    ? value.thumbnails.filter((entry): entry is string => typeof entry === 'string')
    : [];
  return {
    title: typeof value.title === 'string' ? value.title : '',
    paymentProvider: typeof value.paymentProvider === 'string' ? value.paymentProvider : '',
    thumbnails,
    source: value,
  };
}

/** The payment options of `paymentMethod` "paymentOptions", in the configuration's order. */
export function configuredPaymentOptions(
  paymentMethod: unknown = settings.paymentMethod,
): PaymentOption[] {
  const list = isJsonMap(paymentMethod) ? paymentMethod.paymentOptions : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(optionOf).filter((option): option is PaymentOption => option !== undefined);
}

/**
 * The provider slugs a plan may be paid with: undefined (no restriction) when its metaData has
 * no "payment_providers"; otherwise the slugs of that JSON list. A value that is not the JSON
 * text of a list (or a list itself) gives the empty list.
 */
export function allowedProviders(plan: Subscriptions | undefined): string[] | undefined {
  const meta = plan?.metaData;
  if (!isJsonMap(meta) || !Object.hasOwn(meta, 'payment_providers')) return undefined;
  let decoded: unknown = meta.payment_providers;
  if (typeof decoded === 'string') {
    try {
      decoded = JSON.parse(decoded);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((slug): slug is string => typeof slug === 'string');
}

/** The options shown: every one without restriction, else the allowed ones and "manual". */
export function visiblePaymentOptions(
  options: PaymentOption[],
  allowed: string[] | undefined,
): PaymentOption[] {
  if (allowed === undefined) return options;
  return options.filter(
    (option) => option.paymentProvider === 'manual' || allowed.includes(option.paymentProvider),
  );
}

/** What the two screens read of their route: the chosen plan and its package. */
export interface PlanChoice {
  selectedPackage: Subscriptions | undefined;
  planName: Packages | undefined;
}

/**
 * The state both payment-method screens share: the store routine (started with the screen,
 * closed with it), `_productsLoading`, the option list and the tap on an option.
 */
export abstract class PaymentMethodChoiceState extends ScreenState {
  _productsLoading = true;
  /** Whether a tap passes the option's title on as "paymentTile" (the phone does). */
  protected abstract readonly passesTile: boolean;
  protected store: StoreRoutine | undefined;

  override initState(): void {
    const { width, height } = this.context.size;
    this.store = startStoreRoutine({
      context: this.context,
      shortestSide: Math.min(width, height),
      rebuild: () => this.setState(),
      clearProductsLoading: () => {
        this._productsLoading = false;
      },
    });
  }

  override dispose(): void {
    this.store?.close();
  }

  /** The route's plan and package, read on every build. */
  protected planChoice(): PlanChoice {
    const args: unknown = this.context.maybeRoute?.settings.arguments;
    const map: JsonMap = isJsonMap(args) ? args : {};
    return {
      selectedPackage: map.selectedPackage as Subscriptions | undefined,
      planName: map.planName as Packages | undefined,
    };
  }

  /** SIGN OUT: the one sign-out routine, then "/login" replaces this screen. */
  protected signOut = (): void => {
    guardTap(this, 'signOut', () => this.store?.logoutUser());
  };

  choose(option: PaymentOption): void {
    const { selectedPackage, planName } = this.planChoice();
    const args: ConfirmPlanArguments = {
      selectedPackage,
      planName,
      ...(this.passesTile ? { paymentTile: option.title } : {}),
      paymentThumbnail: option.source,
      paymentProvider: option.paymentProvider,
    };
    void this.context.navigator.pushNamed('/confirmplans', args);
  }

  /** The option list: one tile per option that passes the plan's filter. */
  generatePaymentMethods(): ReactNode {
    const { selectedPackage } = this.planChoice();
    const options = visiblePaymentOptions(
      configuredPaymentOptions(),
      allowedProviders(selectedPackage),
    );
    return (
      <View style={styles.list} testID="payment-options">
        {options.map((option, index) => (
          <PaymentOptionTile
            key={index}
            index={index}
            option={option}
            loading={this._productsLoading}
            onPress={() => this.choose(option)}
          />
        ))}
      </View>
    );
  }
}

/** The logo row of an option with several thumbnails, each 40 by 25, in list order. */
export function generateThumbnails(option: PaymentOption, testID: string): ReactNode {
  return (
    <View style={styles.thumbnails}>
      {option.thumbnails.map((uri, i) => (
        <NetworkImage
          key={i}
          uri={uri}
          contentFit="contain"
          style={styles.smallThumbnail}
          testID={`${testID}-thumbnail-${i}`}
        />
      ))}
    </View>
  );
}

/** One option's tile: one line for one thumbnail, two lines with a logo row for several. */
export function PaymentOptionTile({
  option,
  index,
  loading,
  onPress,
}: {
  option: PaymentOption;
  index: number;
  loading: boolean;
  onPress: () => void;
}) {
  const testID = `payment-option-${index}`;
  const arrow = <MaterialIcons name="arrow-forward" size={22} color={GREEN} />;
  if (option.thumbnails.length <= 1) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={option.title}
        style={[styles.tile, styles.row]}
        onPress={onPress}
      >
        <NetworkImage
          uri={option.thumbnails[0]}
          contentFit="contain"
          style={styles.oneThumbnail}
          testID={`${testID}-thumbnail-0`}
        />
        <Text style={styles.title}>{option.title}</Text>
        {arrow}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={option.title}
      style={styles.tile}
      onPress={onPress}
    >
      <View style={styles.row}>
        <MaterialIcons name="credit-card" size={20} color="#9e9e9e" />
        <Text style={styles.title}>{option.title}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.fill}>{generateThumbnails(option, testID)}</View>
        {arrow}
      </View>
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={GREEN} testID={`${testID}-loading`} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  oneThumbnail: { height: 20, width: 40 },
  thumbnails: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  smallThumbnail: { width: 40, height: 25 },
  title: { flex: 1, fontSize: 14, color: '#181917' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
