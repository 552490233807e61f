/*
 * Shows the club's contact details above a short form that sends a name and phone number through
 * the lead controller. Two sources drive it: the settings decide which intro and detail rows
 * appear, and the lead state decides between the form, its busy and error looks, and the success
 * card. The typed text and field errors live in the section itself, so they outlast a failed send.
 * A submit validates both fields first, then hands the trimmed name and a full number to the
 * controller, and clears the fields only when it reports success.
 */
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

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { linkLauncherProvider } from '@/core/platform/linkLauncher';
import { type Reader, useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { noFocusOutline } from '@/features/shared/fieldOutline';
import { GradientFill } from '@/features/shared/GradientFill';

import { guestDisplaySocial, launchGuestUri } from './guestLinks';
import { gymInfoProvider } from './guestProviders';
import { type GuestIconName, GymInfoTile } from './GymInfoTile';
import { leadControllerProvider } from './LeadController';
import { LeadSuccessCard } from './LeadSuccessCard';
import { PhoneMaskFormatter } from './PhoneMaskFormatter';
import type { GymInfo } from '../domain/models/GymInfo';

/**
 * Shown when the settings have loaded and report contacts or details; it speaks of the address and
 * phone listed below it.
 */
const introWithDetails =
  'Pastda zalning manzili, telefon va ijtimoiy tarmoq. To‘g‘ridan-to‘g‘ri qoʻng‘iroq qilishingiz yoki shu forma orqali ism va raqamingizni qoldirishingiz mumkin — administrator javob beradi.';
/**
 * Used in every other case, including while the settings are loading and after they failed, so its
 * wording is conditional.
 */
const introWithoutDetails =
  'Pastda qo‘ng‘iroq raqami chiqsa, shu bilan bog‘laning; aks holda ism va raqamingizni yozib qoldiring — administrator aloqaga chiqadi.';

/**
 * An undefined field means that input passed; a string is the message drawn under it.
 */
interface FormErrors {
  name?: string;
  phone?: string;
}

/**
 * Returns the message to show, or undefined when the name is acceptable. Blanks around the name
 * don't count, so " A " is measured as one character and refused.
 */
function validateName(text: string): string | undefined {
  const trimmed = text.trim();
  // Tested before the length, since an empty name would also be shorter than 2 and get the less
  // fitting message.
  if (trimmed === '') return 'Ismingizni kiriting';
  if (trimmed.length < 2) return "Ism kamida 2 ta harf bo'lishi kerak";
  return undefined;
}

/**
 * Counts digits only, so the mask's spaces and dashes don't matter: "90 123-45-67" holds 9 digits
 * and passes, "90 123-45" holds 7 and doesn't.
 */
function validatePhone(text: string): string | undefined {
  return text.replace(/\D/g, '').length < 9 ? "To'liq raqam kiriting" : undefined;
}

/** The club's details, one row per non-empty value. */
function gymDetailBlock(info: GymInfo, providers: Pick<Reader, 'read'>) {
  // Builds a press handler for a link. The launcher is read when the row is pressed, not while
  // rendering, and `void` drops the promise because nothing here waits for it.
  const open = (link: string | undefined) => () =>
    void launchGuestUri(link, providers.read(linkLauncherProvider));
  // Every possible row is listed in display order, with an empty `value` standing for "not given".
  // Social handles are checked for blanks before they are formatted, so a blank one reliably ends
  // up empty and is filtered out below.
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
  // `key` is taken out of the row and passed by itself, because React wants keys given directly
  // and not inside a spread.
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
  // Focus is tracked here only to choose the border, so each field keeps its own.
  const [focused, setFocused] = useState(false);
  // Later styles win: an error turns the border red even over the blue focus one, and the last
  // entry adds the thicker red border when both hold. The input's own placeholder, style and focus
  // handlers come after the `input` spread, so a caller passing `onFocus`, `onBlur` or `style`
  // would have them replaced.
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
        <MaterialCommunityIcons name={icon} size={20} color={palette.inkFaint} />
        <TextInput
          {...input}
          placeholder={hint}
          placeholderTextColor={palette.inkFaint}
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
  // The container is for one-off reads inside handlers; the two watches below are what make the
  // section render again.
  const container = useContainer();
  const lead = useWatch(leadControllerProvider);
  const settings = useWatch(gymInfoProvider);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  // Tells an unfinished submit whether the section is still on screen when its answer arrives.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development; without this line the flag would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks the form, sends it and clears it on success. A failed send leaves the text in place for
  // another try, while the message for it comes from `lead.errorMessage`.
  const submit = async () => {
    // Both checks run before anything returns, so a visitor who leaves both fields empty sees both
    // messages at once. When both pass, this same object also clears the earlier messages.
    const next: FormErrors = { name: validateName(name), phone: validatePhone(phone) };
    setErrors(next);
    if (next.name !== undefined || next.phone !== undefined) return;
    // The field holds only the part after the country code, so "90 123-45-67" is sent as
    // "+998901234567".
    const phoneNumber = `+998${phone.replace(/\D/g, '')}`;
    // The notifier is read at the moment of sending; its result decides whether the fields are
    // emptied.
    const sent = await container
      .read(leadControllerProvider.notifier)
      .submit(name.trim(), phoneNumber);
    // The section itself stays mounted while the success card replaces the form, so without this
    // the old text would be back when the visitor chooses to send again.
    if (sent && mounted.current) {
      setName('');
      setPhone('');
    }
  };

  // Runs every edit through the mask before it is stored, so `phone` holds formatted text and has
  // to be stripped to digits wherever the number itself is needed.
  const onPhoneChange = (text: string) => {
    // onChangeText gives no cursor position, so both states are described with the cursor at the
    // end of the text.
    const previous = { text: phone, selection: { start: phone.length, end: phone.length } };
    const edited = { text, selection: { start: text.length, end: text.length } };
    setPhone(PhoneMaskFormatter.formatEditUpdate(previous, edited).text);
  };

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render. The outer view carries the same `ref` as the form's, so a parent can find the
  // section in either state.
  if (lead.isSuccess) {
    return (
      <View ref={ref} collapsable={false}>
        <LeadSuccessCard onAgain={() => container.read(leadControllerProvider.notifier).reset()} />
      </View>
    );
  }

  // Loading and failure both become undefined, so the form can be used without waiting for the
  // settings.
  const info = whenAsync(settings, {
    error: () => undefined,
    loading: () => undefined,
    data: (value) => value,
  });
  // Settings that loaded but carry nothing to show are treated like missing ones.
  const withDetails = info !== undefined && info.hasContactOrDetails;

  // `collapsable={false}` stops Android from flattening the view away, which would leave the ref
  // with no native view to measure.
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <View style={styles.strip}>
        <GradientFill
          horizontal
          stops={[
            { offset: 0, color: palette.accent },
            { offset: 1, color: palette.violet600 },
          ]}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.pill}>
          <MaterialCommunityIcons name="office-building-outline" size={14} color={palette.accent} />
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
            <ActivityIndicator size="small" color={palette.onDark} />
          ) : (
            <>
              <Text style={styles.sendLabel}>Yuborish</Text>
              <MaterialCommunityIcons name="send" size={18} color={palette.onDark} />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field variants are partial overrides meant to be laid over `field`: `fieldError` changes
 * only the border colour, while the focused ones also thicken the border to 2 and set the side
 * padding to 13.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space[5],
    borderRadius: radius[5],
    backgroundColor: palette.surface,
    overflow: 'hidden',
    shadowColor: palette.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  strip: { height: 4 },
  body: { padding: space[5], gap: space[3] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1.5],
    paddingHorizontal: space[2.5],
    paddingVertical: 5,
    borderRadius: radius.full,
    backgroundColor: palette.blue50,
  },
  pillText: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    color: palette.accent,
    letterSpacing: 0.6,
  },
  title: { fontSize: fontSize._4xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  intro: { fontSize: fontSize.md, lineHeight: 20, color: palette.gray600 },
  details: { gap: space[2] },
  detailsLabel: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    color: palette.inkMuted,
    letterSpacing: 0.8,
  },
  detailBlock: {
    borderRadius: radius[3.5],
    backgroundColor: palette.slate50,
    borderWidth: 1,
    borderColor: palette.slate150,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
  smallGap: { height: 4 },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    marginVertical: space[1],
  },
  rule: { flex: 1, height: 1, backgroundColor: palette.hairline },
  separatorText: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    color: palette.inkFaint,
    letterSpacing: 0.8,
  },
  fieldWrap: { gap: space[1] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    minHeight: 50,
    paddingHorizontal: space[3.5],
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.pageBackground,
  },
  fieldFocused: { borderWidth: 2, borderColor: palette.accent, paddingHorizontal: 13 },
  fieldError: { borderColor: palette.danger },
  fieldErrorFocused: { borderWidth: 2, borderColor: palette.danger, paddingHorizontal: 13 },
  input: { flex: 1, fontSize: fontSize.xl, color: palette.ink, paddingVertical: space[3] },
  fieldMessage: { fontSize: fontSize.xs, color: palette.danger, marginLeft: space[1] },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5] },
  countryCode: {
    minHeight: 50,
    paddingHorizontal: space[3.5],
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surfaceMuted,
    justifyContent: 'center',
  },
  countryCodeText: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: palette.ink },
  phoneField: { flex: 1 },
  errorBox: { borderRadius: radius[3], backgroundColor: palette.red50, padding: space[3] },
  errorText: { fontSize: fontSize.md, color: palette.red600 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    minHeight: 52,
    borderRadius: radius[3.5],
    backgroundColor: palette.accent,
  },
  sendBusy: { opacity: 0.6 },
  sendPressed: { backgroundColor: palette.blue700 },
  sendLabel: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: palette.onDark },
});
