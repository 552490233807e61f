/*
 * Draws the top of the guest screen from the watched gym settings and the API base address, and
 * redraws when either changes. Until settings are available, or if they fail to load, fixed Uzbek
 * texts and initials stand in, so the section has no loading or error view of its own. The
 * photograph has a separate fallback, held in local state. The "Aloqa" chip passes the menu
 * context, the container and the scroll callback to openGuestAloqaMenu, so this section must be
 * rendered inside an AloqaSheetHost.
 */
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { GradientFill } from '@/features/shared/GradientFill';

import { heroPhotoSource } from '../guestSettings';
import { useAloqaMenuContext } from './AloqaOptionsSheet';
import { gymInfoProvider } from './guestProviders';
import { openGuestAloqaMenu } from './openGuestAloqaMenu';
import { buildImageUrl } from './SliderCard';

/**
 * These texts replace a blank name and an empty description separately, so a club with a name but
 * no description shows its own name above the default sentence.
 */
const defaultTitle = "O'z ustingizda ishlashni bugun boshlang";
const defaultDescription =
  'Eng zamonaviy trenajyorlar va professional murabbiylar jamoasi sizni kutmoqda.';

/** The club name for the hero's pill: capitals, at most 22 characters, else 19 and "…". */
export function shortBadge(text: string): string {
  // Array.from splits by code point, so the cut can't leave half of a surrogate pair, as slicing
  // the string could. Capitals come before counting because upper-casing can lengthen a text: "ß"
  // becomes "SS".
  const chars = Array.from(text.toUpperCase().trim());
  // A name of 22 characters stays whole; one of 23 becomes its first 19 plus the ellipsis, 20 in
  // all.
  return chars.length <= 22 ? chars.join('') : `${chars.slice(0, 19).join('')}…`;
}

/** The dark top of the guest screen: photograph, initials, the "Aloqa" chip, name and description. */
export function HeroSection({ scrollToContact }: { scrollToContact: () => void }) {
  const container = useContainer();
  const menu = useAloqaMenuContext();
  const insets = useContext(SafeAreaInsetsContext);
  const { baseUrl } = useWatch(apiConfigProvider);
  const settings = useWatch(gymInfoProvider);
  // Nothing here sets this back to false, so after one failed load the plain fill stays until the
  // section is mounted again.
  const [photoFailed, setPhotoFailed] = useState(false);

  // Loading and failure are both reduced to undefined, so everything below has just two cases to
  // handle: settings present or absent.
  const info = whenAsync(settings, {
    error: () => undefined,
    loading: () => undefined,
    data: (value) => value,
  });
  // Trimming makes a name of nothing but spaces count as empty, which leads to the default badge
  // and title.
  const name = info?.gymName.trim() ?? '';
  // The fixed initials appear only while there are no settings; once loaded, displayInitials is
  // used as it comes.
  const initials = info?.displayInitials ?? 'ZK';
  // The pill shows the shortened capitals while the title keeps the full name as written: "Alfa
  // Sport" gives the badge "ALFA SPORT" and the title "Alfa Sport".
  const badge = name === '' ? 'FITNES' : shortBadge(name);
  const title = name === '' ? defaultTitle : name;
  const description =
    info === undefined || info.gymDescription === '' ? defaultDescription : info.gymDescription;

  // Later siblings are painted over earlier ones, so the order matters: photograph, even shade,
  // gradient, then the texts. The shade goes away together with a failed photograph, while the
  // gradient is drawn in both cases and darkens towards the bottom, where the name and description
  // stand. The top inset is added to the content's padding only, so the picture still extends
  // behind the status bar.
  return (
    <View style={styles.hero}>
      {photoFailed ? (
        <View style={[StyleSheet.absoluteFill, styles.photoFallback]} />
      ) : (
        <>
          <Image
            source={{ uri: buildImageUrl(heroPhotoSource, baseUrl) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setPhotoFailed(true)}
          />
          <View style={[StyleSheet.absoluteFill, styles.photoShade]} />
        </>
      )}
      <GradientFill
        stops={[
          { offset: 0, color: palette.navy900, opacity: 0 },
          { offset: 1, color: palette.navy900, opacity: 0.9 },
        ]}
      />
      <View style={[styles.content, { paddingTop: 16 + (insets?.top ?? 0) }]}>
        <View style={styles.topRow}>
          <View style={styles.initials}>
            <Text style={styles.initialsText}>{initials}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aloqa"
            onPress={() => openGuestAloqaMenu(menu, container, scrollToContact)}
            style={({ pressed }) => [styles.chip, pressed ? styles.chipPressed : null]}
          >
            <MaterialCommunityIcons name="phone" size={16} color={palette.onDark} />
            <Text style={styles.chipText}>Aloqa</Text>
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{badge}</Text>
          </View>
          <Text {...heading(1)} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so a long name or description makes the section grow instead of being
 * cut. The hidden overflow is what clips the photograph and its layers to the rounded lower
 * corners. In content, space-between keeps the initials and chip at the top and the texts at the
 * bottom.
 */
const styles = StyleSheet.create({
  hero: {
    minHeight: 320,
    overflow: 'hidden',
    borderBottomLeftRadius: radius[7],
    borderBottomRightRadius: radius[7],
    backgroundColor: palette.slate800,
  },
  photoFallback: { backgroundColor: palette.slate800 },
  photoShade: { backgroundColor: alpha(palette.black, 0.55) },
  content: {
    flex: 1,
    paddingHorizontal: space[5],
    paddingBottom: space[6],
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  initials: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    backgroundColor: alpha(palette.surface, 0.16),
    borderWidth: 1,
    borderColor: alpha(palette.white, 0.28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.extrabold,
    color: palette.onDark,
    letterSpacing: 0.5,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    borderRadius: radius.full,
    backgroundColor: alpha(palette.surface, 0.16),
    borderWidth: 1,
    borderColor: alpha(palette.white, 0.28),
  },
  chipPressed: { backgroundColor: alpha(palette.surface, 0.28) },
  chipText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.onDark },
  bottom: { gap: space[2] },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    borderRadius: radius.full,
    backgroundColor: palette.accent,
  },
  pillText: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.extrabold,
    color: palette.onDark,
    letterSpacing: 1,
  },
  title: {
    fontSize: fontSize._6xl,
    lineHeight: 34,
    fontWeight: fontWeight.extrabold,
    color: palette.onDark,
  },
  description: { fontSize: fontSize.md, lineHeight: 20, color: alpha(palette.onDark, 0.8) },
});
