import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';
import { useWatch, whenAsync } from '@/core/providers';
import { heading, keyboardScrollable } from '@/features/shared/a11y';

import { publicPackagesProvider } from './guestProviders';
import { TariffCard } from './TariffCard';

const TITLE = 'Tarif rejalarimiz';

/** The club's public tariffs in a sideways row; left out when there are none or they failed. */
export function TariffSection() {
  const packages = useWatch(publicPackagesProvider);
  return whenAsync(packages, {
    error: () => null,
    loading: () => (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    ),
    data: (list) =>
      list.length === 0 ? null : (
        <View>
          <View style={styles.header}>
            <Text {...heading(2)} style={styles.title}>
              {TITLE}
            </Text>
            {/* A plain label for now: there is no full tariff list to open. */}
            <Text style={styles.all}>Barchasi</Text>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            {...keyboardScrollable(TITLE)}
            style={styles.row}
            contentContainerStyle={styles.rowContent}
          >
            {list.map((pkg, i) => (
              <TariffCard key={i} pkg={pkg} highlighted={i === 1} />
            ))}
          </ScrollView>
        </View>
      ),
  });
}

const styles = StyleSheet.create({
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    marginBottom: space[3],
  },
  title: { fontSize: fontSize._2xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  all: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.accent },
  // As tall as its cards, which grow with large system text.
  row: { flexGrow: 0 },
  rowContent: {
    paddingHorizontal: space[5],
    paddingVertical: space[1],
    gap: space[3],
    alignItems: 'stretch',
  },
});
