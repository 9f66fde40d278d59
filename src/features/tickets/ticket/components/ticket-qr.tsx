import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { radii, spacing } from '@/core/theme/app-theme';
import { codeColors } from '@/core/theme/code-colors';

/** The ticket's code as a QR code, on a light square so that any reader takes it. */
export function TicketQr({ code, size }: { code: string; size: number }) {
  return (
    <View
      style={[styles.paper, { backgroundColor: codeColors.paper }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR code do ingresso"
    >
      <QRCode value={code} size={size} color={codeColors.ink} backgroundColor={codeColors.paper} ecl="M" />
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { padding: spacing.md, borderRadius: radii.md, alignSelf: 'center' },
});
