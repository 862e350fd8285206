// Pieces shared by the screens a viewer meets before signing in: the white logo, the light
// "SIGN IN" chip, and the five swiped intro pages with their dots.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetworkImage } from '../toolkit/network_image';
import { StaticPicture } from '../toolkit/static_picture';

/** The intro pages always offer exactly this many pages, whatever the configured lists hold. */
export const INTRO_PAGE_COUNT = 5;

export const START_GREEN = '#80B440';
export const START_LIGHT = '#F1F2F2';

/**
 * Entry `index` of a configured page list: a text, or undefined when the list is not a list, is
 * too short, or holds something else there (such a page shows nothing in that place).
 */
export function introEntry(list: unknown, index: number): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry: unknown = list[index];
  return typeof entry === 'string' && entry !== '' ? entry : undefined;
}

const LOGO_WHITE = require('../../assets/logo_white.png');

/** The service's white logo: the packaged mark followed by the name, in a box `width` wide. */
export function AppLogo({
  width,
  height,
  onPress,
  testID,
}: {
  width: number;
  height?: number;
  onPress?: () => void;
  testID?: string;
}) {
  const boxHeight = height ?? width * 0.29;
  const mark = (
    <View
      style={[styles.logo, { width, height: boxHeight }]}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel="VEvazoDU"
    >
      <StaticPicture source={LOGO_WHITE} style={{ width: boxHeight, height: boxHeight }} />
      <Text
        style={[
          styles.logoText,
          { fontSize: Math.max(8, Math.min(boxHeight * 0.6, (width - boxHeight) / 5.6)) },
        ]}
        numberOfLines={1}
      >
        VEvazoDU
      </Text>
    </View>
  );
  if (!onPress) return <View testID={testID}>{mark}</View>;
  return (
    <Pressable testID={testID} onPress={onPress}>
      {mark}
    </Pressable>
  );
}

/** The light, rounded "SIGN IN" box at the top right of the start screens. */
export function SignInChip({
  width,
  height,
  radius,
  fontSize,
  onPress,
  testID,
  label = 'SIGN IN',
}: {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  onPress: () => void;
  testID?: string;
  label?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { width, height, borderRadius: radius }]}
    >
      <Text style={[styles.chipText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

export interface IntroDotStyle {
  size: number;
  color: string;
  currentColor: string;
}

/** One page: picture n of the configured list over text n; a missing entry shows nothing. */
export function IntroPage({
  index,
  images,
  texts,
  windowHeight,
  width,
}: {
  index: number;
  images: unknown;
  texts: unknown;
  windowHeight: number;
  width: number;
}) {
  const image = introEntry(images, index);
  const text = introEntry(texts, index);
  const boxHeight = Math.max(0, windowHeight * 0.3);
  return (
    <View style={[styles.page, { width }]} testID={`intro-page-${index}`}>
      {image !== undefined ? (
        <NetworkImage
          testID={`intro-image-${index}`}
          uri={image}
          contentFit="contain"
          style={{ height: boxHeight, width: '100%', backgroundColor: 'transparent' }}
        />
      ) : (
        <View style={{ height: boxHeight }} />
      )}
      {text !== undefined && (
        <Text testID={`intro-text-${index}`} style={styles.pageText}>
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * The page area: exactly five horizontally swiped pages with a row of dots 10 above its bottom
 * edge; the dots follow the page that is shown.
 */
export function IntroPager({
  images,
  texts,
  windowWidth,
  windowHeight,
  dots,
}: {
  images: unknown;
  texts: unknown;
  windowWidth: number;
  windowHeight: number;
  dots: IntroDotStyle;
}) {
  const [width, setWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!(width > 0)) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const bounded = Math.min(INTRO_PAGE_COUNT - 1, Math.max(0, page));
    if (bounded !== current) setCurrent(bounded);
  };
  const pages = Array.from({ length: INTRO_PAGE_COUNT }, (_, index) => index);
  return (
    <View
      style={[styles.pager, { height: Math.max(0, windowHeight / 2) }]}
      onLayout={onLayout}
      testID="intro-pager"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="intro-pages"
      >
        {pages.map((index) => (
          <IntroPage
            key={index}
            index={index}
            images={images}
            texts={texts}
            windowHeight={windowHeight}
            width={width}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} testID="intro-dots">
        {pages.map((index) => (
          <View
            key={index}
            testID={index === current ? 'intro-dot-current' : `intro-dot-${index}`}
            style={{
              width: dots.size,
              height: dots.size,
              borderRadius: dots.size / 2,
              marginHorizontal: 1,
              backgroundColor: index === current ? dots.currentColor : dots.color,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center' },
  logoText: { flex: 1, marginLeft: 4, color: '#ffffff', fontWeight: '800' },
  chip: { backgroundColor: START_LIGHT, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: START_GREEN, fontWeight: '700' },
  pager: { width: '100%', alignSelf: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  pageText: {
    marginTop: 16,
    textAlign: 'center',
    color: '#D3D3D3',
    fontSize: 17,
    fontWeight: '600',
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
