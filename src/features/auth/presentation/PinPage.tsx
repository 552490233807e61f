import { MaterialCommunityIcons, MaterialIcons } from '@/features/shared/icons';
import { StatusBar } from 'expo-status-bar';
import { router } from 'expo-router';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenStorageProvider } from '@/core/auth/AuthTokenStorage';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { authControllerProvider } from './AuthController';
import { NumPad } from './NumPad';
import { initialPinState, PinFlow, pinLength, type PinDestination, type PinState } from './PinFlow';
import { PinStep } from './PinStep';
import { palette } from '@/app/theme';
import { heading } from '@/features/shared/a11y';

const colors = {
  page: palette.white,
  ink: palette.gray900,
  caption: '#90CAF9',
  grey: palette.gray500,
  error: palette.red500,
  ring: palette.gray300,
  shieldBox: 'rgba(255, 255, 255, 0.12)',
  white: palette.white,
} as const;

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
  isChangeMode: boolean;
}

/** Sets, asks for or changes the four-digit PIN kept on the device. */
export function PinPage({ isChangeMode }: PinPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  // Errors are worded in the language in effect when they happen, so the flow asks for it then.
  const l10nNow = useRef(l10n);
  useEffect(() => {
    l10nNow.current = l10n;
  }, [l10n]);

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
    const unsubscribe = flow.subscribe(() => setState(flow.state));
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
      if (shown) router.replace(routePaths.login);
    });
    return () => {
      shown = false;
      unsubscribe();
      flow.dispose();
      if (flowRef.current === flow) flowRef.current = null;
    };
  }, [container, isChangeMode]);

  const onKey = (digit: string) => flowRef.current?.onKey(digit);
  const onDelete = () => flowRef.current?.onDelete();
  const entered = state.digits.length;

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.header, { height: height * 0.35, paddingTop: insets.top }]}>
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
        <View style={styles.shield}>
          <MaterialCommunityIcons name="shield-lock-outline" size={32} color={colors.white} />
        </View>
        <Text {...heading(1)} style={styles.heading}>
          {l10n.pinHeader}
        </Text>
        <Text style={styles.caption}>Zentora Security</Text>
      </View>

      <View style={styles.body}>
        <Text style={styles.title}>{stepTitles[state.step](l10n)}</Text>
        <Text style={styles.subtitle}>{l10n.pinSubtitle}</Text>
        {state.error !== undefined ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {state.error}
          </Text>
        ) : null}
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={l10n.pinDots(entered)}
          aria-valuemin={0}
          aria-valuemax={pinLength}
          aria-valuenow={entered}
          accessibilityLiveRegion="polite"
          style={styles.dots}
        >
          {Array.from({ length: pinLength }, (_, i) => (
            <View key={i} style={[styles.dot, i < entered ? styles.dotFilled : styles.dotEmpty]} />
          ))}
        </View>
      </View>

      <View style={[styles.pad, { paddingBottom: insets.bottom }]}>
        <NumPad onKey={onKey} onDelete={onDelete} disabled={!state.ready} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    backgroundColor: colors.ink,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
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
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: colors.shieldBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 14, color: colors.white, fontSize: 22, fontWeight: '700' },
  caption: {
    marginTop: 6,
    color: colors.caption,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 2,
  },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  title: { color: colors.ink, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: {
    marginTop: 8,
    color: colors.grey,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  error: { marginTop: 10, color: colors.error, fontSize: 14, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: 20 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  dotFilled: { backgroundColor: colors.ink },
  dotEmpty: { borderWidth: 1.5, borderColor: colors.ring },
  pad: { flex: 1 },
});
