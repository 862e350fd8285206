// The plan offer before the catalogue, on phones and tablets: "/unrestricted" asks whether the
// viewer wants unrestricted free data (offered with certain network operators); "YES" opens the
// operator choice "/goplan", "NO" the catalogue "/plans" with the regular packages. The
// operator choice lists the configured operators and opens the catalogue in operator mode in
// its own place. "SIGN OUT" on either screen only closes that screen.
import { isTabletWindow } from '../app_theme';
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonMap } from '../models/json';
import { ClosesOnEscape, ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

/**
 * Used for the texts on the white page and, swapped with white by window size, for the operator
 * box.
 */
const GREEN = '#679f3d';
/**
 * React Native's bundler turns a required image into a numeric asset id, which `Image` takes as
 * its source; hence the cast.
 */
const LOGO = require('../../assets/icons/tavoni_green.png') as number;

/** The login id of the route's argument map; absent without a map or without a text id. */
function loginIdOf(args: unknown): string | undefined {
  // Route arguments are untyped, so the shape is tested before a key is read.
  if (!isJsonMap(args)) return undefined;
  // An id of another type is dropped, not converted: `{ userId: 5 }` gives `undefined`.
  return typeof args.userId === 'string' ? args.userId : undefined;
}

/**
 * The top row of both screens. It holds no state: the caller supplies the test id and what signing
 * out does. The button colour is read from the settings at each render, so a changed colour shows
 * at the next build.
 */
function Header({ testID, onSignOut }: { testID: string; onSignOut: () => void }) {
  return (
    <View style={styles.header}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onSignOut}
        style={[styles.signOut, { backgroundColor: colorToCss(settings.appBarColor) }]}
      >
        <Text style={styles.signOutText}>SIGN OUT</Text>
      </Pressable>
    </View>
  );
}

/**
 * One of the two pill-shaped answers. The width comes from the caller because it depends on the
 * window, while the fixed height of 45 with a radius of 22.5, half of it, gives the round ends.
 */
