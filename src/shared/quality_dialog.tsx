// The stream qualities a title can be downloaded in, and the dialog "Download Video Quality"
// that lets the viewer pick one. On iOS the rows are the variants of the title's HLS master
// playlist, last variant first; on Android the Representations of the first AdaptationSet of
// its DASH manifest. A row's bandwidth becomes the entry's "download_quality".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GDataElement, GDataValue } from '../api_services/dash_manifest';
import type { HlsQuality } from '../api_services/playlist_service';
import { BackdropBlur } from '../toolkit/backdrop_blur';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

export const QUALITY_DIALOG_TITLE = 'Download Video Quality';

/** A quality row: an HLS variant's texts, or a DASH Representation's attributes. */
export type QualityRow = HlsQuality | GDataElement;

function firstElement(value: GDataValue | undefined): GDataElement | undefined {
  const element = Array.isArray(value) ? value[0] : value;
  return typeof element === 'object' && element !== null ? element : undefined;
}

/**
 * The Representations of the first AdaptationSet of the (first) Period of a DASH manifest in
 * its JSON form; undefined when the manifest has none there.
 */
export function androidQualityRows(
  manifest: Record<string, GDataElement>,
): GDataElement[] | undefined {
  const period = firstElement(firstElement(manifest.MPD)?.Period);
  const set = firstElement(period?.AdaptationSet);
  const representations = set?.Representation;
  if (representations === undefined || typeof representations === 'string') return undefined;
  const rows = Array.isArray(representations) ? representations : [representations];
  return rows.filter((row) => typeof row === 'object' && row !== null);
}

function textOf(row: QualityRow, key: string): string | undefined {
  const value = (row as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The label of a row: on iOS its "RESOLUTION"; on Android its "width", "x" and "height". A row
 * without them shows its bandwidth instead (or nothing).
 */
export function qualityLabel(row: QualityRow, platform: 'android' | 'ios'): string {
  if (platform === 'ios') {
    return textOf(row, 'RESOLUTION') ?? textOf(row, 'AVERAGE-BANDWIDTH') ?? '';
  }
  const width = textOf(row, 'width');
  const height = textOf(row, 'height');
  if (width !== undefined && height !== undefined) return `${width}x${height}`;
  return textOf(row, 'bandwidth') ?? '';
}

/** The bandwidth a row stands for ("download_quality"): undefined when the row has none. */
export function qualityBandwidth(row: QualityRow, platform: 'android' | 'ios'): string | undefined {
  return textOf(row, platform === 'ios' ? 'AVERAGE-BANDWIDTH' : 'bandwidth');
}

export interface QualityDialogProps {
  rows: readonly QualityRow[];
  selected: number;
  platform: 'android' | 'ios';
  /** The panel's width; the phone's panel takes the dialog's standard width. */
  width?: number;
  onSelect: (index: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

/** The dialog's content: the title, one radio line per row, and CANCEL and OK. */
export function QualityDialog({
  rows,
  selected,
  platform,
  width,
  onSelect,
  onCancel,
  onOk,
}: QualityDialogProps) {
  const accent = colorToCss(settings.appBarColor);
  return (
    <>
      <BackdropBlur sigma={5} style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <View
          testID="quality-dialog"
          accessibilityViewIsModal
          style={[styles.panel, width === undefined ? null : { width }]}
        >
          <Text style={styles.title}>{QUALITY_DIALOG_TITLE}</Text>
          <ScrollView style={styles.list}>
            {rows.map((row, index) => {
              const chosen = index === selected;
              return (
                <Pressable
                  key={index}
                  testID={`quality-row-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => onSelect(index)}
                  style={styles.line}
                >
                  <View style={[styles.radio, { borderColor: accent }]}>
                    {chosen ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
                  </View>
                  <Text testID={`quality-row-${index}-label`} style={styles.label}>
                    {qualityLabel(row, platform)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              testID="quality-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accent }]}>CANCEL</Text>
            </Pressable>
            <Pressable
              testID="quality-ok"
              accessibilityRole="button"
              onPress={onOk}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accent }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...CENTRED_COVER, pointerEvents: 'box-none' },
  panel: {
    width: 303,
    height: 360,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 12 },
  list: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 15, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
