/*
 * Draws a titled sideways strip of slides with one dot per slide. The state of the watched
 * provider picks between nothing, a spinner and the strip, so the strip's own state is created
 * only once there is a non-empty list. Inside the strip, the measured width sets the page width,
 * and the scroll offset divided by that page width gives the index whose dot is lit.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';
import { useWatch, whenAsync } from '@/core/providers';
import { heading, keyboardScrollable } from '@/features/shared/a11y';

import { publicSlidersProvider } from './guestProviders';
import { SliderCard } from './SliderCard';
import { sliderPagingProps } from './sliderPaging';
import type { PublicSlider } from '../domain/models/PublicSlider';

const TITLE = 'Bizning sharoitlar';

/**
 * Less than a full width, so the edge of the next page stays in view: a strip 400 wide gives pages
 * 352 wide.
 */
const viewportFraction = 0.88;

function PageIndicator({ active }: { active: boolean }) {
  // The value starts at its resting end, so a dot doesn't animate on its first appearance; only a
  // later change of `active` moves it.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate, so this timing has to run
    // in JavaScript.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'slide-indicator-current' : 'slide-indicator'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [palette.gray300, palette.accent],
          }),
        },
      ]}
    />
  );
}

function SliderStrip({ slides }: { slides: readonly PublicSlider[] }) {
  // The window width serves for the first render, until onLayout reports the strip's real width.
  const [stripWidth, setStripWidth] = useState(() => Dimensions.get('window').width);
  const [current, setCurrent] = useState(0);
  const pageWidth = stripWidth * viewportFraction;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would turn the division below into NaN or Infinity.
    if (pageWidth <= 0) return;
    // The dot changes at the halfway point: with pages 352 wide, offset 175 still rounds to page 0
    // and 176 to page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Overscroll can go past either end: offset -200 on 352-wide pages rounds to -1 and is held at
    // 0.
    const next = Math.max(0, Math.min(slides.length - 1, page));
    if (next !== current) setCurrent(next);
  };

  return (
    <View>
      <View style={styles.header}>
        <Text {...heading(2)} style={styles.title}>
          {TITLE}
        </Text>
        <View style={styles.dots}>
          {slides.map((_, i) => (
            <PageIndicator key={i} active={i === current} />
          ))}
        </View>
      </View>
      <ScrollView
        horizontal
        testID="guest-slides"
        {...keyboardScrollable(TITLE)}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...sliderPagingProps(pageWidth)}
      >
        {slides.map((slide, i) => (
          <View
            key={i}
            style={[
              styles.page,
              {
                width: pageWidth,
                paddingLeft: i === 0 ? 20 : 8,
                paddingRight: i === slides.length - 1 ? 20 : 0,
              },
            ]}
          >
            <SliderCard slide={slide} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The club's promotional slides; left out entirely when there are none or they failed. */
export function SliderSection() {
  const slides = useWatch(publicSlidersProvider);
  return whenAsync(slides, {
    error: () => null,
    loading: () => (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    ),
    data: (list) => (list.length === 0 ? null : <SliderStrip slides={list} />),
  });
}

const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    marginBottom: space[3],
  },
  title: { fontSize: fontSize._2xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  dots: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  dot: { height: 6, borderRadius: 3 },
  strip: { height: 200, flexGrow: 0 },
  page: { height: 200 },
});