function AnswerButton({
  testID,
  label,
  width,
  onPress,
}: {
  testID: string;
  label: string;
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.answer, { width, backgroundColor: colorToCss(settings.appBarColor) }]}
    >
      <Text style={styles.answerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only connects the state class to React; the factory makes the state object, which holds the data
 * and builds the screen.
 */
export function UnrestrictedPage() {
  return useScreenState(() => new _UnrestrictedPageState(), {});
}

/**
 * Takes the login id from its own route and hands it on to whichever page the answer opens. Both
 * answers push on top, so this screen stays on the stack and going back returns to the question.
 */
export class _UnrestrictedPageState extends ScreenState {
  userId: string | undefined;

  /**
   * Runs at each build. When the arguments are no map, the id read earlier stays; a map without a
   * text id clears it.
   */
  private readArguments(): void {
    const args: unknown = this.context.maybeRoute?.settings.arguments;
    if (isJsonMap(args)) this.userId = loginIdOf(args);
  }

  /**
   * A getter, so the map is made at the press with the id of the latest build. The `userId` key is
   * there even when its value is `undefined`.
   */
  private get nextArguments() {
    return { userId: this.userId, type: 'mobile' };
  }

  /**
   * An arrow field keeps `this` when handed to a button as a bare function. `void` drops the
   * result of the push, as nothing here waits for the opened page.
   */
  yes = () => void this.context.navigator.pushNamed('/goplan', this.nextArguments);
  no = () => void this.context.navigator.pushNamed('/plans', this.nextArguments);
  signOut = () => this.context.navigator.pop();

  override build(): ReactNode {
    // Must come before the buttons can be pressed, since `nextArguments` relies on the id stored
    // here.
    this.readArguments();
    // Each answer takes 30% of the window: at a width of 400 that is 120 each, and `space-evenly`
    // splits the remaining 160 into three gaps of about 53.
    const width = this.context.size.width * 0.3;
    return (
      <ScrollView style={styles.page} testID="unrestricted-page">
        <Header testID="unrestricted-sign-out" onSignOut={this.signOut} />
        <Text style={styles.question}>
          {'DO YOU WANT\n'}
          <Text style={styles.questionStrong}>{'UNRESTRICTED\n'}</Text>
          {'FREE DATA?'}
        </Text>
        <View style={styles.answers}>
          <AnswerButton testID="unrestricted-yes" label="YES" width={width} onPress={this.yes} />
          <AnswerButton testID="unrestricted-no" label="NO" width={width} onPress={this.no} />
        </View>
      </ScrollView>
    );
  }
}

export function GoPlan() {
  return useScreenState(() => new _GoPlanState(), {});
}

/**
 * Holds the choice in two steps: the box toggles the list, and an entry stores its name and closes
 * the list. Until a name is stored the box reads "SELECT", the note is not drawn and "Continue"
 * does nothing.
 */
export class _GoPlanState extends ScreenState {
  /**
   * Filled once in `initState`; later changes to the settings do not reach an open screen.
   */
  operators: string[] = [];
  /**
   * `undefined` means nothing is chosen yet. An empty string would count as a choice, because the
   * checks compare with `undefined`.
   */
  selectedOperator: string | undefined;
  userId: string | undefined;
  listShown = false;

  /**
   * A null or undefined list counts as empty. Entries are turned into text in their configured
   * order, so `['MTN', 7]` becomes `['MTN', '7']`; duplicates stay, which is why the list uses the
   * index as its key.
   */
  override initState(): void {
    for (const name of settings.operatorList ?? []) this.operators.push(String(name));
  }

  private readArguments(): void {
    const args: unknown = this.context.maybeRoute?.settings.arguments;
    if (isJsonMap(args)) this.userId = loginIdOf(args);
  }

  /**
   * Serves the box and the escape handler alike. The handler is mounted only while the list is
   * shown, so from there the toggle can only close it.
   */
  toggleList = () => this.setState(() => (this.listShown = !this.listShown));

  /**
   * Both fields change in one `setState`, so the new name and the closed list appear in the same
   * build.
   */
  choose(name: string): void {
    this.setState(() => {
      this.selectedOperator = name;
      this.listShown = false;
    });
  }

  /**
   * The button stays pressable without a choice; the guard below makes such a press harmless.
   */
  continue = () => {
    const operator = this.selectedOperator;
    if (operator === undefined) return;
    // This screen is popped as the catalogue is pushed, so going back from the catalogue skips the
    // operator choice. From "/home", "/unrestricted", "/goplan" the stack becomes "/home",
    // "/unrestricted", "/plans". `operator` and `plan: true` are what sets these arguments apart
    // from those of a plain "NO".
    void this.context.navigator.popAndPushNamed('/plans', {
      arguments: { userId: this.userId, type: 'mobile', operator, plan: true },
    });
  };

  signOut = () => this.context.navigator.pop();

  override build(): ReactNode {
    this.readArguments();
    // The box swaps its two colours by window: green text on white for a tablet, white text on
    // green for a phone. Its border is green in both cases.
    const tablet = isTabletWindow(this.context.size);
    const boxColour = tablet ? 'white' : GREEN;
    const textColour = tablet ? GREEN : 'white';
    // A local copy lets the checks below narrow the type from `string | undefined` to `string`.
    const operator = this.selectedOperator;
    return (
      <ScrollView style={styles.page} testID="goplan-page">
        <Header testID="goplan-sign-out" onSignOut={this.signOut} />
        <Text style={styles.networkTitle}>SELECT PREFERRED NETWORK</Text>
        <View style={{ marginHorizontal: this.context.size.width * 0.3 }}>
          <Pressable
            testID="goplan-operator-box"
            accessibilityRole="button"
            onPress={this.toggleList}
            style={[styles.box, { backgroundColor: boxColour }]}
          >
            <Text style={[styles.boxText, { color: textColour }]}>{operator ?? 'SELECT'}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={24} color="white" />
          </Pressable>
          {this.listShown ? <ClosesOnEscape onClose={this.toggleList} /> : null}
          {this.listShown ? (
            <View style={styles.list} testID="goplan-operator-list">
              {this.operators.map((name, index) => (
                <Pressable
                  key={index}
                  testID={`goplan-operator-${index}`}
                  accessibilityRole="button"
                  onPress={() => this.choose(name)}
                  style={styles.listEntry}
                >
                  <Text style={styles.listText}>{name}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {operator !== undefined ? (
          <Text style={styles.note} testID="goplan-note">
            {'Note:'}
            {' Make sure you sign up using your '}
            {operator}
            {' number to enjoy unrestricted free data.'}
          </Text>
        ) : null}
        <Pressable
          testID="goplan-continue"
          accessibilityRole="button"
          onPress={this.continue}
          style={[styles.continue, { backgroundColor: colorToCss(settings.appBarColor) }]}
        >
          <Text style={styles.answerText}>Continue</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * Declared after the components that use it. That works because they read it only when rendering,
 * by which time the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
  },
  logo: { width: 96, height: 32 },
  signOut: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  signOutText: { color: 'white', fontSize: 12, fontWeight: '600' },
  question: { color: GREEN, textAlign: 'center', fontSize: 20, marginTop: 60, lineHeight: 32 },
  questionStrong: { fontSize: 30, fontWeight: 'bold' },
  answers: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 48 },
  answer: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  answerText: { color: 'white', fontSize: 16, fontWeight: '600' },
  networkTitle: {
    color: GREEN,
    textAlign: 'center',
    fontSize: 18,
    marginTop: 48,
    marginBottom: 24,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREEN,
    paddingHorizontal: 12,
    height: 44,
  },
  boxText: { fontSize: 16, fontWeight: '600' },
  list: { backgroundColor: 'white', borderRadius: 8, marginTop: 4, elevation: 2 },
  listEntry: { paddingHorizontal: 12, paddingVertical: 10 },
  listText: { color: 'black', fontSize: 16 },
  note: {
    fontStyle: 'italic',
    color: GREEN,
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 24,
  },
  continue: {
    alignSelf: 'center',
    width: 150,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
    marginBottom: 36,
  },
});
