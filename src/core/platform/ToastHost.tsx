import { MaterialIcons } from '@/features/shared/icons';
import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { PassToastIcon, ToastKind } from './toast';

type CardKind = Exclude<ToastKind, 'pass'>;

const accents: Record<CardKind, string> = {
  error: '#EF4444',
  success: '#22C55E',
  info: '#3B82F6',
  loading: '#FFFFFF',
};

const icons: Record<Exclude<CardKind, 'loading'>, keyof typeof MaterialIcons.glyphMap> = {
  error: 'error-outline',
  success: 'check-circle-outline',
  info: 'info-outline',
};

function ToastCard({ kind, text1, text2 }: { kind: CardKind } & ToastConfigParams<unknown>) {
  const accent = accents[kind];
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
    >
      <View style={[styles.iconCircle, { backgroundColor: `${accent}26` }]}>
        {kind === 'loading' ? (
          <ActivityIndicator size="small" color={accent} />
        ) : (
          <MaterialIcons name={icons[kind]} size={20} color={accent} />
        )}
      </View>
      <View style={styles.texts}>
        {text1 ? <Text style={styles.title}>{text1}</Text> : null}
        {text2 ? <Text style={styles.subtitle}>{text2}</Text> : null}
      </View>
    </View>
  );
}

interface PassProps {
  icon?: PassToastIcon;
  iconColor?: string;
}

/** A turnstile pass: icon, then the title over the device line, on dark slate. */
function PassToastCard({ text1, text2, props }: ToastConfigParams<PassProps>) {
  return (
    <View
      style={styles.passCard}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast-pass"
    >
      {props.icon ? (
        <MaterialIcons name={props.icon} size={22} color={props.iconColor ?? '#FFFFFF'} />
      ) : null}
      <View style={styles.texts}>
        {text1 ? <Text style={styles.passTitle}>{text1}</Text> : null}
        {text2 ? <Text style={styles.passDevice}>{text2}</Text> : null}
      </View>
    </View>
  );
}

const config: ToastConfig = {
  error: (p) => <ToastCard kind="error" {...p} />,
  success: (p) => <ToastCard kind="success" {...p} />,
  info: (p) => <ToastCard kind="info" {...p} />,
  loading: (p) => <ToastCard kind="loading" {...p} />,
  pass: (p) => <PassToastCard {...(p as ToastConfigParams<PassProps>)} />,
};

/** Top toasts come in this far below the status bar, the notch or the Dynamic Island. */
export const TOAST_TOP_GAP = 8;

/** The one toast host of the app, mounted once by the root above every screen. */
export function ToastHost() {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <Toast config={config} topOffset={topInset + TOAST_TOP_GAP} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    width: '92%',
    maxWidth: 480,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#1F2937',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  iconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  subtitle: { color: '#D1D5DB', fontSize: 13, marginTop: 2 },
  passCard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 12,
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#1F2937',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  passTitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  passDevice: { color: '#9CA3AF', fontSize: 11, marginTop: 2 },
});
