// The two icon sets the app draws with, each shipping only the glyphs the screens use: the
// full glyph maps of @expo/vector-icons weigh far more than the few dozen icons drawn here. The
// fonts and their family names are those of the full sets, so a font loaded for either serves
// both. An icon that a screen starts to use is added to its map here (its code point is in
// @expo/vector-icons' glyph map of the same name); the name types make a missing one a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

const MATERIAL_GLYPHS = {
  add: 0xe145,
  'add-circle': 0xe147,
  'add-circle-outline': 0xe148,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  'arrow-forward-ios': 0xe5e1,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  clear: 0xe14c,
  close: 0xe5cd,
  'credit-card': 0xe870,
  delete: 0xe872,
  description: 0xe873,
  done: 0xe876,
  download: 0xf090,
  edit: 0xe3c9,
  email: 0xe0be,
  error: 0xe000,
  'exit-to-app': 0xe879,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'file-download': 0xe2c4,
  'high-quality': 0xe024,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'keyboard-arrow-down': 0xe313,
  language: 0xe894,
  lock: 0xe897,
  'more-horiz': 0xe5d3,
  'network-cell': 0xe1b9,
  notifications: 0xe7f4,
  'notifications-none': 0xe7f5,
  pause: 0xe034,
  phone: 0xe0cd,
  'play-arrow': 0xe037,
  'play-circle-outline': 0xe039,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  remove: 0xe15b,
  'remove-circle': 0xe15c,
  'remove-circle-outline': 0xe15d,
  'sd-storage': 0xe1c2,
  search: 0xe8b6,
  share: 0xe80d,
  'signal-cellular-alt': 0xe202,
  stop: 0xe047,
  'tablet-android': 0xe330,
  'thumb-down': 0xe8db,
  'thumb-up': 0xe8dc,
  'trending-up': 0xe8e5,
  wifi: 0xe63e,
} as const;

const COMMUNITY_GLYPHS = {
  alert: 0xf0026,
  bank: 0xf0070,
  cellphone: 0xf011c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  close: 0xf0156,
  'email-fast-outline': 0xf1870,
  'email-outline': 0xf01f0,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  facebook: 0xf020c,
  'message-check-outline': 0xf1b8b,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  refresh: 0xf0450,
  'television-play': 0xf0ecf,
  'tray-arrow-down': 0xf0120,
} as const;

/** Google's Material icons (the "material" font). */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The community's Material Design icons (the "material-community" font). */
export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;
