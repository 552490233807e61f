/*
 * Draws the PIN screen and connects it to a PinFlow, which holds the digits and decides the steps.
 * Key presses go from NumPad through flowRef to the flow; the flow notifies its subscriber, and
 * the new state is copied into React state, from which title, error and dots are drawn. An effect
 * builds the flow, subscribes and only then starts init; its cleanup disposes the flow, so late
 * store answers no longer move the screen. When the flow is done it calls go, which lifts the
 * session lock and replaces the route.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { sessionLockProvider } from '@/app/router/sessionLock';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { authTokenStorageProvider } from '@/core/auth/AuthTokenStorage';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { MaterialCommunityIcons, MaterialIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';

import { authControllerProvider } from './AuthController';
import { NumPad } from './NumPad';
import { initialPinState, PinFlow, pinLength, type PinDestination, type PinState } from './PinFlow';
import { pinLayout, pinMetrics as m } from './pinLayout';
import { PinStep } from './PinStep';

const colors = {
  page: palette.white,
  ink: palette.ink,
  caption: palette.materialBlue200,
  grey: palette.gray500,
  error: palette.danger,
  ring: palette.gray300,
  shieldBox: alpha(palette.white, 0.12),
  white: palette.white,
} as const;

/**
 * Functions instead of strings, so the title is taken from the current catalogue on each render
 * and follows a language change. The Record type makes a PinStep without a title a compile error.
 */
const stepTitles: Record<PinStep, (l10n: AppLocalizations) => string> = {
  [PinStep.entry]: (l) => l.pinTitleEntry,
  [PinStep.setup]: (l) => l.pinTitleSetup,
  [PinStep.setupConfirm]: (l) => l.pinTitleSetupConfirm,
  [PinStep.changeOld]: (l) => l.pinTitleChangeOld,
  [PinStep.changeNew]: (l) => l.pinTitleChangeNew,
  [PinStep.changeConfirm]: (l) => l.pinTitleChangeConfirm,
};

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface PinPageProps {
  /**
   * When true the flow asks for the old PIN first if one is stored, and ends at the profile;
   * otherwise it checks or sets a PIN and ends at home.
   */
  isChangeMode: boolean;
}

