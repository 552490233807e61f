import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { heading } from '@/features/shared/a11y';

/** Stands in for a screen that is not built yet, so every location of the app already resolves. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <Text {...heading(1)} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.note}>{l10n.comingSoon}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: palette.pageBackground,
  },
  title: { fontSize: 22, fontWeight: '700', color: palette.ink },
  note: { fontSize: 15, color: palette.gray500 },
});
