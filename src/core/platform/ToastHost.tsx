/*
 * Draws the app's toasts: the toast library picks a card by the toast's type and passes it the
 * texts and props to show. ToastHost keeps the library's component below the top inset and
 * registers it with the toast module, which is how a toast asked for elsewhere reaches the screen.
 * It registers once per mount, and what attachToastHost returns runs as the effect's cleanup on
 * unmount.
 */
import { useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { MaterialIcons } from '@/core/ui/icons';
import { alpha, palette } from '@/core/ui/palette';
import { fontSize, fontWeight, radius, space } from '@/core/ui/scales';

import { attachToastHost, type PassToastIcon, type ToastKind } from './toast';

/**
 * A pass has its own card and brings its icon and colour along, so the tables below leave it out.
 * Being Records, they stop compiling when a new kind is added without an entry.
 */
type CardKind = Exclude<ToastKind, 'pass'>;

const accents: Record<CardKind, string> = {
  error: palette.danger,
  success: palette.green500,
  info: palette.blue500,
  loading: palette.white,
};

/**
 * Loading has no entry because it shows a spinner; the card checks for it before looking up an
 * icon.
 */
const icons: Record<Exclude<CardKind, 'loading'>, keyof typeof MaterialIcons.glyphMap> = {
  error: 'error-outline',
  success: 'check-circle-outline',
  info: 'info-outline',
};

/**
 * One layout serves four kinds, which differ in accent and icon only. The circle behind the icon
 * gets the accent at 0x26 / 255, about 0.15 opacity. A missing or empty text draws no line at all,
 * so a toast with a title alone leaves no gap under it.
 */
function ToastCard({ kind, text1, text2 }: { kind: CardKind } & ToastConfigParams<unknown>) {
  const accent = accents[kind];
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
    >
      <View style={[styles.iconCircle, { backgroundColor: alpha(accent, 0x26 / 255) }]}>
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

/**
 * Both are optional: without an icon the card shows its texts alone, and an icon without a colour
 * takes the one for text on dark.
 */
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
        <MaterialIcons name={props.icon} size={22} color={props.iconColor ?? palette.onDark} />
      ) : null}
      <View style={styles.texts}>
        {text1 ? <Text style={styles.passTitle}>{text1}</Text> : null}
        {text2 ? <Text style={styles.passDevice}>{text2}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The keys are the type names a toast is shown with, so they have to stay equal to the toast
 * kinds.
 */
const config: ToastConfig = {
  error: (p) => <ToastCard kind="error" {...p} />,
  success: (p) => <ToastCard kind="success" {...p} />,
  info: (p) => <ToastCard kind="info" {...p} />,
  loading: (p) => <ToastCard kind="loading" {...p} />,
  // The cast only informs the compiler; nothing checks at run time that the props have this shape.
  pass: (p) => <PassToastCard {...(p as ToastConfigParams<PassProps>)} />,
};

/** Top toasts come in this far below the status bar, the notch or the Dynamic Island. */
export const TOAST_TOP_GAP = 8;

/**
 * The one toast host of the app, mounted once by the root above every screen. The root loads it
 * lazily (the library is not in the start bundle); a toast asked for before it is drawn is shown
 * when it is.
 */
export function ToastHost() {
  // Reading the context directly gives null where no provider is mounted, and the inset then
  // counts as 0; the library's useSafeAreaInsets hook would throw there.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // the library's ref is set before this effect runs
  useEffect(() => attachToastHost(Toast), []);
  return <Toast config={config} topOffset={topInset + TOAST_TOP_GAP} />;
}

/**
 * React.lazy takes a module's default export; the tests import the named one.
 */
export default ToastHost;

/**
 * The general card takes 92% of its parent's width up to 480: a parent 390 wide gives about 359,
 * and the cap applies from about 522. The pass card stretches to the full width less its side
 * margins instead. In both, flex: 1 on the texts makes long lines wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    width: '92%',
    maxWidth: 480,
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
    borderRadius: radius[3.5],
    backgroundColor: palette.gray800,
    shadowColor: palette.shadow,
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
  title: { color: palette.onDark, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  subtitle: { color: palette.gray300, fontSize: fontSize.sm, marginTop: space[0.5] },
  passCard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: space[3],
    marginHorizontal: space[4],
    paddingVertical: space[3],
    paddingHorizontal: space[4],
    borderRadius: radius[4],
    backgroundColor: palette.gray800,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  passTitle: { color: palette.onDark, fontSize: fontSize.sm, fontWeight: fontWeight.extrabold },
  passDevice: { color: palette.inkFaint, fontSize: fontSize._2xs, marginTop: space[0.5] },
});
