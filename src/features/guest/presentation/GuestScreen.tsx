import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { routePaths } from '@/app/router/routePaths';
import { palette } from '@/app/theme';
import { KeyboardAwareScrollView } from '@/features/shared/KeyboardAwareScrollView';
import { useAfterFirstFrame } from '@/features/shared/useAfterFirstFrame';

import { AloqaSheetHost } from './AloqaOptionsSheet';
import { BottomLoginBar } from './BottomLoginBar';
import { HeroSection } from './HeroSection';
import { SliderSection } from './SliderSection';
import { TariffSection } from './TariffSection';
import { UnifiedContactSection } from './UnifiedContactSection';

const scrollDurationMs = 420;
/** Where the contact section's top ends up, as a fraction of the visible height. */
const scrollAlignment = 0.02;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The signed-out face of the app: the club, its slides and tariffs, contacts and the way in. */
export function GuestScreen() {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const contactRef = useRef<View>(null);
  const offsetY = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const mounted = useRef(true);
  // the page scrolls above the sign-in bar, whose height it learns once laid out
  const [barHeight, setBarHeight] = useState(0);
  // the tariffs and the contact form lie below the fold: drawn just after the first frame
  const belowFold = useAfterFirstFrame();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const animateTo = useCallback((target: number) => {
    const scroll = scrollRef.current;
    if (scroll === null) return;
    const from = offsetY.current;
    const started = Date.now();
    const step = () => {
      if (!mounted.current || scrollRef.current === null) return;
      const t = Math.min(1, (Date.now() - started) / scrollDurationMs);
      scrollRef.current.scrollTo({ y: from + (target - from) * easeOutCubic(t), animated: false });
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, []);

  // Runs just after the current frame, and only while the screen and its contact section exist.
  const scrollToContact = useCallback(() => {
    requestAnimationFrame(() => {
      const section = contactRef.current;
      const content = contentRef.current;
      if (!mounted.current || section === null || content === null) return;
      section.measureLayout(
        content,
        (_x, y) => {
          const maxOffset = Math.max(0, contentHeight.current - viewportHeight.current);
          const wanted = y - viewportHeight.current * scrollAlignment;
          animateTo(Math.max(0, Math.min(maxOffset, wanted)));
        },
        () => {},
      );
    });
  }, [animateTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <AloqaSheetHost>
        {/* The page ends at the bar's top edge: on a short screen the see-through bar would
            otherwise lie over the slides' text. */}
        <KeyboardAwareScrollView
          ref={scrollRef}
          style={{ marginBottom: barHeight }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(e) => {
            viewportHeight.current = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_w, h) => {
            contentHeight.current = h;
          }}
          keyboardShouldPersistTaps="handled"
        >
          <View ref={contentRef} collapsable={false}>
            <HeroSection scrollToContact={scrollToContact} />
            <View style={styles.gap} />
            <SliderSection />
            <View style={styles.gap} />
            {belowFold ? (
              <>
                <TariffSection />
                <View style={styles.gap} />
                <UnifiedContactSection ref={contactRef} />
                <View style={styles.gap} />
              </>
            ) : null}
          </View>
        </KeyboardAwareScrollView>
        <BottomLoginBar onLogin={() => router.replace(routePaths.login)} onHeight={setBarHeight} />
      </AloqaSheetHost>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  gap: { height: 24 },
});
