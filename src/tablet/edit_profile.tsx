/*
 * Copies the shared user's values into plain string fields when the page starts, lets the inputs,
 * menus, date picker and avatar screen change only those copies, and builds the request from them
 * on saving. The snapshot taken at the start goes into the request body along with the fields.
 * After a reply of 200 the account is fetched again. Work that continues after an await first
 * checks that the page is still mounted.
 */
import { MaterialIcons } from '../toolkit/icons';
// The tablet's profile editor: first and last name, language and gender menus, date of birth
// and avatar, saved as the whole profile in one request. The record's values are taken once,
// when the page opens.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateProfileWithParameters, type ResultMap } from '../api_services/auth_service';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { GENDERS, LANGUAGES } from '../utilities/profile_choices';
import { guardTap } from '../utilities/tap_guard';
import { avatarSource } from '../widgets/avatars';
import { FormButton, FormField } from '../shared/account_form_parts';
import { closeScreen } from '../shared/auth_form_parts';
import {
  profileEditorStyles,
  avatarText,
  pickDateOfBirth,
  profileBody,
  recordValues,
} from '../shared/profile_form';

/**
 * One value covers both menus, so they cannot be open together: opening 'gender' while 'language'
 * is open replaces it.
 */
type Menu = 'none' | 'language' | 'gender';

export function EditProfile() {
  return useScreenState(() => new _EditProfileState(), {});
}

export class _EditProfileState extends ScreenState {
  firstName = '';
  lastName = '';
  language = '';
  gender = '';
  dob = '';
  /**
   * Kept as text, although the avatar screen answers with a number; that answer is converted on
   * arrival.
   */
  imageId = '0';
  record = recordValues(User.shared);
  readonly languages = LANGUAGES;
  readonly genders = GENDERS;
  openMenu: Menu = 'none';

  /**
   * Missing values become '' because the inputs need a string, and because the menus and the date
   * row take '' to mean that nothing is chosen and show their label. The fields and the record are
   * filled from the same user in one go, so they describe the same moment.
   */
  override initState(): void {
    const user = User.shared;
    this.firstName = user.firstName ?? '';
    this.lastName = user.lastName ?? '';
    this.language = user.language ?? '';
    this.gender = user.gender ?? '';
    this.dob = user.dob ?? '';
    this.imageId = avatarText(user);
    this.record = recordValues(user);
  }

  onChangeLanguage(value: string): void {
    // The choice and the closing of the menu share one setState, so no redraw shows the new value
    // under a menu that is still open.
    this.setState(() => {
      this.language = value;
      this.openMenu = 'none';
    });
  }

  onChangeGender(value: string): void {
    this.setState(() => {
      this.gender = value;
      this.openMenu = 'none';
    });
  }

  async _selectDate(): Promise<void> {
    const dob = await pickDateOfBirth();
    // Three reasons to stop: the picker gave no date, the page was closed while the picker was up,
    // or the date is the one already shown and needs no redraw.
    if (dob === undefined || !this.mounted || dob === this.dob) return;
    this.setState(() => (this.dob = dob));
  }

  async _selectProfileImage(): Promise<void> {
    const chosen = await this.context.navigator.pushNamed<number>('/SelectProfileImage');
    // The type test covers a return without a choice and still lets 0 through; a plain truthiness
    // test would lose it. A choice of 0 is stored as '0'.
    if (typeof chosen !== 'number' || !this.mounted) return;
    this.setState(() => (this.imageId = String(chosen)));
  }

  /** "SAVE". */
  _updateProfile(): void {
    // The arrow passes on the promise of save, so the guard can tell when the request has ended.
    // With braces and no return it would receive undefined.
    guardTap(this, 'save', () => this.save());
  }

  /**
   * Changes none of the form's fields, so whatever was typed is still there after a refusal or a
   * lost request.
   */
  private async save(): Promise<void> {
    // The body is complete before the first await, so edits made while the request is running are
    // not part of it.
    const body = profileBody(
      {
        firstName: this.firstName,
        lastName: this.lastName,
        imageId: this.imageId,
        language: this.language,
        dob: this.dob,
        gender: this.gender,
      },
      this.record,
      true,
    );
    // Declared outside the try so that the code below can use it. It has a value there because the
    // catch branch returns.
    let result: ResultMap;
    try {
      result = await updateProfileWithParameters(body);
    } catch (error) {
      endSilently(error);
      return;
    }
    // If the page was closed while the request ran, a saved profile leads to neither the refetch
    // nor the message, since both need a mounted page.
    if (!this.mounted) return;
    // The comparison is strict: the number 200 starts the refetch, the text '200' would not. The
    // refetch is not awaited, so the message appears without waiting for it, and it appears for a
    // refusal as well.
    if (result.status === 200) void this.read(AccountProvider).getAccount();
    showAlertDialog(this.context, result.message);
  }

