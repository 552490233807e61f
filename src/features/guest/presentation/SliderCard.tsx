/*
 * Draws one slide as layers: the picture, or an icon on a plain fill once loading has failed, then
 * a gradient, then the texts. The picture's address comes from buildImageUrl, which the hero
 * section uses as well, so a change to its rules affects both.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { useWatch } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { GradientFill } from '@/features/shared/GradientFill';

import type { PublicSlider } from '../domain/models/PublicSlider';

/**
 * A slide picture's address: a full http(s) address as it is, a server path appended to the
 * API host's origin (the base address without its final "/api/").
 */
export function buildImageUrl(imageUrl: string, apiBaseUrl: string): string {
  if (imageUrl.startsWith('http')) return imageUrl;
  // Removes a final "/api" or "/api/", then a slash left at the end of a base without that part.
  // No slash is added when joining, so a server path has to begin with its own, as
  // "/uploads/hero.png" does.
  const origin = apiBaseUrl.replace(/\/api\/?$/, '').replace(/\/$/, '');
  return `${origin}${imageUrl}`;
}

/** One promotional slide: picture, shade, title and up to two lines of description. */
export function SliderCard({ slide }: { slide: PublicSlider }) {
  const { baseUrl } = useWatch(apiConfigProvider);
  // Belongs to this mounted card and is never cleared here, so a card given another slide after a
  // failure keeps showing the icon.
  const [failed, setFailed] = useState(false);
  // The gradient stays clear over the first 35% and then darkens to 0.92, which keeps the light
  // texts readable on a bright picture.
  return (
    <View style={styles.card}>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.fallback]}>
          <MaterialCommunityIcons name="image-off-outline" size={36} color={palette.slate500} />
        </View>
      ) : (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: buildImageUrl(slide.imageUrl, baseUrl) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      <GradientFill
        stops={[
          { offset: 0.35, color: palette.navy900, opacity: 0 },
          { offset: 1, color: palette.navy900, opacity: 0.92 },
        ]}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{slide.title}</Text>
        {slide.description !== '' ? (
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {slide.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card has no size of its own: flex makes it fill its parent, which must supply the height,
 * since the picture and texts are absolutely positioned and add none.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radius[5], overflow: 'hidden', backgroundColor: palette.slate800 },
  fallback: { backgroundColor: palette.slate800, alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: space[1] },
  title: { fontSize: fontSize._2xl, fontWeight: fontWeight.extrabold, color: palette.onDark },
  description: { fontSize: fontSize.sm, lineHeight: 18, color: alpha(palette.onDark, 0.75) },
});
