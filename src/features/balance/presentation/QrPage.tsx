/*
 * Draws a full-screen page with the member's name, a short form of their id and a payment QR code.
 * A PaymentCodeCycle, kept for as long as the component lives, fetches tokens through the
 * repository and reports its state to setCode; the page only renders that state. Gaining focus
 * opens the cycle, losing focus or unmounting closes it, and the app's return to the foreground
 * resumes it. CodeArea turns the state into a spinner, an error with a retry button or the symbol,
 * and the countdown bar appears only beside a symbol.
 */
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { lifecycleSourceProvider } from '@/core/platform/lifecycle';
import { useContainer, useWatch } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { lazyComponent } from '@/features/shared/lazyComponent';
import { nameInitial } from '@/features/shared/memberName';

import { Corner } from './Corner';
import { CountdownBar } from './CountdownBar';
import {
  initialPaymentCodeState,
  PaymentCodeCycle,
  QR_LIFETIME_SECONDS,
  type PaymentCodeState,
} from './PaymentCodeCycle';
import { useKeepScreenAwake } from './useKeepScreenAwake';
import { qrTokenRepositoryProvider } from '../data/repositories/QrTokenRepository';

// Fixed in Uzbek (Latin) in every interface language.
const RETRY = 'Qayta urinish';

// Colours of this screen only.
const colors = {
  glow: alpha(palette.blue500, 0.2),
  backButton: alpha(palette.white, 0.1),
  chip: alpha(palette.white, 0.08),
  chipText: alpha(palette.white, 0.8),
};

/**
 * Also feeds the corner radius and the top offset by its half, so the glow stays a circle around
 * the same centre when this changes.
 */
const GLOW_SIZE = 340;
/**
 * Half of the badge hangs above the card (top is -36), and the top paddings below are built from
 * the same half, so they follow a change of size: 72 / 2 + 16 = 52.
 */
const BADGE_SIZE = 72;
/** Windows lower than this draw the card a little tighter. */
const SHORT_WINDOW = 700;
/**
 * Must equal QR_OUTER_SIZE, or the card jumps when the spinner gives way to the symbol. A static
 * import of that constant would pull the encoder in with it and undo the lazy loading.
 */
const CODE_SIZE = 210;

/**
 * Shared by the lazy component and the early fetch in QrPage; a module that has loaded is cached,
 * so the second call costs no second load.
 */
const loadQrCode = () => import('./PaymentQrCode');
const PaymentQrCode = lazyComponent(loadQrCode);

/** The last six characters of the member id, upper-cased (the whole id when shorter). */
export function shortId(id: string): string {
  // A negative start counts from the end and stops at the beginning of a short text: '65f0a1b2c3'
  // gives 'A1B2C3', and 'ab1' gives 'AB1'.
  return id.slice(-6).toUpperCase();
}

