/*
 * Draws the sign-in form and runs one sign-in at a time. Phone text goes through the mask
 * formatter on each edit; on submit the page checks both fields, sends the bare number and trimmed
 * password to the auth controller, and then either moves on to the PIN screen or shows the
 * controller's error as a toast. The page keeps only form state: the token and profile are stored
 * by the controller before its login resolves to true. Leaving the page does not stop a sign-in
 * under way, so its result is checked against the mounted flag first.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useScreenToast } from '@/core/platform/toast';
import { useContainer } from '@/core/providers';
import { MaterialIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { noFocusOutline } from '@/features/shared/fieldOutline';
import { useKeyboardOpen, useMountedRef } from '@/features/shared/hooks';
import { KeyboardAwareScrollView } from '@/features/shared/KeyboardAwareScrollView';

import { authControllerProvider } from './AuthController';
import { cleanMessage } from './cleanMessage';
import { PhoneMaskFormatter, type TextEditingValue } from './PhoneMaskFormatter';

/**
 * A static path, so the bundler packs the image with the app; it is relative to this file and must
 * change if the file moves.
 */
const logo = require('../../../../assets/logo_red.png');

/**
 * The page's dark colours, independent of a light or dark setting. Opacities written as a byte
 * over 255 are fractions for `alpha`: 0x80 / 255 is about 0.5 and 0xcc / 255 is 0.8.
 */
const colors = {
  page: palette.gray950,
  card: palette.navy950,
  cardBorder: palette.gray800,
  red: palette.red600,
  redText: palette.dangerOnDark,
  redBusy: alpha(palette.red600, 0.5),
  white: palette.white,
  grey: palette.mutedOnDark,
  placeholder: palette.slate500,
  iconIdle: palette.slate400,
  fieldIdle: alpha(palette.slate700, 0x80 / 255),
  fieldIdleBorder: alpha(palette.slate650, 0x80 / 255),
  fieldFocused: alpha(palette.slate800, 0xcc / 255),
  decorRed: alpha(palette.red600, 0.12),
  decorBlue: alpha(palette.accent, 0.1),
} as const;

/**
 * The fields that can hold the focus outline; the page keeps one of these or null, so two boxes
 * are not outlined together.
 */
type FieldName = 'phone' | 'password';

/**
 * Text and caret together, since the formatter takes and returns both. It lives outside the
 * component because it is only the starting value.
 */
const emptyPhone: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

/**
 * Counts ASCII digits only, so the mask's separators do not matter: "90 123-45-67" gives 9.
 */
function countDigits(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/**
 * Taps that no control takes close the keyboard. On the web the browser already blurs a field on an
 * outside click, and a wrapper there would also catch clicks on the fields and blur them at once.
 */
function DismissKeyboardArea({ children }: { children: ReactNode }) {
  // A plain View with the same style, so the card is centred alike on the web and on a phone.
  if (Platform.OS === 'web') return <View style={styles.centre}>{children}</View>;
  // A Pressable is one accessibility element by default, which would hide the fields and buttons
  // inside it from a screen reader; `accessible={false}` leaves them reachable one by one.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.centre}>
      {children}
    </Pressable>
  );
}

/**
 * Holds no state: the page tells it whether its field has focus, and it changes fill, outline and
 * icon colour together. The input itself is passed in as a child, so the password box can add its
 * eye button in the same row.
 */
