import { MaterialCommunityIcons } from '@/features/shared/icons';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiConfigProvider } from '@/core/network/dioProvider';
import { useContainer, useWatch, whenAsync } from '@/core/providers';

import { heroPhotoSource } from '../guestSettings';
import { useAloqaMenuContext } from './AloqaOptionsSheet';
import { GradientFill } from '@/features/shared/GradientFill';
import { openGuestAloqaMenu } from './openGuestAloqaMenu';
import { gymInfoProvider } from './publicDataProviders';
import { buildImageUrl } from './SliderCard';
import { palette } from '@/app/theme';
import { heading } from '@/features/shared/a11y';

const defaultTitle = "O'z ustingizda ishlashni bugun boshlang";
const defaultDescription =
  'Eng zamonaviy trenajyorlar va professional murabbiylar jamoasi sizni kutmoqda.';

/** The club name for the hero's pill: capitals, at most 22 characters, else 19 and "…". */
export function shortBadge(text: string): string {
  const chars = Array.from(text.toUpperCase().trim());
  return chars.length <= 22 ? chars.join('') : `${chars.slice(0, 19).join('')}…`;
}

/** The dark top of the guest screen: photograph, initials, the "Aloqa" chip, name and description. */
export function HeroSection({ scrollToContact }: { scrollToContact: () => void }) {
  const container = useContainer();
  const menu = useAloqaMenuContext();
  const insets = useContext(SafeAreaInsetsContext);
  const { baseUrl } = useWatch(apiConfigProvider);
  const settings = useWatch(gymInfoProvider);
  const [photoFailed, setPhotoFailed] = useState(false);

  const info = whenAsync(settings, {
    error: () => undefined,
    loading: () => undefined,
    data: (value) => value,
  });
  const name = info?.gymName.trim() ?? '';
  const initials = info?.displayInitials ?? 'ZK';
  const badge = name === '' ? 'FITNES' : shortBadge(name);
  const title = name === '' ? defaultTitle : name;
  const description =
    info === undefined || info.gymDescription === '' ? defaultDescription : info.gymDescription;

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
            <MaterialCommunityIcons name="phone" size={16} color="#FFFFFF" />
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

const styles = StyleSheet.create({
  hero: {
    minHeight: 320,
    overflow: 'hidden',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    backgroundColor: palette.slate800,
  },
  photoFallback: { backgroundColor: palette.slate800 },
  photoShade: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 24, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontSize: 16, fontWeight: '800', color: palette.white, letterSpacing: 0.5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.28)',
  },
  chipPressed: { backgroundColor: 'rgba(255, 255, 255, 0.28)' },
  chipText: { fontSize: 14, fontWeight: '600', color: palette.white },
  bottom: { gap: 8 },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.blue600,
  },
  pillText: { fontSize: 11, fontWeight: '800', color: palette.white, letterSpacing: 1 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '800', color: palette.white },
  description: { fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.8)' },
});
