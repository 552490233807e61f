import { MaterialCommunityIcons } from '@/features/shared/icons';
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createElement, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { palette } from '@/app/theme';
import { uzLocale } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { useWatch } from '@/core/providers';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import { KeyboardAwareScrollView } from '@/features/shared/KeyboardAwareScrollView';
import { currentUserProvider } from '@/features/auth/presentation/currentUserProvider';
import { dayPickerProvider } from '@/features/shared/datePicker/dayPicker';
import { noFocusOutline } from '@/features/shared/fieldOutline';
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
import { heading } from '@/features/shared/a11y';

const LanguageSheet = lazyComponent(() => import('./LanguageSheet'));

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// Colours only this screen uses.
const local = {
  editBorder: 'rgba(37, 99, 235, 0.4)',
  signOutBackground: '#FFF5F5',
  saveLabel: palette.blue300,
};

/** The member's profile: name and birth date editing, language, PIN change and sign-out. */
export function ProfilePage() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const user = useWatch(currentUserProvider);
  const busy = useWatch(authControllerProvider).status === 'loading';
  const title = useRef<Text>(null);
  const state = useProfilePageState(title);
  const dayPicker = useWatch(dayPickerProvider);

  return (
    <View style={styles.page}>
      {/* Light icons over the dark header, only while this tab is the one shown. */}
      {focused && <StatusBar style="light" />}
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
              <ActivityIndicator size="small" color={palette.white} />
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
              iconColor: palette.blue600,
              title: l10n.profileChangePin,
              onPress: () => router.push(routePaths.pinChange),
            },
            {
              icon: 'web',
              iconBackground: palette.blue50,
              iconColor: palette.blue600,
              title: l10n.profileLanguage,
              value: langLabelForCode(user?.language ?? 'uz_latin', l10n),
              onPress: () => void state.pickLanguage(),
            },
            {
              icon: 'shield-check-outline',
              iconBackground: palette.gray100,
              iconColor: palette.gray500,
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
          <MaterialCommunityIcons name="logout" size={20} color={palette.red500} />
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
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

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
  locked: boolean;
  trailingIcon: IconName;
  accessibilityLabel?: string;
  onPress?: () => void;
}) {
  const color = locked ? palette.gray500 : palette.ink;
  const body = (
    <>
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={locked ? palette.gray500 : palette.blue600}
      />
      <Text style={[styles.fieldText, { color }]} numberOfLines={1}>
        {text}
      </Text>
      <MaterialCommunityIcons
        name={trailingIcon}
        size={16}
        color={palette.gray500}
        style={styles.trailingIcon}
      />
    </>
  );
  const boxStyle = [styles.field, locked ? styles.fieldLocked : styles.fieldOpen];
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
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  /** Any notification of the field: focus, cursor or selection moves. */
  onNotify: () => void;
}) {
  return (
    <View style={[styles.field, styles.fieldOpen, styles.editField]}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.blue600} />
      <TextInput
        accessibilityLabel={hint}
        value={value}
        placeholder={hint}
        placeholderTextColor={palette.gray400}
        onChangeText={onChangeText}
        onFocus={onNotify}
        onSelectionChange={onNotify}
        style={[styles.input, noFocusOutline]}
        numberOfLines={1}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
      />
      <MaterialCommunityIcons name="pencil-outline" size={18} color={palette.blue600} />
    </View>
  );
}

interface SettingsItem {
  icon: IconName;
  iconBackground: string;
  iconColor: string;
  title: string;
  value?: string;
  onPress: () => void;
}

function SettingsCard({ items }: { items: readonly SettingsItem[] }) {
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
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.gray400} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const AVATAR = 96;
const OVERLAP = AVATAR / 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // The band's fixed part, drawn above the content scrolling under it.
  header: {
    zIndex: 1,
    backgroundColor: palette.ink,
    paddingHorizontal: 20,
    paddingBottom: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  headerTitle: { color: palette.white, fontSize: 22, fontWeight: '700' },
  saveButton: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  saveLabel: { color: local.saveLabel, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  bandTail: {
    height: OVERLAP,
    marginHorizontal: -20,
    marginBottom: -OVERLAP,
    backgroundColor: palette.ink,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  avatarRing: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.white,
    padding: 4,
    shadowColor: palette.black,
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
  avatarLetter: { fontSize: 36, fontWeight: '700', color: palette.ink },
  name: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: '700',
    color: palette.ink,
  },
  id: { marginTop: 4, textAlign: 'center', fontSize: 14, color: palette.gray500 },
  sectionLabel: {
    marginTop: 28,
    marginBottom: 10,
    marginLeft: 4,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: palette.gray500,
  },
  fields: { gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  fieldLocked: { backgroundColor: palette.gray100 },
  fieldOpen: {
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  editField: { borderWidth: 1.5, borderColor: local.editBorder },
  fieldText: { flex: 1, fontSize: 16 },
  trailingIcon: { opacity: 0.5 },
  input: {
    flex: 1,
    fontSize: 16,
    color: palette.ink,
    paddingVertical: 14,
    borderWidth: 0,
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowPressed: { backgroundColor: palette.gray50 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.ink },
  rowValue: { fontSize: 14, color: palette.gray500, maxWidth: '40%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray200, marginLeft: 68 },
  signOut: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: local.signOutBackground,
    borderWidth: 1,
    borderColor: palette.red100,
  },
  signOutText: { color: palette.red500, fontSize: 16, fontWeight: '700' },
  version: { marginTop: 20, textAlign: 'center', fontSize: 12, color: palette.gray400 },
});
