/*
 * Holds the profile being edited as plain strings on a screen state, separate from the shared user
 * until a save. Edits from the name field, the choice lists, the date picker and the avatar page
 * all pass through one method that notes the field as changed and redraws. Filling from the shared
 * user goes another way and respects those notes. A save turns the strings and the last recorded
 * values into a request body, shows the reply's message and, on status 200, asks for the account
 * again.
 */
import { MaterialIcons } from '../toolkit/icons';
// The phone's profile editor: name, language, gender, date of birth and avatar, saved as the
// whole profile in one request. The fields are filled when the page opens and once more when
// the account it asks for arrives, each only while the viewer has not changed it.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { updateProfileWithParameters } from '../api_services/auth_service';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { GENDERS, LANGUAGES } from '../utilities/profile_choices';
import { guardTap } from '../utilities/tap_guard';
import { avatarSource } from '../widgets/avatars';
import {
  AccountFormPage,
  CentredSpinner,
  FormButton,
  FormField,
  whileBusy,
} from '../shared/account_form_parts';
import { CountryList } from '../shared/auth_form_parts';
import {
  avatarText,
  joinedName,
  pickDateOfBirth,
  profileBody,
  recordValues,
  type RecordValues,
} from '../shared/profile_form';
import { profileEditorStyles } from '../shared/profile_form';

/**
 * These names are also the string properties of the state class, which is what lets `this[field] =
 * value` work. A new field needs an entry here, a property of the same name and a line in
 * fillFromRecord().
 */
type Field = 'name' | 'language' | 'gender' | 'dob' | 'imageId';
/**
 * 'none' means that no list is open; the other two values also tell choose() which field a tapped
 * entry belongs to.
 */
type ChoiceList = 'none' | 'languages' | 'genders';

export function ProfileEditor() {
  return useScreenState(() => new _ProfileEditorState(), {});
}

export class _ProfileEditorState extends ScreenState {
  name = '';
  language = '';
  gender = '';
  dob = '';
  imageId = '0';
  /**
   * The account's values as last read, handed to profileBody() beside the edited ones. Edits never
   * touch it; only fillFromRecord() replaces it.
   */
  record: RecordValues = recordValues(User.shared);
  readonly languages = LANGUAGES;
  readonly genders = GENDERS;
  choiceList: ChoiceList = 'none';
  /** Whether the account asked for at the opening has arrived. */
  accountSeen = false;
  loading = true;
  /** The fields the viewer has changed: a refill leaves them alone. */
  private readonly changed = new Set<Field>();

  /**
   * The first fill comes before the request, so the page can show what is already known while the
   * spinner is up.
   */
  override initState(): void {
    this.fillFromRecord();
    const account = this.read(AccountProvider);
    void account.getAccount().then(() => this.accountArrived(account));
  }

  /**
   * Copies the shared user into the fields the viewer has not changed. If the name was edited
   * before the account arrived, the second call keeps that name but still refreshes language,
   * gender, date and avatar.
   */
  private fillFromRecord(): void {
    const user = User.shared;
    const fill = (field: Field, value: string) => {
      if (!this.changed.has(field)) this[field] = value;
    };
    fill('name', joinedName(user));
    // A missing value becomes an empty string, which the rows take as the sign to show their
    // label.
    fill('language', user.language ?? '');
    fill('gender', user.gender ?? '');
    fill('dob', user.dob ?? '');
    fill('imageId', avatarText(user));
    // Replaced whatever the viewer has changed, because it stands for the account and not for the
    // form.
    this.record = recordValues(user);
  }

  /** The opening's account load has ended: refill once on success; the spinner goes either way. */
  private accountArrived(account: AccountProvider): void {
    // The request can outlast the page; a closed page has nothing left to refill or redraw.
    if (!this.mounted) return;
    this.setState(() => {
      // When the load did not succeed, the values from the first fill stay and the form remains
      // usable.
      if (account.isLoaded && !this.accountSeen) {
        this.accountSeen = true;
        this.fillFromRecord();
      }
      this.loading = false;
    });
  }

  /**
   * The one way in for edits. The mark and the value are set in the same update, so a refill
   * cannot find a new value without its mark. Marks are not removed, not even by a save.
   */
  private change(field: Field, value: string): void {
    this.setState(() => {
      this.changed.add(field);
      this[field] = value;
    });
  }

  onNameChanged(text: string): void {
    this.change('name', text);
  }

  _dropDownOverlay(list: ChoiceList): void {
    this.setState(() => (this.choiceList = list));
  }

  /**
   * The open list decides the field, so it must be read before the list is closed: with
   * 'languages' open the entry goes to language, otherwise to gender.
   */
  choose(value: string): void {
    const field = this.choiceList === 'languages' ? 'language' : 'gender';
    this.change(field, value);
    this.setState(() => (this.choiceList = 'none'));
  }

  async _selectDate(): Promise<void> {
    const dob = await pickDateOfBirth();
    // Undefined means no date was picked. Picking the date already shown also stops here, so the
    // field is not marked as changed and a later refill may still update it.
    if (dob === undefined || !this.mounted || dob === this.dob) return;
    this.change('dob', dob);
  }

