/*
 * Draws one ledger row: an icon, a label over a line with the time, and a signed amount over its
 * currency. Small helpers turn the transaction into text, and the component adds the layout and
 * colours. The label follows the transaction's type, while the sign, icon and colours follow
 * isIncoming, so a change to one does not carry over to the other.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { moneyFmt, timeOf } from './ledgerFormat';
import type { BalanceTransaction } from '../domain/models/BalanceTransaction';

// Fixed in every language.
const CURRENCY = 'UZS';
/**
 * The spaces belong to the drawn text; the page's test compares them exactly.
 */
const SEPARATOR = '  •  ';

/**
 * Purchase is the fallback: a type other than topup and refund gets its label, so a new kind needs
 * a branch of its own here.
 */
export function txLabel(tx: BalanceTransaction, l10n: AppLocalizations): string {
  if (tx.type === 'topup') return l10n.balanceRowTopup;
  if (tx.type === 'refund') return l10n.balanceRowRefund;
  return l10n.balanceRowPurchase;
}

/**
 * Without a description the time stands alone, with no separator left hanging: '18:05  •  Naqd
 * pul' against '09:30'.
 */
export function txSubtitle(tx: BalanceTransaction): string {
  const time = timeOf(tx.date);
  return tx.description ? `${time}${SEPARATOR}${tx.description}` : time;
}

/**
 * The sign comes from isIncoming, and Math.abs drops the number's own minus so that it is not
 * printed twice: an outgoing -12000 reads '- 12,000'.
 */
export function txAmount(tx: BalanceTransaction): string {
  return `${tx.isIncoming ? '+' : '-'} ${moneyFmt(Math.abs(tx.amount))}`;
}

/** One ledger row: green for money that came in, white for money spent. */
export const TxCard = memo(function TxCard({ tx }: { tx: BalanceTransaction }) {
  const l10n = useL10n();
  // Both sheets must keep the same keys, since the styles below are read from whichever one is
  // chosen.
  const look = tx.isIncoming ? incoming : outgoing;
  return (
    <View style={[styles.card, look.card]}>
      <View style={[styles.iconBox, look.iconBox]}>
        <MaterialCommunityIcons
          name={tx.isIncoming ? 'arrow-down' : 'cup'}
          size={20}
          color={tx.isIncoming ? palette.success : palette.orange500}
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
});

/**
 * Laid over the shared styles below, so it holds only what differs by direction; here the amount
 * is also a size larger and the icon box casts a shadow.
 */
const incoming = StyleSheet.create({
  card: { backgroundColor: alpha(palette.green50, 0.3), borderColor: palette.green200 },
  iconBox: {
    backgroundColor: palette.green100,
    shadowColor: palette.success,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  subtitle: { color: palette.green600Soft },
  amount: { color: palette.success, fontSize: fontSize.xl },
  currency: { color: palette.green500 },
});

const outgoing = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderColor: palette.gray100 },
  iconBox: { backgroundColor: palette.orange50 },
  subtitle: { color: palette.inkFaint },
  amount: { color: palette.ink, fontSize: fontSize.lg },
  currency: { color: palette.inkFaint },
});

/**
 * The amount has no font size here, because each direction sets its own. The texts take the free
 * width while the amount box refuses to shrink, which is what makes a long label wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius[4],
    borderWidth: 1,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: palette.ink },
  subtitle: { fontSize: fontSize.xs },
  amountBox: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontWeight: fontWeight.extrabold },
  currency: { fontSize: 10, fontWeight: fontWeight.bold, marginTop: 1 },
});