  /**
   * Draws the closed row and, while it is open, the list beneath it. The type of kind shuts out
   * 'none', because that value would make this menu count as open exactly when no menu is. A value
   * that matches none of the entries is still shown in the row, but then no entry is highlighted.
   */
  private menu(
    kind: Exclude<Menu, 'none'>,
    value: string,
    label: string,
    entries: readonly string[],
    onChoose: (entry: string) => void,
  ): ReactNode {
    // Worked out once per build and used by the press handler too: pressing the open menu's row
    // sets 'none', and pressing the other row sets its own kind, which closes the first.
    const open = this.openMenu === kind;
    return (
      <View>
        <Pressable
          testID={`edit-profile-${kind}`}
          accessibilityRole="button"
          onPress={() => this.setState(() => (this.openMenu = open ? 'none' : kind))}
          style={profileEditorStyles.row}
        >
          <Text
            testID={`edit-profile-${kind}-value`}
            style={[profileEditorStyles.rowText, value === '' ? profileEditorStyles.label : null]}
            numberOfLines={1}
          >
            {value === '' ? label : value}
          </Text>
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color="#555555"
          />
        </Pressable>
        {open && (
          <ScrollView testID={`edit-profile-${kind}-menu`} style={styles.menu} nestedScrollEnabled>
            {entries.map((entry) => (
              <Pressable
                key={entry}
                testID={`edit-profile-${kind}-${entry}`}
                accessibilityRole="menuitem"
                onPress={() => onChoose(entry)}
                style={[styles.entry, entry === value ? styles.chosen : null]}
              >
                <Text style={styles.entryText}>{entry}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    );
  }

  /**
   * Taps are let through while the keyboard is up ("handled"), so SAVE works at the first press
   * and not only after the keyboard is gone. The avatar's test id contains imageId, so it changes
   * with the picture: '0' gives 'edit-profile-avatar-0'. An empty date is replaced by its label in
   * the row, but the field itself stays ''.
   */
  override build(): ReactNode {
    const green = colorToCss(settings.appBarColor);
    return (
      <ScrollView
        testID="screen-EditProfile"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.heading, { color: green }]}>Edit Profile</Text>
        <View style={styles.columns}>
          <View style={styles.avatarColumn}>
            <Image
              testID={`edit-profile-avatar-${this.imageId}`}
              source={avatarSource(this.imageId)}
              style={styles.avatar}
            />
            <Pressable
              testID="edit-profile-edit-avatar"
              accessibilityRole="button"
              onPress={() => void this._selectProfileImage()}
              style={profileEditorStyles.edit}
            >
              <Text style={[profileEditorStyles.editText, { color: green }]}>Edit</Text>
              <MaterialIcons name="edit" size={16} color={green} />
            </Pressable>
          </View>
          <View style={styles.fields}>
            <FormField
              testID="edit-profile-first-name"
              hint="Firstname"
              value={this.firstName}
              onChangeText={(text) => this.setState(() => (this.firstName = text))}
            />
            <FormField
              testID="edit-profile-last-name"
              hint="Lastname"
              value={this.lastName}
              onChangeText={(text) => this.setState(() => (this.lastName = text))}
            />
            {this.menu('language', this.language, 'Language', this.languages, (entry) =>
              this.onChangeLanguage(entry),
            )}
            {this.menu('gender', this.gender, 'Gender', this.genders, (entry) =>
              this.onChangeGender(entry),
            )}
            <Pressable
              testID="edit-profile-dob"
              accessibilityRole="button"
              onPress={() => void this._selectDate()}
              style={profileEditorStyles.row}
            >
              <Text
                testID="edit-profile-dob-value"
                style={[
                  profileEditorStyles.rowText,
                  this.dob === '' ? profileEditorStyles.label : null,
                ]}
              >
                {this.dob === '' ? 'Date of Birth' : this.dob}
              </Text>
              <MaterialIcons name="calendar-today" size={18} color="#555555" />
            </Pressable>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <FormButton
                  testID="edit-profile-save"
                  label="SAVE"
                  onPress={() => this._updateProfile()}
                />
              </View>
              <View style={styles.button}>
                <FormButton
                  testID="edit-profile-cancel"
                  label="CANCEL"
                  outlined
                  onPress={() => closeScreen(this.context)}
                />
              </View>
            </View>
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The avatar's radius is half its side, 80 of 160, which makes it a circle. The menu has no top
 * border and only its lower corners are rounded, so it looks joined to the row above. Past a
 * height of 240 it scrolls within itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 32 },
  heading: { fontSize: 26, fontWeight: '700', marginBottom: 24 },
  columns: { flexDirection: 'row', gap: 40 },
  avatarColumn: { width: 180, alignItems: 'center' },
  avatar: { width: 160, height: 160, borderRadius: 80 },
  fields: { flex: 1, maxWidth: 520 },
  menu: {
    maxHeight: 240,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderTopWidth: 0,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  entry: { paddingVertical: 10, paddingHorizontal: 12 },
  chosen: { backgroundColor: '#eef5e8' },
  entryText: { fontSize: 15, color: '#181917' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 12 },
  button: { flex: 1 },
});
