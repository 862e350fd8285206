// The download progress ring of the title pages and the downloads list: a ring on a green disc,
// filled in quarters.
import { StyleSheet, View } from 'react-native';

export const DOWNLOAD_GREEN = '#679F3D';

/** A ring on a green disc, filled in quarters to `fraction` (0 to 1; empty without one). */
export function ProgressRing({
  fraction,
  testID,
}: {
  fraction: number | undefined;
  testID: string;
}) {
  const quarters = fraction === undefined ? 0 : Math.ceil(fraction * 4);
  const side = (n: number) => (quarters >= n ? '#ffffff' : 'rgba(255,255,255,0.3)');
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{
        min: 0,
        max: 100,
        now: fraction === undefined ? undefined : Math.round(fraction * 100),
      }}
      style={styles.ringDisc}
    >
      <View
        style={[
          styles.ring,
          {
            borderTopColor: side(1),
            borderRightColor: side(2),
            borderBottomColor: side(3),
            borderLeftColor: side(4),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ringDisc: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: DOWNLOAD_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 19, height: 19, borderRadius: 9.5, borderWidth: 2.5 },
});
