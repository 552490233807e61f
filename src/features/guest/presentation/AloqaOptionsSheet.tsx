import { MaterialCommunityIcons } from '@/features/shared/icons';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { linkLauncherProvider } from '@/core/platform/linkLauncher';
import { useContainer } from '@/core/providers';
import { PanelHandle, SlideUpModal } from '@/features/shared/sheet/SlideUpModal';

import type { GymInfo } from '../domain/models/GymInfo';
import type { GuestIconName } from './GymInfoTile';
import { guestDisplaySocial, launchGuestUri } from './guestLinks';
import { palette } from '@/app/theme';
import { heading } from '@/features/shared/a11y';

/** What the contact menu offers: the settings and each link that exists. */
export interface AloqaSheetData {
  info: GymInfo;
  phoneUri?: string;
  instagramUri?: string;
  telegramUri?: string;
}

const TITLE = 'Aloqa usullari';

/** One way of reaching the club: tinted icon badge, bold title, grey subtitle, chevron. */
export function AloqaTile({
  icon,
  color,
  background,
  title,
  subtitle,
  onPress,
}: {
  icon: GuestIconName;
  color: string;
  background: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
    >
      <View style={[styles.badge, { backgroundColor: background }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color="#9CA3AF" />
    </Pressable>
  );
}

/** The contact menu's panel. Each tile closes the menu, then opens its link outside the app. */
export function AloqaOptionsSheet({
  info,
  phoneUri,
  instagramUri,
  telegramUri,
  onClose,
}: AloqaSheetData & { onClose: () => void }) {
  const container = useContainer();
  const insets = useContext(SafeAreaInsetsContext);
  const open = (link: string) => {
    onClose();
    void launchGuestUri(link, container.read(linkLauncherProvider));
  };
  return (
    <View style={[styles.panel, { marginBottom: 12 + (insets?.bottom ?? 0) }]}>
      <PanelHandle />
      <Text {...heading(2)} style={styles.title}>
        {TITLE}
      </Text>
      <Text style={styles.subtitle}>Zal sozlamalaridagi maʼlumotlar</Text>
      <View style={styles.tiles}>
        {phoneUri !== undefined ? (
          <AloqaTile
            icon="phone"
            color="#2563EB"
            background="#DBEAFE"
            title="Qo'ng'iroq qilish"
            subtitle={info.gymPhone.trim()}
            onPress={() => open(phoneUri)}
          />
        ) : null}
        {instagramUri !== undefined ? (
          <AloqaTile
            icon="camera-outline"
            color="#E11D48"
            background="#FFE4E6"
            title="Instagram"
            subtitle={guestDisplaySocial(info.gymInstagram)}
            onPress={() => open(instagramUri)}
          />
        ) : null}
        {telegramUri !== undefined ? (
          <AloqaTile
            icon="send"
            color="#0EA5E9"
            background="#E0F2FE"
            title="Telegram"
            subtitle={guestDisplaySocial(info.gymTelegram)}
            onPress={() => open(telegramUri)}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface AloqaMenuContext {
  presentAloqaSheet(data: AloqaSheetData): void;
}

const AloqaMenuHostContext = createContext<AloqaMenuContext | null>(null);

/** The place where the guest screen's contact menu opens; the menu is a modal bottom panel. */
export function AloqaSheetHost({ children }: { children: ReactNode }) {
  const [data, setData] = useState<AloqaSheetData | null>(null);
  const close = useCallback(() => setData(null), []);
  const context = useMemo<AloqaMenuContext>(() => ({ presentAloqaSheet: setData }), []);
  return (
    <AloqaMenuHostContext.Provider value={context}>
      {children}
      <SlideUpModal visible={data !== null} title={TITLE} onDismiss={close} dismissLabel="Yopish">
        {data !== null ? <AloqaOptionsSheet {...data} onClose={close} /> : null}
      </SlideUpModal>
    </AloqaMenuHostContext.Provider>
  );
}

export function useAloqaMenuContext(): AloqaMenuContext {
  const context = useContext(AloqaMenuHostContext);
  if (context === null) throw new Error('The contact menu needs an AloqaSheetHost above it');
  return context;
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    borderRadius: 24,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.gray900 },
  subtitle: { fontSize: 13, color: palette.gray500, marginTop: 2 },
  tiles: { marginTop: 12, gap: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 14,
  },
  tilePressed: { backgroundColor: palette.gray100 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, fontWeight: '700', color: palette.gray900 },
  tileSubtitle: { fontSize: 13, color: palette.gray500 },
});
