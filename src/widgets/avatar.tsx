// A user's avatar: one of the 41 numbered avatar pictures (0 to 40; any other id shows avatar 0),
// round, so every avatar looks the same wherever it shows.
import { Image } from 'react-native';

import { avatarNumber, avatarSource } from './avatars';

export function Avatar({ avatar, size }: { avatar: unknown; size: number }) {
  const number = avatarNumber(avatar);
  return (
    <Image
      testID={`avatar-${number}`}
      accessibilityRole="image"
      accessibilityLabel={`Avatar ${number}`}
      source={avatarSource(number)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}
