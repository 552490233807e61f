/*
 * Lays out the profile screen under a fixed dark header and connects its controls to the state
 * hook. Two sources feed it: the watched current user supplies saved values such as the phone and
 * language, while useProfilePageState supplies the edited name and birth date and the actions
 * behind the controls. Edits go to the hook, whose changed flag brings up the save button. The
 * date picker and language sheet are mounted only while the hook holds props for them, so opening
 * and closing them means setting and clearing that state.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createElement, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { uzLocale } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { useWatch } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import { heading } from '@/features/shared/a11y';
import { dayPickerProvider } from '@/features/shared/datePicker/dayPicker';
import { noFocusOutline } from '@/features/shared/fieldOutline';
import { KeyboardAwareScrollView } from '@/features/shared/KeyboardAwareScrollView';
import { lazyComponent } from '@/features/shared/lazyComponent';

import { useProfilePageState } from './ProfilePageState';
import {
  avatarLetter,
  birthLabel,
  idLine,
  langLabelForCode,
  MISSING,
  nameLine,
  VERSION_LINE,
} from './profileTexts';

/**
 * The import sits inside a function, so evaluating this module does not load the sheet's module.
 * The page renders the component only while state.languageSheet is set.
 */
const LanguageSheet = lazyComponent(() => import('./LanguageSheet'));

/**
 * Limits icon names, including those in the settings items, to the glyphs the icon set has; a
 * misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// Colours only this screen uses.
const local = {
  editBorder: alpha(palette.accent, 0.4),
  signOutBackground: palette.red25,
  saveLabel: palette.blue300,
};

/** The member's profile: name and birth date editing, language, PIN change and sign-out. */
export function ProfilePage() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Undefined when there is no current member, and the page still renders then: the phone line
  // shows MISSING, the language row falls back to 'uz_latin', and the text helpers take the
  // undefined user themselves.
  const user = useWatch(currentUserProvider);
  // Follows the shared auth controller rather than a save started here: whatever puts that
  // controller into loading disables the save button and swaps its label for a spinner. The
  // sign-out button and the fields do not depend on it.
  const busy = useWatch(authControllerProvider).status === 'loading';
  // Shared by the header text, which fills it, and the state hook, which also gets the title's
  // layout events. It is still null during the first render, because refs are attached on commit.
  const title = useRef<Text>(null);
  // Owns the values being edited, apart from the saved ones in user. The avatar letter and name
  // line receive both state.nameField and user, so they can follow typing before anything is
  // saved.
  const state = useProfilePageState(title);
  // The picker component itself comes from a provider, so another one can be supplied without
  // touching this page. It is rendered with createElement because JSX would take the lowercase
  // name dayPicker for a built-in element rather than this variable.
  const dayPicker = useWatch(dayPickerProvider);

  // The order of siblings matters: the header stays outside the scroll view so that title and save
  // button remain in place, and the picker and sheet come last, outside the scrolled content. Taps
  // are handled while the keyboard is open, so a press on a field or button in the scrolled
  // content is not spent on closing it.
  return (
    <View style={styles.page}>
      {/* Light icons over the dark header; the tab's screen exists only while it is selected. */}
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 18 }]}>
        <Text ref={title} onLayout={state.onTitleLayout} {...heading(1)} style={styles.headerTitle}>
          {l10n.profileTitle}
        </Text>
        {state.changed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.profileSave}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void state.save()}
            style={({ pressed }) => [styles.saveButton, pressed ? styles.pressed : null]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={palette.onDark} />
            ) : (
              <Text style={styles.saveLabel}>{l10n.profileSave}</Text>
            )}
          </Pressable>
        ) : null}
      </View>

      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* The band's lower part scrolls with the avatar on it, under the fixed title part. */}
        <View style={styles.bandTail} />
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{avatarLetter(state.nameField, user)}</Text>
          </View>
        </View>
        <Text style={styles.name}>{nameLine(state.nameField, user)}</Text>
        <Text style={styles.id}>{idLine(user)}</Text>

        <SectionLabel text={l10n.profilePersonalSection} />
        <View style={styles.fields}>
          <EditField
            icon="account-outline"
            value={state.nameField}
            hint={l10n.profileNameHint}
            onChangeText={state.setNameField}
            onNotify={state.markDirty}
          />
          <InfoField
            icon="phone-outline"
            text={user === undefined ? MISSING : user.phone}
            locked
            trailingIcon="lock-outline"
          />
          <InfoField
            icon="calendar-month-outline"
            text={birthLabel(state.birthDate, l10n)}
            locked={false}
            trailingIcon="pencil-outline"
            accessibilityLabel={`${l10n.profileBirthDate}: ${birthLabel(state.birthDate, l10n)}`}
            onPress={() => void state.pickDate()}
          />
        </View>

        <SectionLabel text={l10n.profileSettingsSection} />
        <SettingsCard
          items={[
            {
              icon: 'dialpad',
              iconBackground: palette.blue50,
              iconColor: palette.accent,
              title: l10n.profileChangePin,
              // Pushed rather than replaced, so going back from the PIN screen returns to the
              // profile.
              onPress: () => router.push(routePaths.pinChange),
            },
            {
              icon: 'web',
              iconBackground: palette.blue50,
              iconColor: palette.accent,
              title: l10n.profileLanguage,
              value: langLabelForCode(user?.language ?? 'uz_latin', l10n),
              // The promise is dropped, so nothing here reacts to its result. The row's value is
              // read from the watched user and shows a new language once that user's language
              // changes.
              onPress: () => void state.pickLanguage(),
            },
            {
              icon: 'shield-check-outline',
              iconBackground: palette.gray100,
              iconColor: palette.inkMuted,
              title: l10n.profilePublicOffer,
              // What the offer should open is not settled yet.
              onPress: () => undefined,
            },
          ]}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.profileSignOut}
          onPress={() => void state.signOut()}
          style={({ pressed }) => [styles.signOut, pressed ? styles.pressed : null]}
        >
          <MaterialCommunityIcons name="logout" size={20} color={palette.danger} />
          <Text style={styles.signOutText}>{l10n.profileSignOut}</Text>
        </Pressable>

        <Text style={styles.version}>{VERSION_LINE}</Text>
      </KeyboardAwareScrollView>

      {/* The birth date picker speaks Uzbek (Latin) whatever the interface language. */}
      {state.datePicker !== null
        ? createElement(dayPicker, { ...state.datePicker, locale: uzLocale })
        : null}
      {state.languageSheet !== null ? <LanguageSheet {...state.languageSheet} /> : null}
    </View>
  );
}

