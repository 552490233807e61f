import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createElement, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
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
import { KeyboardAwareScrollView } from '@/features/shared/KeyboardAwareScrollView';
import { lazyComponent } from '@/features/shared/lazyComponent';

import { EditField, InfoField } from './ProfileFields';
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
import { SectionLabel } from './SectionLabel';
import { SettingsCard } from './SettingsCard';

const LanguageSheet = lazyComponent(() => import('./LanguageSheet'));

// Colours only this screen uses.
const local = {
  signOutBackground: palette.red25,
  saveLabel: palette.blue300,
};

/** The member's profile: name and birth date editing, language, PIN change and sign-out. */
export function ProfilePage() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const user = useWatch(currentUserProvider);
  const busy = useWatch(authControllerProvider).status === 'loading';
  const title = useRef<Text>(null);
  const state = useProfilePageState(title);
  const dayPicker = useWatch(dayPickerProvider);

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
              onPress: () => router.push(routePaths.pinChange),
            },
            {
              icon: 'web',
              iconBackground: palette.blue50,
              iconColor: palette.accent,
              title: l10n.profileLanguage,
              value: langLabelForCode(user?.language ?? 'uz_latin', l10n),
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

const AVATAR = 96;
const OVERLAP = AVATAR / 2;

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
  fields: { gap: space[3] },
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
