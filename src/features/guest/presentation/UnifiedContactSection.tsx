import { MaterialCommunityIcons } from '@/features/shared/icons';
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { linkLauncherProvider } from '@/core/platform/linkLauncher';
import { type Reader, useContainer, useWatch, whenAsync } from '@/core/providers';
import { noFocusOutline } from '@/features/shared/fieldOutline';

import type { GymInfo } from '../domain/models/GymInfo';
import { GradientFill } from '@/features/shared/GradientFill';
import { type GuestIconName, GymInfoTile } from './GymInfoTile';
import { guestDisplaySocial, launchGuestUri } from './guestLinks';
import { leadControllerProvider } from './LeadController';
import { LeadSuccessCard } from './LeadSuccessCard';
import { PhoneMaskFormatter } from './PhoneMaskFormatter';
import { gymInfoProvider } from './publicDataProviders';
import { palette } from '@/app/theme';
import { heading } from '@/features/shared/a11y';

const introWithDetails =
  'Pastda zalning manzili, telefon va ijtimoiy tarmoq. To‘g‘ridan-to‘g‘ri qoʻng‘iroq qilishingiz yoki shu forma orqali ism va raqamingizni qoldirishingiz mumkin — administrator javob beradi.';
const introWithoutDetails =
  'Pastda qo‘ng‘iroq raqami chiqsa, shu bilan bog‘laning; aks holda ism va raqamingizni yozib qoldiring — administrator aloqaga chiqadi.';

interface FormErrors {
  name?: string;
  phone?: string;
}

function validateName(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Ismingizni kiriting';
  if (trimmed.length < 2) return "Ism kamida 2 ta harf bo'lishi kerak";
  return undefined;
}

function validatePhone(text: string): string | undefined {
  return text.replace(/\D/g, '').length < 9 ? "To'liq raqam kiriting" : undefined;
}

/** The club's details, one row per non-empty value. */
function gymDetailBlock(info: GymInfo, providers: Pick<Reader, 'read'>) {
  const open = (link: string | undefined) => () =>
    void launchGuestUri(link, providers.read(linkLauncherProvider));
  const rows: {
    key: string;
    icon: GuestIconName;
    label: string;
    value: string;
    onPress?: () => void;
    trailingIcon?: GuestIconName;
  }[] = [
    { key: 'address', icon: 'map-marker-outline', label: 'Manzil', value: info.gymAddress.trim() },
    {
      key: 'phone',
      icon: 'phone-outline',
      label: 'Telefon',
      value: info.gymPhone.trim(),
      onPress: open(info.telUri),
      trailingIcon: 'phone',
    },
    { key: 'hours', icon: 'clock-outline', label: 'Ish vaqti', value: info.gymWorkingHours.trim() },
    {
      key: 'instagram',
      icon: 'instagram',
      label: 'Instagram',
      value: info.gymInstagram.trim() === '' ? '' : guestDisplaySocial(info.gymInstagram),
      onPress: open(info.instagramUri),
      trailingIcon: 'open-in-new',
    },
    {
      key: 'telegram',
      icon: 'send',
      label: 'Telegram',
      value: info.gymTelegram.trim() === '' ? '' : guestDisplaySocial(info.gymTelegram),
      onPress: open(info.telegramUri),
      trailingIcon: 'open-in-new',
    },
  ];
  return (
    <View style={styles.detailBlock}>
      {rows
        .filter((row) => row.value !== '')
        .map(({ key, ...row }) => (
          <GymInfoTile key={key} {...row} />
        ))}
    </View>
  );
}

/** The shared look of the two form fields: grey fill, hint, leading icon, blue or red border. */
function ContactField({
  hint,
  icon,
  error,
  ...input
}: { hint: string; icon: GuestIconName; error?: string } & TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldWrap}>
      <View
        style={[
          styles.field,
          focused ? styles.fieldFocused : null,
          error !== undefined ? styles.fieldError : null,
          error !== undefined && focused ? styles.fieldErrorFocused : null,
        ]}
      >
        <MaterialCommunityIcons name={icon} size={20} color="#9CA3AF" />
        <TextInput
          {...input}
          placeholder={hint}
          placeholderTextColor="#9CA3AF"
          style={[styles.input, noFocusOutline]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {error !== undefined ? <Text style={styles.fieldMessage}>{error}</Text> : null}
    </View>
  );
}

/**
 * The guest screen's contact card: the club's details and a form for leaving a name and a
 * phone number; after a successful send, the success card in its place.
 */
