// The avatar pictures: avatar n is the app asset assets/smileys/n.png, n from 0 to 40. An
// avatar id that is not one of these numbers shows avatar 0.
import type { ImageSourcePropType } from 'react-native';

export const AVATARS: readonly ImageSourcePropType[] = [
  require('../../assets/smileys/0.png'),
  require('../../assets/smileys/1.png'),
  require('../../assets/smileys/2.png'),
  require('../../assets/smileys/3.png'),
  require('../../assets/smileys/4.png'),
  require('../../assets/smileys/5.png'),
  require('../../assets/smileys/6.png'),
  require('../../assets/smileys/7.png'),
  require('../../assets/smileys/8.png'),
  require('../../assets/smileys/9.png'),
  require('../../assets/smileys/10.png'),
  require('../../assets/smileys/11.png'),
  require('../../assets/smileys/12.png'),
  require('../../assets/smileys/13.png'),
  require('../../assets/smileys/14.png'),
  require('../../assets/smileys/15.png'),
  require('../../assets/smileys/16.png'),
  require('../../assets/smileys/17.png'),
  require('../../assets/smileys/18.png'),
  require('../../assets/smileys/19.png'),
  require('../../assets/smileys/20.png'),
  require('../../assets/smileys/21.png'),
  require('../../assets/smileys/22.png'),
  require('../../assets/smileys/23.png'),
  require('../../assets/smileys/24.png'),
  require('../../assets/smileys/25.png'),
  require('../../assets/smileys/26.png'),
  require('../../assets/smileys/27.png'),
  require('../../assets/smileys/28.png'),
  require('../../assets/smileys/29.png'),
  require('../../assets/smileys/30.png'),
  require('../../assets/smileys/31.png'),
  require('../../assets/smileys/32.png'),
  require('../../assets/smileys/33.png'),
  require('../../assets/smileys/34.png'),
  require('../../assets/smileys/35.png'),
  require('../../assets/smileys/36.png'),
  require('../../assets/smileys/37.png'),
  require('../../assets/smileys/38.png'),
  require('../../assets/smileys/39.png'),
  require('../../assets/smileys/40.png'),
];

/** The number an avatar id names (a whole number 0-40, as a number or its decimal text), or 0. */
export function avatarNumber(id: unknown): number {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^[0-9]{1,2}$/.test(text)) return 0;
  const n = Number(text);
  return n < AVATARS.length ? n : 0;
}

/**
 * The avatar id as a profile update sends it, always text: a text as it is, any other value the
 * decimal text of the number it names (a number as received from the account, 7 -> "7");
 * undefined when there is none.
 */
export function avatarIdText(id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : String(avatarNumber(id));
}

export function avatarSource(id: unknown): ImageSourcePropType {
  return AVATARS[avatarNumber(id)];
}