/** Sets, asks for or changes the four-digit PIN kept on the device. */
export function PinPage({ isChangeMode }: PinPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // The page's own height once laid out (the window's until then).
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const layout = pinLayout({
    height: pageHeight ?? window.height,
    insets,
    fontScale: window.fontScale,
  });
  const texts = useRef<ScrollView>(null);

  // Errors are worded in the language in effect when they happen, so the flow asks for it then.
  const l10nNow = useRef(l10n);
  // Keeping the catalogue in a ref leaves l10n out of the flow effect's dependencies; otherwise a
  // language change would build a new flow and lose the digits typed so far.
  useEffect(() => {
    l10nNow.current = l10n;
  }, [l10n]);

  // A copy of the flow's state for rendering. It starts with ready false, so the keypad is
  // disabled until init has picked a step.
  const [state, setState] = useState<PinState>(initialPinState);
  const flowRef = useRef<PinFlow | null>(null);

  useEffect(() => {
    const go = (path: PinDestination) => {
      // The member has passed the PIN: the router may now show the member's screens.
      container.set(sessionLockProvider, false);
      router.replace(path);
    };
    const flow = new PinFlow({
      isChangeMode,
      store: container.read(authTokenStorageProvider),
      texts: () => l10nNow.current,
      go,
    });
    flowRef.current = flow;
    // Subscribed before init, whose update carries the first step and ready. PinFlow puts a new
    // object in place on each change, so setState sees a different reference and renders.
    const unsubscribe = flow.subscribe(() => setState(flow.state));
    // dispose silences the flow itself, but the catch handler below runs outside it and needs its
    // own sign that the page is still there.
    let shown = true;
    flow.init().catch(async () => {
      // The stored PIN cannot be read, so this session can never be unlocked. The keypad stays
      // inert (offering a new PIN would let anyone in); outside the change screen, which has its
      // back arrow, the member is signed out and signs in again, which sets a new PIN.
      if (isChangeMode || !shown) return;
      try {
        await container.read(authControllerProvider.notifier).logout();
      } catch {
        return;
      }
      // Checked again because the page may have gone while logout was awaited; replacing then
      // would pull the user off another screen.
      if (shown) router.replace(routePaths.login);
    });
    // Runs on unmount and when isChangeMode or the container changes. A store call still under way
    // is not cancelled; its result meets a disposed flow, which neither updates nor navigates.
    return () => {
      shown = false;
      unsubscribe();
      flow.dispose();
      if (flowRef.current === flow) flowRef.current = null;
    };
  }, [container, isChangeMode]);

  const onKey = (digit: string) => flowRef.current?.onKey(digit);
  const onDelete = () => flowRef.current?.onDelete();
  // With three digits in, dots 0 to 2 are filled and the progress bar reports 3 of 4. A full entry
  // that does not leave the page empties the digits, so the count returns to 0.
  const entered = state.digits.length;

  const onPageLayout = (e: LayoutChangeEvent) => setPageHeight(e.nativeEvent.layout.height);

  // A column of header, texts, dots, keypad and an empty strip as tall as the bottom inset. The
  // top inset is added in two places, the header's padding and the back arrow's top, because an
  // absolutely placed child ignores that padding.
  return (
    <View testID="pin-page" style={styles.page} onLayout={onPageLayout}>
      <StatusBar style="light" />
      <View
        style={[
          styles.header,
          { height: layout.headerHeight, paddingTop: insets.top + m.headerPadding },
        ]}
      >
        {isChangeMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
            onPress={() => router.replace(routePaths.profile)}
            hitSlop={8}
            style={[styles.back, { top: insets.top + 12 }]}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : null}
        {layout.showShield ? (
          <View testID="pin-shield" style={styles.shield}>
            <MaterialCommunityIcons name="shield-lock-outline" size={30} color={colors.white} />
          </View>
        ) : null}
        <Text {...heading(1)} numberOfLines={1} adjustsFontSizeToFit style={styles.heading}>
          {l10n.pinHeader}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.caption}>
          Zentora Security
        </Text>
      </View>

      {/* The texts take the room left to them and scroll when large system text needs more. */}
      <ScrollView
        ref={texts}
        testID="pin-texts"
        style={{ height: layout.textsHeight, flexGrow: 0 }}
        contentContainerStyle={styles.texts}
        onContentSizeChange={() => {
          // The error is the last of the texts, so scrolling to the end brings it into view when
          // they do not fit. Without an error the position is left alone.
          if (state.error !== undefined) texts.current?.scrollToEnd({ animated: false });
        }}
      >
        <Text style={styles.title}>{stepTitles[state.step](l10n)}</Text>
        <Text style={styles.subtitle}>{l10n.pinSubtitle}</Text>
        {/* The error's line is kept free, so an error moves nothing below it. */}
        <View style={{ minHeight: m.errorGap + m.errorLine * window.fontScale }}>
          {state.error !== undefined ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {state.error}
            </Text>
          ) : null}
        </View>
      </ScrollView>

      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={l10n.pinDots(entered)}
        aria-valuemin={0}
        aria-valuemax={pinLength}
        aria-valuenow={entered}
        accessibilityLiveRegion="polite"
        style={[styles.dots, { height: layout.dotsHeight }]}
      >
        {Array.from({ length: pinLength }, (_, i) => (
          <View key={i} style={[styles.dot, i < entered ? styles.dotFilled : styles.dotEmpty]} />
        ))}
      </View>

      <View testID="pin-pad" style={{ height: layout.padHeight }}>
        <NumPad
          keySize={layout.keySize}
          onKey={onKey}
          onDelete={onDelete}
          disabled={!state.ready}
        />
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * Text line heights come from pinMetrics, kept beside pinLayout, so change them there. The
 * header's side padding of 56 equals the back arrow's offset of 12 plus its width of 44, which
 * keeps a long heading from running under the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    backgroundColor: colors.ink,
    borderBottomLeftRadius: radius[8],
    borderBottomRightRadius: radius[8],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
    paddingBottom: m.headerPadding,
  },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shield: {
    width: m.shield,
    height: m.shield,
    marginBottom: m.shieldGap,
    borderRadius: radius[4],
    backgroundColor: colors.shieldBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    color: colors.white,
    fontSize: fontSize._4xl,
    lineHeight: m.headingLine,
    fontWeight: fontWeight.bold,
  },
  caption: {
    marginTop: m.captionGap,
    color: colors.caption,
    fontSize: fontSize.xs,
    lineHeight: m.captionLine,
    fontWeight: fontWeight.semibold,
    letterSpacing: 2,
  },
  texts: {
    alignItems: 'center',
    paddingHorizontal: space[6],
    paddingTop: m.textsTop,
    paddingBottom: m.textsBottom,
  },
  title: {
    color: colors.ink,
    fontSize: fontSize._3xl,
    lineHeight: m.titleLine,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: m.subtitleGap,
    color: colors.grey,
    fontSize: fontSize.md,
    lineHeight: m.subtitleLine,
    textAlign: 'center',
  },
  error: {
    marginTop: m.errorGap,
    color: colors.error,
    fontSize: fontSize.md,
    lineHeight: m.errorLine,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', gap: 18, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: radius[2] },
  dotFilled: { backgroundColor: colors.ink },
  dotEmpty: { borderWidth: 1.5, borderColor: colors.ring },
});
