import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { palette } from '@/app/theme';

/** The whole square, quiet margin included. */
export const QR_OUTER_SIZE = 210;
const QUIET_MARGIN = 10;

export interface PaymentQrCodeProps {
  /** Encoded exactly as given; the empty text gives a code of the empty text. */
  readonly value: string;
  readonly accessibilityLabel: string;
}

/**
 * The payment code as a QR symbol: error correction L, the smallest version that holds the
 * text, black square modules on white. Loaded on first use (see QrPage), so the encoder stays out
 * of the start bundle.
 */
export default function PaymentQrCode({ value, accessibilityLabel }: PaymentQrCodeProps) {
  // The encoder refuses an empty text; an empty byte segment encodes it all the same.
  const content = useMemo(
    () => (value === '' ? ([{ data: '', mode: 'byte' }] as unknown as string) : value),
    [value],
  );
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="payment-qr-code"
      style={styles.margin}
    >
      <QRCode
        value={content}
        ecl="L"
        size={QR_OUTER_SIZE - 2 * QUIET_MARGIN}
        color={palette.black}
        backgroundColor={palette.surface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the quiet margin drawn as plain white around the symbol, so the symbol's own pixels stay whole
  margin: {
    width: QR_OUTER_SIZE,
    height: QR_OUTER_SIZE,
    padding: QUIET_MARGIN,
    backgroundColor: palette.surface,
  },
});