function FieldBox({
  focused,
  icon,
  children,
}: {
  focused: boolean;
  /**
   * Limits callers to names the icon set has, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  children: ReactNode;
}) {
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : styles.fieldIdle]}>
      <MaterialIcons
        name={icon}
        size={20}
        color={focused ? colors.white : colors.iconIdle}
        style={styles.fieldIcon}
      />
      {children}
    </View>
  );
}

/**
 * Two flags follow a sign-in: `running` blocks a second submit at once, while `busy` is what gets
 * drawn.
 */
export function LoginPage() {
  const l10n = useL10n();
  // Used to read the controller inside handlers. The page does not subscribe to it, so a change of
  // its state does not redraw the form.
  const container = useContainer();
  // Tells code that resumes after an await whether the page is still there.
  const mounted = useMountedRef();
  // With the keyboard open the logo shrinks from 128 to 88 and the two gaps from 28 to 14, which
  // leaves more room for the fields.
  const compact = useKeyboardOpen();
  // Attached to the back button below; the toast hook gets this ref as well as the button's layout
  // events.
  const backButton = useRef<View>(null);
  const toast = useScreenToast(backButton);
  const showError = (text: string) => toast.show({ kind: 'error', text });
  const insets = useSafeAreaInsets();

  // The whole editing value is kept because the formatter compares the new one with the old. Only
  // its text is given to the input.
  const [phone, setPhone] = useState<TextEditingValue>(emptyPhone);
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  // Locks both inputs and the submit button and shows the spinner. The back button and the eye
  // stay usable.
  const [busy, setBusy] = useState(false);
  // Each blur handler clears this only if its own field is still the focused one. When focus moves
  // from phone to password, a late blur of the phone field therefore cannot remove the password's
  // outline.
  const [focused, setFocused] = useState<FieldName | null>(null);
  // Set once by the image's error event and not reset, so an icon stands in for the logo as long
  // as the page lives.
  const [logoFailed, setLogoFailed] = useState(false);
  // A second press can arrive before the disabled state has been drawn.
  const running = useRef(false);

  // A new value object on every edit: the field is redrawn even when the formatted text equals the
  // previous one (a deleted separator), so the native text goes back to the mask. Replacing the
  // text leaves the caret after its last character.
  const onPhoneChange = (text: string) => {
    // The updater form gives the formatter the latest value as `old`, even when two edits arrive
    // before a redraw.
    setPhone((old) =>
      PhoneMaskFormatter.formatEditUpdate(old, {
        text,
        selection: { start: text.length, end: text.length },
      }),
    );
  };

  // Runs from the button and from the keyboard's done key. Input errors return before anything is
  // locked; once the flags are set, every way out passes through the finally block.
  const submit = async () => {
    if (running.current) return;
    // Drops the mask's spaces and hyphens and adds the country code shown beside the field: "90
    // 123-45-67" becomes "+998901234567".
    const phoneNumber = `+998${phone.text.replace(/[\s-]/g, '')}`;
    // Spaces at either end of the password are not sent, and a password of spaces alone counts as
    // empty.
    const trimmed = password.trim();
    // The password is checked before the phone, so with both fields empty the member is asked for
    // the password first.
    if (trimmed === '') {
      showError(l10n.loginEnterPassword);
      return;
    }
    // Catches a number that is too short: "90 123-45-6" has 8 digits and is refused without a
    // request.
    if (countDigits(phone.text) < 9) {
      showError(l10n.loginEnterFullPhone);
      return;
    }
    // A ref changes at once, whereas `busy` takes effect only with the next render. It must be set
    // before the first await, or a second press could pass the guard at the top.
    running.current = true;
    setBusy(true);
    try {
      // A refused sign-in comes back as false rather than as an exception; the cause is left in
      // the controller's state.
      const ok = await container.read(authControllerProvider.notifier).login(phoneNumber, trimmed);
      // The member may have gone back while waiting. Without this check a late success would pull
      // them from the guest screen to the PIN screen, and a late failure would show a toast for a
      // page that has gone.
      if (!mounted.current) return;
      if (ok) {
        // Replaces the route, so going back from the PIN screen does not return to this form.
        router.replace(routePaths.pin);
      } else {
        // False does not always come with an error: when the session changed during the call, the
        // controller drops the answer and sets no error. The status is therefore checked before a
        // text is shown.
        const state = container.read(authControllerProvider);
        if (state.status === 'error') showError(cleanMessage(state.error));
      }
    } finally {
      // Cleared on success, failure and early return alike, so the form cannot stay locked. The
      // state setter below is called only while the page is mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Shared by the back arrow and the footer link. It replaces the route too, so the sign-in page
  // is not left underneath the guest screen.
  const goGuest = () => router.replace(routePaths.guest);
  // The side of the white tile. The picture inside takes 0.66 of it, about 84 of 128 or 58 of 88,
  // and the substitute icon takes half, so both shrink along with the tile.
  const logoSize = compact ? 88 : 128;

  // The scroll view lets controls handle taps while the keyboard is open, so one tap on the button
  // submits instead of merely closing the keyboard. Its top and bottom padding are the safe-area
  // inset plus 20 and override the general padding in `styles.scroll`.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <KeyboardAwareScrollView
        testID="login-scroll"
        // The card keeps clear of the status bar, the notch and the home indicator.
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
        ]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <DismissKeyboardArea>
          <View testID="login-card" style={styles.card}>
            <View pointerEvents="none" style={[styles.decor, styles.decorRed]} />
            <View pointerEvents="none" style={[styles.decor, styles.decorBlue]} />

            <Pressable
              ref={backButton}
              onLayout={toast.onHeaderLayout}
              accessibilityRole="button"
              accessibilityLabel={l10n.back}
              onPress={goGuest}
              hitSlop={8}
              style={styles.back}
            >
              <MaterialIcons name="chevron-left" size={24} color={colors.white} />
            </Pressable>

            <View style={styles.logoBlock}>
              <View
                testID="login-logo"
                style={[
                  styles.logo,
                  { width: logoSize, height: logoSize, borderRadius: compact ? 22 : 32 },
                ]}
              >
                {logoFailed ? (
                  <MaterialIcons
                    name="fitness-center"
                    size={logoSize * 0.5}
                    color={colors.card}
                    accessible={false}
                  />
                ) : (
                  <Image
                    source={logo}
                    accessible={false}
                    resizeMode="contain"
                    onError={() => setLogoFailed(true)}
                    style={{ width: logoSize * 0.66, height: logoSize * 0.66 }}
                  />
                )}
              </View>
              <Text style={styles.caption}>CLIENT APP</Text>
            </View>

            <View style={compact ? styles.gapCompact : styles.gap} />

            <Text {...heading(1)} style={styles.title}>
              {l10n.loginTitle}
            </Text>
            <Text style={styles.subtitle}>{l10n.loginSubtitle}</Text>

            <Text style={styles.label}>{l10n.loginPhoneLabel.toUpperCase()}</Text>
            <View style={styles.phoneRow}>
              <View style={[styles.field, styles.fieldIdle, styles.prefix]}>
                <Text style={styles.prefixText}>+998</Text>
              </View>
              <View style={styles.flex}>
                <FieldBox focused={focused === 'phone'} icon="phone">
                  <TextInput
                    accessibilityLabel={l10n.loginPhoneLabel}
                    value={phone.text}
                    onChangeText={onPhoneChange}
                    onFocus={() => setFocused('phone')}
                    onBlur={() => setFocused((f) => (f === 'phone' ? null : f))}
                    editable={!busy}
                    placeholder="90 123-45-67"
                    placeholderTextColor={colors.placeholder}
                    keyboardType="phone-pad"
                    textContentType="telephoneNumber"
                    autoComplete="tel"
                    style={[styles.input, noFocusOutline]}
                  />
                </FieldBox>
              </View>
            </View>

            <Text style={styles.label}>{l10n.loginPasswordLabel.toUpperCase()}</Text>
            <FieldBox focused={focused === 'password'} icon="lock-outline">
              <TextInput
                accessibilityLabel={l10n.loginPasswordLabel}
                value={password}
                onChangeText={setPassword}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused((f) => (f === 'password' ? null : f))}
                onSubmitEditing={() => void submit()}
                editable={!busy}
                secureTextEntry={obscured}
                placeholder="••••••••"
                placeholderTextColor={colors.placeholder}
                keyboardType="default"
                returnKeyType="done"
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="password"
                autoComplete="current-password"
                style={[styles.input, noFocusOutline]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={obscured ? l10n.showPassword : l10n.hidePassword}
                onPress={() => setObscured((o) => !o)}
                hitSlop={8}
                style={styles.eye}
              >
                <MaterialIcons
                  name={obscured ? 'visibility-off' : 'visibility'}
                  size={20}
                  color={focused === 'password' ? colors.white : colors.iconIdle}
                />
              </Pressable>
            </FieldBox>

            <View style={styles.forgotRow}>
              {/* There is no password recovery in the client: the club's administrator resets it. */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l10n.loginForgotPassword}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => {}}
                hitSlop={6}
              >
                <Text style={styles.forgot}>{l10n.loginForgotPassword}</Text>
              </Pressable>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.loginButton}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.button, busy && styles.buttonBusy]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <>
                  <Text style={styles.buttonText}>{l10n.loginButton}</Text>
                  <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
                </>
              )}
            </Pressable>

            <View style={compact ? styles.gapCompact : styles.gap} />

            <View style={styles.footer}>
              <Text style={styles.footerText}>{"Akkountingiz yo'qmi? "}</Text>
              <Pressable accessibilityRole="link" onPress={goGuest} hitSlop={6}>
                <Text style={styles.footerLink}>Zalga murojaat qiling</Text>
              </Pressable>
            </View>
          </View>
        </DismissKeyboardArea>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The two decor circles are 220 wide with a radius of 110 and are placed partly outside the card,
 * whose hidden overflow cuts them off; without it they would spill onto the page. They also ignore
 * touches. The back button is positioned absolutely and raised by its zIndex, because the logo
 * block comes later in the card and would otherwise lie over it. Idle and focused fields differ in
 * border width, 1 against 1.5, as well as in colour.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1, padding: space[5] },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: radius[7],
    paddingHorizontal: space[6],
    paddingTop: space[7],
    paddingBottom: space[6],
    overflow: 'hidden',
  },
  decor: { position: 'absolute', width: 220, height: 220, borderRadius: 110 },
  decorRed: { top: -80, right: -80, backgroundColor: colors.decorRed },
  decorBlue: { bottom: -90, left: -90, backgroundColor: colors.decorBlue },
  back: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.fieldIdle,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  logoBlock: { alignItems: 'center' },
  logo: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  caption: {
    marginTop: space[3],
    color: colors.grey,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    letterSpacing: 4,
  },
  gap: { height: 28 },
  gapCompact: { height: 14 },
  title: { color: colors.white, fontSize: 26, fontWeight: fontWeight.bold, textAlign: 'center' },
  subtitle: {
    marginTop: space[2],
    color: colors.grey,
    fontSize: fontSize.md,
    lineHeight: 20,
    textAlign: 'center',
  },
  label: {
    marginTop: space[5],
    marginBottom: space[2],
    color: colors.grey,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.2,
  },
  phoneRow: { flexDirection: 'row', gap: space[2.5] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius[3.5],
    paddingHorizontal: space[3.5],
  },
  fieldIdle: {
    backgroundColor: colors.fieldIdle,
    borderColor: colors.fieldIdleBorder,
    borderWidth: 1,
  },
  fieldFocused: { backgroundColor: colors.fieldFocused, borderColor: colors.red, borderWidth: 1.5 },
  fieldIcon: { marginRight: space[2.5] },
  prefix: { justifyContent: 'center' },
  prefixText: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.semibold },
  // minWidth 0: a browser's input is otherwise as wide as its default size, and pushes the eye
  // button out of the field on a narrow phone
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: fontSize.xl,
    padding: 0,
  },
  eye: { marginLeft: space[2], padding: space[1] },
  forgotRow: { marginTop: space[3], alignItems: 'flex-end' },
  forgot: { color: colors.redText, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  button: {
    marginTop: space[6],
    minHeight: 56,
    borderRadius: radius[3.5],
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
  },
  buttonBusy: { backgroundColor: colors.redBusy },
  buttonText: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  footerText: { color: colors.grey, fontSize: fontSize.md },
  footerLink: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
