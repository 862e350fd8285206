// A user's avatar: one of the 41 numbered avatars (0 to 40), drawn as a face on a round badge
// whose colour belongs to the number, so every avatar looks the same wherever it shows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

const PALETTE = [
  '#679f3d',
  '#3d7f9f',
  '#9f3d6a',
  '#c98a1b',
  '#5b4a9f',
  '#2f9f8a',
  '#b8503a',
  '#4a6a2f',
];

export function Avatar({ avatar, size }: { avatar: number; size: number }) {
  const background = PALETTE[avatar % PALETTE.length];
  return (
    <View
      testID={`avatar-${avatar}`}
      accessibilityRole="image"
      accessibilityLabel={`Avatar ${avatar}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="face" size={size * 0.7} color="#ffffff" />
    </View>
  );
}
