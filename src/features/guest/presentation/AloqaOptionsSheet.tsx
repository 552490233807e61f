/*
 * Provides the guest screen's contact menu: a host that owns the open or closed state, a context
 * through which components below it open the menu, and the panel with its link tiles. A caller
 * passes its data to presentAloqaSheet, which stores it in the host's state; data that isn't null
 * makes the modal visible and fills the panel. Pressing a tile clears that state first and then
 * hands the link to launchGuestUri. The host has to sit above every component that uses the hook,
 * because the hook throws without it.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { linkLauncherProvider } from '@/core/platform/linkLauncher';
import { useContainer } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { PanelHandle, SlideUpModal } from '@/features/shared/sheet/SlideUpModal';

import { guestDisplaySocial, launchGuestUri } from './guestLinks';
import type { GuestIconName } from './GymInfoTile';
import type { GymInfo } from '../domain/models/GymInfo';

/** What the contact menu offers: the settings and each link that exists. */
export interface AloqaSheetData {
  /**
   * Supplies only the subtitles shown under the tile titles; whether a tile appears depends on the
   * links below, not on these texts.
   */
  info: GymInfo;
  /**
   * Each link that is undefined leaves its tile out, so a caller passing none of the three gets a
   * panel with just its heading and subtitle.
   */
  phoneUri?: string;
  instagramUri?: string;
  telegramUri?: string;
}

/**
 * Shared by the panel's visible heading and the modal's title, which keeps the two the same.
 */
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
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.inkFaint} />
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
  // Read straight from the context, whose value is null when no safe area provider is above. The
  // useSafeAreaInsets hook would throw in that case, whereas here the inset simply counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The menu is closed before the launch starts. The link is a plain string held by this call, so
  // clearing the host's data doesn't affect it. The launch is not awaited and its result isn't
  // used here, and the launcher is read from the container at the moment of the press.
  const open = (link: string) => {
    onClose();
    void launchGuestUri(link, container.read(linkLauncherProvider));
  };
  // The panel floats above the screen's lower edge by 12 plus the bottom inset: an inset of 34
  // gives a margin of 46, no inset gives 12.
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
            color={palette.accent}
            background={palette.blue100}
            title="Qo'ng'iroq qilish"
            subtitle={info.gymPhone.trim()}
            onPress={() => open(phoneUri)}
          />
        ) : null}
        {instagramUri !== undefined ? (
          <AloqaTile
            icon="camera-outline"
            color={palette.rose600}
            background={palette.rose100}
            title="Instagram"
            subtitle={guestDisplaySocial(info.gymInstagram)}
            onPress={() => open(instagramUri)}
          />
        ) : null}
        {telegramUri !== undefined ? (
          <AloqaTile
            icon="send"
            color={palette.sky500}
            background={palette.sky100}
            title="Telegram"
            subtitle={guestDisplaySocial(info.gymTelegram)}
            onPress={() => open(telegramUri)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Offers opening only. Closing stays with the host, through a tile press or the modal's own
 * dismissal.
 */
export interface AloqaMenuContext {
  presentAloqaSheet(data: AloqaSheetData): void;
}

/**
 * The null default marks a missing host, which lets the hook below tell that case from a real
 * value.
 */
const AloqaMenuHostContext = createContext<AloqaMenuContext | null>(null);

/** The place where the guest screen's contact menu opens; the menu is a modal bottom panel. */
export function AloqaSheetHost({ children }: { children: ReactNode }) {
  // This single value is both the content and the open flag: null means closed. Presenting again
  // while the menu is open replaces the content instead of stacking a second panel.
  const [data, setData] = useState<AloqaSheetData | null>(null);
  const close = useCallback(() => setData(null), []);
  // React keeps a state setter's identity for the component's whole life, so this object is made
  // once. Opening or closing the menu therefore doesn't re-render the context's consumers; a new
  // object on each render would.
  const context = useMemo<AloqaMenuContext>(() => ({ presentAloqaSheet: setData }), []);
  // The modal stays mounted and only its visible flag changes. The second null test also narrows
  // the type, so the data can be spread into the panel's props.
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
  // Fails at render, so a misplaced component is noticed at once and not only when somebody
  // presses a button that does nothing.
  if (context === null) throw new Error('The contact menu needs an AloqaSheetHost above it');
  return context;
}

/**
 * The flex on tileTexts gives the texts the width left between badge and chevron, so a long
 * subtitle wraps and is cut after two lines without pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: space[3],
    borderRadius: radius[6],
    backgroundColor: palette.surface,
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    paddingBottom: space[4],
  },
  title: { fontSize: fontSize._2xl, fontWeight: fontWeight.bold, color: palette.ink },
  subtitle: { fontSize: fontSize.sm, color: palette.inkMuted, marginTop: space[0.5] },
  tiles: { marginTop: space[3], gap: space[1.5] },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2.5],
    paddingHorizontal: space[2],
    borderRadius: radius[3.5],
  },
  tilePressed: { backgroundColor: palette.surfaceMuted },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: space[0.5] },
  tileTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: palette.ink },
  tileSubtitle: { fontSize: fontSize.sm, color: palette.inkMuted },
});
