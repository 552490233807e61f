import { MaterialCommunityIcons } from '@/features/shared/icons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';

import type { BalanceTransaction } from '../domain/models/BalanceTransaction';
import { moneyFmt, timeOf } from './ledgerFormat';

// Fixed in every language.
const CURRENCY = 'UZS';
const SEPARATOR = '  •  ';

export function txLabel(tx: BalanceTransaction, l10n: AppLocalizations): string {
  if (tx.type === 'topup') return l10n.balanceRowTopup;
  if (tx.type === 'refund') return l10n.balanceRowRefund;
  return l10n.balanceRowPurchase;
}

export function txSubtitle(tx: BalanceTransaction): string {
  const time = timeOf(tx.date);
  return tx.description ? `${time}${SEPARATOR}${tx.description}` : time;
}

export function txAmount(tx: BalanceTransaction): string {
  return `${tx.isIncoming ? '+' : '-'} ${moneyFmt(Math.abs(tx.amount))}`;
}

/** One ledger row: green for money that came in, white for money spent. */
export function TxCard({ tx }: { tx: BalanceTransaction }) {
  const l10n = useL10n();
  const look = tx.isIncoming ? incoming : outgoing;
  return (
    <View style={[styles.card, look.card]}>
      <View style={[styles.iconBox, look.iconBox]}>
        <MaterialCommunityIcons
          name={tx.isIncoming ? 'arrow-down' : 'cup'}
          size={20}
          color={tx.isIncoming ? palette.green600 : palette.orange500}
        />
      </View>
      <View style={styles.texts}>
        {/* The title wraps rather than giving way to a long amount. */}
        <Text style={styles.title} numberOfLines={2}>
          {txLabel(tx, l10n)}
        </Text>
        <Text style={[styles.subtitle, look.subtitle]} numberOfLines={1}>
          {txSubtitle(tx)}
        </Text>
      </View>
      <View style={styles.amountBox}>
        <Text style={[styles.amount, look.amount]}>{txAmount(tx)}</Text>
        <Text style={[styles.currency, look.currency]}>{CURRENCY}</Text>
      </View>
    </View>
  );
}

const incoming = StyleSheet.create({
  card: { backgroundColor: 'rgba(240, 253, 244, 0.3)', borderColor: palette.green200 },
  iconBox: {
    backgroundColor: palette.green100,
    shadowColor: palette.green600,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  subtitle: { color: palette.green600Soft },
  amount: { color: palette.green600, fontSize: 16 },
  currency: { color: palette.green500 },
});

const outgoing = StyleSheet.create({
  card: { backgroundColor: palette.white, borderColor: palette.gray100 },
  iconBox: { backgroundColor: palette.orange50 },
  subtitle: { color: palette.gray400 },
  amount: { color: palette.gray900, fontSize: 15 },
  currency: { color: palette.gray400 },
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: palette.gray900 },
  subtitle: { fontSize: 12 },
  amountBox: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontWeight: '800' },
  currency: { fontSize: 10, fontWeight: '700', marginTop: 1 },
});