export function UnifiedContactSection({ ref }: { ref?: Ref<View> }) {
  const container = useContainer();
  const lead = useWatch(leadControllerProvider);
  const settings = useWatch(gymInfoProvider);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const next: FormErrors = { name: validateName(name), phone: validatePhone(phone) };
    setErrors(next);
    if (next.name !== undefined || next.phone !== undefined) return;
    const phoneNumber = `+998${phone.replace(/\D/g, '')}`;
    const sent = await container
      .read(leadControllerProvider.notifier)
      .submit(name.trim(), phoneNumber);
    if (sent && mounted.current) {
      setName('');
      setPhone('');
    }
  };

  const onPhoneChange = (text: string) => {
    const previous = { text: phone, selection: { start: phone.length, end: phone.length } };
    const edited = { text, selection: { start: text.length, end: text.length } };
    setPhone(PhoneMaskFormatter.formatEditUpdate(previous, edited).text);
  };

  if (lead.isSuccess) {
    return (
      <View ref={ref} collapsable={false}>
        <LeadSuccessCard onAgain={() => container.read(leadControllerProvider.notifier).reset()} />
      </View>
    );
  }

  const info = whenAsync(settings, {
    error: () => undefined,
    loading: () => undefined,
    data: (value) => value,
  });
  const withDetails = info !== undefined && info.hasContactOrDetails;

  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <View style={styles.strip}>
        <GradientFill
          horizontal
          stops={[
            { offset: 0, color: palette.blue600 },
            { offset: 1, color: '#7C3AED' },
          ]}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.pill}>
          <MaterialCommunityIcons name="office-building-outline" size={14} color="#2563EB" />
          <Text style={styles.pillText}>ZAL HAQIDA · ALOQA</Text>
        </View>
        <Text {...heading(2)} style={styles.title}>
          Biz bilan bog&apos;laning
        </Text>
        <Text style={styles.intro}>{withDetails ? introWithDetails : introWithoutDetails}</Text>

        {withDetails && info !== undefined ? (
          <View style={styles.details}>
            <Text style={styles.detailsLabel}>ZAL HAQIDA</Text>
            {gymDetailBlock(info, container)}
          </View>
        ) : (
          <View style={styles.smallGap} />
        )}

        <View style={styles.separator}>
          <View style={styles.rule} />
          <Text style={styles.separatorText}>MUROJAAT QOLDIRING</Text>
          <View style={styles.rule} />
        </View>

        <ContactField
          hint="Ismingiz"
          icon="account-outline"
          error={errors.name}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <View style={styles.phoneRow}>
          <View style={styles.countryCode}>
            <Text style={styles.countryCodeText}>+998</Text>
          </View>
          <View style={styles.phoneField}>
            <ContactField
              hint="90 123-45-67"
              icon="phone-outline"
              error={errors.phone}
              value={phone}
              onChangeText={onPhoneChange}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
          </View>
        </View>

        {lead.errorMessage !== undefined ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{lead.errorMessage}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yuborish"
          accessibilityState={{ disabled: lead.isSubmitting, busy: lead.isSubmitting }}
          disabled={lead.isSubmitting}
          onPress={() => void submit()}
          style={({ pressed }) => [
            styles.send,
            lead.isSubmitting ? styles.sendBusy : null,
            pressed ? styles.sendPressed : null,
          ]}
        >
          {lead.isSubmitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Text style={styles.sendLabel}>Yuborish</Text>
              <MaterialCommunityIcons name="send" size={18} color="#FFFFFF" />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    borderRadius: 20,
    backgroundColor: palette.white,
    overflow: 'hidden',
    shadowColor: palette.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  strip: { height: 4 },
  body: { padding: 20, gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: palette.blue50,
  },
  pillText: { fontSize: 11, fontWeight: '700', color: palette.blue600, letterSpacing: 0.6 },
  title: { fontSize: 22, fontWeight: '800', color: palette.gray900 },
  intro: { fontSize: 14, lineHeight: 20, color: '#4B5563' },
  details: { gap: 8 },
  detailsLabel: { fontSize: 11, fontWeight: '700', color: palette.gray500, letterSpacing: 0.8 },
  detailBlock: {
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#EEF2F7',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  smallGap: { height: 4 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  rule: { flex: 1, height: 1, backgroundColor: palette.gray200 },
  separatorText: { fontSize: 11, fontWeight: '700', color: palette.gray400, letterSpacing: 0.8 },
  fieldWrap: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.gray50,
  },
  fieldFocused: { borderWidth: 2, borderColor: palette.blue600, paddingHorizontal: 13 },
  fieldError: { borderColor: palette.red500 },
  fieldErrorFocused: { borderWidth: 2, borderColor: palette.red500, paddingHorizontal: 13 },
  input: { flex: 1, fontSize: 16, color: palette.gray900, paddingVertical: 12 },
  fieldMessage: { fontSize: 12, color: palette.red500, marginLeft: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  countryCode: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.gray100,
    justifyContent: 'center',
  },
  countryCodeText: { fontSize: 16, fontWeight: '600', color: palette.gray900 },
  phoneField: { flex: 1 },
  errorBox: { borderRadius: 12, backgroundColor: palette.red50, padding: 12 },
  errorText: { fontSize: 14, color: palette.red600 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: palette.blue600,
  },
  sendBusy: { opacity: 0.6 },
  sendPressed: { backgroundColor: '#1D4ED8' },
  sendLabel: { fontSize: 16, fontWeight: '700', color: palette.white },
});