  /**
   * Opens the avatar page and waits for the number it closes with. Going back from there yields no
   * number and leaves the avatar as it was.
   */
  async _selectProfileImage(): Promise<void> {
    const chosen = await this.context.navigator.pushNamed<number>('/profileImage');
    // The type is tested rather than the truth of the value, because avatar 0 is a valid choice:
    // it must pass and be stored as '0'.
    if (typeof chosen !== 'number' || !this.mounted) return;
    this.change('imageId', String(chosen));
  }

  /** "Save". */
  _updateProfile(): void {
    guardTap(this, 'save', () => this.save());
  }

  /**
   * The body is built before the wait, so what is typed while the request runs is not part of it.
   * The whole name travels as firstName with its outer blanks removed, and lastName is sent empty.
   */
  private async save(): Promise<void> {
    const body = profileBody(
      {
        firstName: this.name.trim(),
        lastName: '',
        imageId: this.imageId,
        language: this.language,
        dob: this.dob,
        gender: this.gender,
      },
      this.record,
      false,
    );
    const sent = await whileBusy(this, () => updateProfileWithParameters(body));
    // Without a result there is no reply to read, so neither the account request nor the dialog
    // follows.
    if (sent === undefined) return;
    const result = sent.reply;
    // Asks for the account again without waiting for it. accountArrived() is not attached to this
    // call, so the fields on this page are not refilled by it. The message below is shown for
    // other statuses too.
    if (result.status === 200) void this.read(AccountProvider).getAccount();
    showAlertDialog(this.context, result.message);
  }

  /**
   * Draws a tappable line for language or gender. An empty value shows the label in the label
   * style: language '' reads "Language", while a chosen entry replaces that text.
   */
  private row(testID: string, value: string, label: string, onPress: () => void): ReactNode {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
        <Text
          testID={`${testID}-value`}
          style={[styles.rowText, value === '' ? styles.label : null]}
          numberOfLines={1}
        >
          {value === '' ? label : value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#555555" />
      </Pressable>
    );
  }

  /**
   * build() calls this only while a list is open, so "not languages" can be taken as genders here.
   * The entries serve as React keys and must therefore be distinct within a list.
   */
  private buildChoiceList(): ReactNode {
    const entries = this.choiceList === 'languages' ? this.languages : this.genders;
    const rows = entries.map((entry) => (
      <Pressable
        key={entry}
        testID={`profile-choice-${entry}`}
        accessibilityRole="button"
        onPress={() => this.choose(entry)}
        style={styles.choice}
      >
        <Text style={styles.choiceText}>{entry}</Text>
      </Pressable>
    ));
    return (
      <CountryList
        testID="profile-choice-list"
        rows={rows}
        onClose={() => this._dropDownOverlay('none')}
      />
    );
  }

  override build(): ReactNode {
    const green = colorToCss(settings.appBarColor);
    // The page is built apart from the choice list so that the list can be placed after it as a
    // sibling and be drawn over the whole page.
    const page = (
      <AccountFormPage
        testID="screen-ProfileEditor"
        title="Update Profile"
        navigator={this.context.navigator}
        overlays={this.loading && <CentredSpinner testID="profile-loading" />}
      >
        <View style={styles.avatarColumn}>
          <Image
            testID={`profile-avatar-${this.imageId}`}
            source={avatarSource(this.imageId)}
            style={styles.avatar}
          />
          <Pressable
            testID="profile-edit-avatar"
            accessibilityRole="button"
            onPress={() => void this._selectProfileImage()}
            style={styles.edit}
          >
            <Text style={[styles.editText, { color: green }]}>Edit</Text>
            <MaterialIcons name="edit" size={16} color={green} />
          </Pressable>
        </View>
        <FormField
          testID="profile-name"
          hint="Name"
          value={this.name}
          onChangeText={(text) => this.onNameChanged(text)}
        />
        {this.row('profile-language', this.language, 'Language', () =>
          this._dropDownOverlay('languages'),
        )}
        {this.row('profile-gender', this.gender, 'Gender', () => this._dropDownOverlay('genders'))}
        <Pressable
          testID="profile-dob"
          accessibilityRole="button"
          onPress={() => void this._selectDate()}
          style={styles.row}
        >
          <Text
            testID="profile-dob-value"
            style={[styles.rowText, this.dob === '' ? styles.label : null]}
          >
            {this.dob === '' ? 'Date of Birth' : this.dob}
          </Text>
          <MaterialIcons name="calendar-today" size={18} color="#555555" />
        </Pressable>
        <FormButton testID="profile-save" label="Save" onPress={() => this._updateProfile()} />
      </AccountFormPage>
    );
    return (
      <View style={styles.screen}>
        {page}
        {this.choiceList !== 'none' && this.buildChoiceList()}
      </View>
    );
  }
}

/**
 * The shared styles are spread first, so an entry below with the same name would replace the
 * shared one. The row, label and avatar styles used above come from that spread.
 */
const styles = StyleSheet.create({
  ...profileEditorStyles,
  screen: { flex: 1 },
  avatarColumn: { alignItems: 'center', marginBottom: 8 },
  choice: { paddingVertical: 12, paddingHorizontal: 24 },
  choiceText: { color: '#ffffff', fontSize: 16 },
});