function SectionLabel({ text }: { text: string }) {
  // The characters themselves are converted, not just their display. toUpperCase ignores the
  // device's language, so "i" becomes "I" even on a Turkish device.
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

/**
 * Serves two cases on this page: the phone, locked and without a handler, becomes a plain view;
 * the birth date, unlocked and with a handler, becomes a button that opens the picker.
 */
function InfoField({
  icon,
  text,
  locked,
  trailingIcon,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  text: string;
  /**
   * Affects only colours and the box style. It does not block presses: a locked field given
   * onPress would still respond.
   */
  locked: boolean;
  trailingIcon: IconName;
  /**
   * Needed where the text alone does not name the field: the birth date passes its title and value
   * together, while a pressable field without a label is announced by its text.
   */
  accessibilityLabel?: string;
  onPress?: () => void;
}) {
  const color = locked ? palette.inkMuted : palette.ink;
  // Shared by both return paths, so a change to the content reaches the plain and the pressable
  // field alike.
  const body = (
    <>
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={locked ? palette.inkMuted : palette.accent}
      />
      <Text style={[styles.fieldText, { color }]} numberOfLines={1}>
        {text}
      </Text>
      <MaterialCommunityIcons
        name={trailingIcon}
        size={16}
        color={palette.inkMuted}
        style={styles.trailingIcon}
      />
    </>
  );
  // Kept as an array so that the pressable variant can nest it in its own style list and add the
  // pressed opacity last; React Native flattens nested style arrays, with later entries winning.
  const boxStyle = [styles.field, locked ? styles.fieldLocked : styles.fieldOpen];
  // The choice rests on the handler, not on locked, so a field with nothing to open is never
  // announced as a button.
  if (onPress === undefined) return <View style={boxStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={({ pressed }) => [boxStyle, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

function EditField({
  icon,
  value,
  hint,
  onChangeText,
  onNotify,
}: {
  icon: IconName;
  /**
   * The input is controlled: typed text stays only if onChangeText leads the parent to pass it
   * back here. The page does this with state.setNameField and state.nameField.
   */
  value: string;
  /**
   * Used twice: as the placeholder, which disappears once there is text, and as the accessibility
   * label, which keeps naming the field after that.
   */
  hint: string;
  onChangeText: (text: string) => void;
  /** Any notification of the field: focus, cursor or selection moves. */
  onNotify: () => void;
}) {
  // Focus and selection changes both call onNotify, which the page connects to state.markDirty.
  // That handler therefore runs as soon as the cursor enters the name field, before a letter is
  // typed, and again on each cursor move, so it has to tolerate repeated calls.
  return (
    <View style={[styles.field, styles.fieldOpen, styles.editField]}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.accent} />
      <TextInput
        accessibilityLabel={hint}
        value={value}
        placeholder={hint}
        placeholderTextColor={palette.inkFaint}
        onChangeText={onChangeText}
        onFocus={onNotify}
        onSelectionChange={onNotify}
        style={[styles.input, noFocusOutline]}
        numberOfLines={1}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
      />
      <MaterialCommunityIcons name="pencil-outline" size={18} color={palette.accent} />
    </View>
  );
}

interface SettingsItem {
  icon: IconName;
  iconBackground: string;
  iconColor: string;
  /**
   * Also serves as the React key of the row, so titles must differ within one card.
   */
  title: string;
  /**
   * Leave it undefined for a row without a current value. An empty string would still render a
   * text element, because the check is against undefined only.
   */
  value?: string;
  onPress: () => void;
}

function SettingsCard({ items }: { items: readonly SettingsItem[] }) {
  // A divider goes before each row except the first, so three items get two dividers and none
  // touches the card's edge. It sits outside the Pressable, so it keeps its look while a row is
  // pressed. The card hides overflow, which clips a pressed row's background to the rounded
  // corners.
  return (
    <View style={styles.card}>
      {items.map((item, i) => (
        <View key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {/* Named by what it shows, title first, so a spoken command of the title finds it. */}
          <Pressable
            accessibilityRole="button"
            onPress={item.onPress}
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
          >
            <View style={[styles.badge, { backgroundColor: item.iconBackground }]}>
              <MaterialCommunityIcons name={item.icon} size={20} color={item.iconColor} />
            </View>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {item.title}
            </Text>
            {item.value !== undefined ? (
              <Text style={styles.rowValue} numberOfLines={1}>
                {item.value}
              </Text>
            ) : null}
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.inkFaint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Side of the avatar's square in layout units. The ring's size and corner radius and the overlap
 * below derive from it, so the circle and the band stay in step when it changes; the letter's font
 * size does not.
 */
const AVATAR = 96;
/**
 * Half of 96 is 48. The band's tail is 48 high with a bottom margin of -48, so it adds no height
 * to the flow: the avatar starts at the tail's top edge and the dark band ends level with the
 * avatar's middle.
 */
const OVERLAP = AVATAR / 2;

/**
 * Several values depend on one another. The tail's negative side margins cancel the content's
 * space[5] padding, so the band reaches both screen edges. The ring's visible width is its
 * space[1] padding, since the inner avatar fills what remains. The save button's minimum size
 * stops it from collapsing around the spinner. The divider's margin is a fixed 68, while row
 * titles start at space[4] + the 40-wide badge + space[3], so changing any of those does not move
 * the divider with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // The band's fixed part, drawn above the content scrolling under it.
  header: {
    zIndex: 1,
    backgroundColor: palette.ink,
    paddingHorizontal: space[5],
    paddingBottom: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  headerTitle: { color: palette.onDark, fontSize: fontSize._4xl, fontWeight: fontWeight.bold },
  saveButton: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: space[3.5],
    borderRadius: radius[4.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(palette.surface, 0.12),
  },
  saveLabel: { color: local.saveLabel, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  pressed: { opacity: 0.7 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: space[5], alignItems: 'stretch' },
  bandTail: {
    height: OVERLAP,
    marginHorizontal: -space[5],
    marginBottom: -OVERLAP,
    backgroundColor: palette.ink,
    borderBottomLeftRadius: radius[7],
    borderBottomRightRadius: radius[7],
  },
  avatarRing: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.surface,
    padding: space[1],
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  avatar: {
    flex: 1,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: fontSize._7xl, fontWeight: fontWeight.bold, color: palette.ink },
  name: {
    marginTop: space[3],
    textAlign: 'center',
    fontSize: fontSize._5xl,
    fontWeight: fontWeight.bold,
    color: palette.ink,
  },
  id: { marginTop: space[1], textAlign: 'center', fontSize: fontSize.md, color: palette.inkMuted },
  sectionLabel: {
    marginTop: space[7],
    marginBottom: space[2.5],
    marginLeft: space[1],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.8,
    color: palette.inkMuted,
  },
  fields: { gap: space[3] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 54,
    paddingHorizontal: space[4],
    borderRadius: radius[4],
  },
  fieldLocked: { backgroundColor: palette.surfaceMuted },
  fieldOpen: {
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  editField: { borderWidth: 1.5, borderColor: local.editBorder },
  fieldText: { flex: 1, fontSize: fontSize.xl },
  trailingIcon: { opacity: 0.5 },
  input: {
    flex: 1,
    fontSize: fontSize.xl,
    color: palette.ink,
    paddingVertical: space[3.5],
    borderWidth: 0,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius[4.5],
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
  },
  rowPressed: { backgroundColor: palette.pageBackground },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.ink },
  rowValue: { fontSize: fontSize.md, color: palette.inkMuted, maxWidth: '40%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginLeft: 68 },
  signOut: {
    marginTop: space[7],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2.5],
    minHeight: 54,
    borderRadius: radius[4],
    backgroundColor: local.signOutBackground,
    borderWidth: 1,
    borderColor: palette.red100,
  },
  signOutText: { color: palette.danger, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  version: {
    marginTop: space[5],
    textAlign: 'center',
    fontSize: fontSize.xs,
    color: palette.inkFaint,
  },
});