/** The member's café payment code, renewed every two minutes while the screen is shown. */
export function QrPage() {
  const l10n = useL10n();
  // While this is undefined a spinner replaces the whole card. The code cycle does not wait for
  // it: the effect below looks at focus only.
  const user = useWatch(currentUserProvider);
  const container = useContainer();
  // a screen left under another tab counts as gone: no ticker, no requests, no wake lock
  const shown = useIsFocused();
  const insets = useSafeAreaInsets();
  // Sets both the short layout and the centre of the glow, at 35% of the height: a window of 800
  // puts the glow's top at 280 - 170 = 110.
  const { height } = useWindowDimensions();
  // a short phone (640 points) shows the whole card, code and countdown without scrolling
  const short = height < SHORT_WINDOW;
  // Written by the cycle alone, through the setter it is given below.
  const [code, setCode] = useState<PaymentCodeState>(initialPaymentCodeState);
  // The initialiser runs on the first render only, so later renders keep the same cycle and
  // whatever it has under way. The repository is read from the container at each fetch, not once
  // at the start.
  const [cycle] = useState(
    () =>
      new PaymentCodeCycle(() => container.read(qrTokenRepositoryProvider).fetchToken(), setCode),
  );

  // Runs again when focus changes. Without focus it returns before opening anything, so there is
  // nothing to clean up for that run.
  useEffect(() => {
    if (!shown) return;
    // focusing the screen always fetches a fresh code
    cycle.open();
    // Subscribed only while focused, so bringing the app back under another tab does not resume
    // the cycle from here.
    const stopLifecycle = container.read(lifecycleSourceProvider).subscribe((state) => {
      if (state === 'resumed') cycle.resume();
    });
    // Runs on loss of focus and on unmount. Unsubscribing comes first, so no lifecycle event can
    // resume a cycle that has just been closed.
    return () => {
      stopLifecycle();
      cycle.close();
    };
  }, [container, cycle, shown]);
  // The empty catch silences this early attempt only; without it a failed load would surface as an
  // unhandled rejection.
  useEffect(() => {
    // fetch the encoder while the first code is on its way
    loadQrCode().catch(() => {});
  }, []);
  useKeepScreenAwake(shown);

  // Opened directly by its path, the page may have nothing beneath it to go back to. Then the
  // balance page replaces it, which also keeps the code page out of the history.
  const close = () => {
    if (router.canDismiss()) router.back();
    else router.replace(routePaths.balance);
  };

  // The spacer after the title is as wide as the back button, 44, which keeps the title centred.
  // The retry button and the countdown bar get cycle.fetchToken as a bare function, so it must
  // work without being called on the cycle.
  return (
    <View testID="qr-page" style={[styles.page, { paddingTop: insets.top }]}>
      {shown && <StatusBar style="light" />}
      <View
        pointerEvents="none"
        style={[styles.glow, { top: height * 0.35 - GLOW_SIZE / 2 }]}
        aria-hidden
      />
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          onPress={close}
          hitSlop={8}
          style={styles.backButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={22} color={palette.onDark} />
        </Pressable>
        <Text {...heading(1)} style={styles.title} numberOfLines={1}>
          {l10n.qrTitle}
        </Text>
        <View style={styles.topRowSpacer} />
      </View>
      {user === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={palette.onDark} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, short && styles.contentShort]}>
          <View testID="qr-card" style={[styles.card, short && styles.cardShort]}>
            <View style={styles.badge}>
              <Text style={styles.badgeLetter}>{nameInitial(user.fullName)}</Text>
            </View>
            <Text style={styles.name}>{user.fullName}</Text>
            <Text style={styles.id}>{`ID: ${shortId(user.id)}`}</Text>
            <View style={styles.codeBox}>
              <Corner position="topLeft" />
              <Corner position="topRight" />
              <Corner position="bottomLeft" />
              <Corner position="bottomRight" />
              <CodeArea code={code} l10n={l10n} onRetry={cycle.fetchToken} />
            </View>
            {!code.loading && !code.failed && (
              <CountdownBar
                secondsLeft={code.secondsLeft}
                total={QR_LIFETIME_SECONDS}
                onRefresh={cycle.fetchToken}
              />
            )}
            <Text style={styles.hint}>{l10n.qrHint}</Text>
          </View>
          <View style={styles.chip}>
            <MaterialCommunityIcons name="white-balance-sunny" size={18} color={palette.amber400} />
            <Text style={styles.chipText}>{l10n.qrBrightnessNote}</Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Exactly one of three views is returned, tested in the order loading, failed, symbol. The first
 * two fill a box of the symbol's size.
 */
function CodeArea({
  code,
  l10n,
  onRetry,
}: {
  code: PaymentCodeState;
  l10n: AppLocalizations;
  /**
   * Goes straight to onPress, so at run time it is handed the press event; a parameter added to
   * the function would receive that event.
   */
  onRetry: () => void;
}) {
  // Tested before the failure, so a state with both flags set shows the spinner and offers no
  // second retry.
  if (code.loading) {
    return (
      <View style={styles.codeArea}>
        <ActivityIndicator color={palette.accent} size="large" />
      </View>
    );
  }
  if (code.failed) {
    return (
      <View style={styles.codeArea}>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={48}
          color={palette.red600}
          // the one icon that speaks: it carries the failure's text
          accessibilityRole="image"
          accessibilityLabel={code.failure}
          aria-hidden={false}
          accessibilityElementsHidden={false}
          importantForAccessibility="yes"
        />
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Text style={styles.retryText}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  }
  // The prop needs a string, so a missing token falls back to the empty text, which PaymentQrCode
  // can encode.
  return <PaymentQrCode value={code.token ?? ''} accessibilityLabel={l10n.qrTitle} />;
}

/**
 * In a style array the later entry wins, so contentShort and cardShort override their full-size
 * styles wherever they stand in this sheet. The short card's top padding is 36 + 8 = 44 instead of
 * 52. The negative margin on id takes back part of the card's gap, drawing the id closer to the
 * name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    alignSelf: 'center',
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: colors.glow,
    filter: 'blur(60px)',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backButton,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize._2xl,
    fontWeight: fontWeight.bold,
    color: palette.onDark,
  },
  topRowSpacer: { width: 44 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[6],
    paddingTop: BADGE_SIZE / 2 + 16,
    paddingBottom: space[6],
    gap: space[6],
  },
  contentShort: { paddingTop: BADGE_SIZE / 2 + 4, paddingBottom: 16 },
  cardShort: { gap: 12, paddingTop: BADGE_SIZE / 2 + 8, paddingBottom: 16 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 400,
    width: '100%',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[6],
    paddingTop: BADGE_SIZE / 2 + 16,
    paddingBottom: space[6],
    borderRadius: radius[8],
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 4,
    borderColor: palette.white,
    backgroundColor: palette.gray800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: fontSize._6xl, fontWeight: fontWeight.extrabold, color: palette.onDark },
  name: {
    fontSize: fontSize._5xl,
    fontWeight: fontWeight.black,
    color: palette.ink,
    textAlign: 'center',
  },
  id: { marginTop: -10, fontSize: fontSize.xs, letterSpacing: 3, color: palette.inkFaint },
  codeBox: {
    padding: space[3.5],
    borderRadius: radius[6],
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  codeArea: {
    width: CODE_SIZE,
    height: CODE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
  },
  retry: {
    paddingHorizontal: space[5],
    paddingVertical: space[2.5],
    borderRadius: radius[3],
    backgroundColor: palette.accent,
  },
  retryPressed: { backgroundColor: palette.blue800 },
  retryText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: palette.onDark },
  hint: { fontSize: fontSize.sm, lineHeight: 18, color: palette.inkMuted, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
    borderRadius: radius.full,
    backgroundColor: colors.chip,
  },
  chipText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.chipText },
});
