/*
 * Draws the code entry and connects it to `useSixDigitOtp`, which keeps the digits, the focus
 * refs, the cooldown and the message. Edits and backspaces go to the hook with the index of their
 * box, and the new digits come back as the boxes' values. Verifying waits for the main button,
 * while resending has a link of its own that is held during the cooldown.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

import { AuthScaffold } from '../components/auth-scaffold';
import { BusyButton } from '@/widgets/busy-button';
import { FormError } from '@/features/auth/components/form-error';
import { OtpDigitBox } from './components/otp-digit-box';
import { TextAction } from './components/text-action';
import { type SixDigitOtpActions, useSixDigitOtp } from './use-six-digit-otp';

/**
 * The screens fill in the texts and the second button here; the inherited members are what the
 * hook needs, such as the address and the verify and resend calls.
 */
export interface SixDigitOtpViewProps extends SixDigitOtpActions {
  title: string;
  subtitle: string;
  verifyLabel: string;
  secondaryLabel: string;
  onSecondary: () => void;
}

/** The code-entry screen shared by the recovery and the sign-up codes. */
export function SixDigitOtpView({
  title,
  subtitle,
  verifyLabel,
  secondaryLabel,
  onSecondary,
  ...actions
}: SixDigitOtpViewProps) {
  const { colors } = useAppTheme();
  // `actions` is whatever remains after the view's own props are taken out, so a member added to
  // `SixDigitOtpActions` reaches the hook without a change here.
  const otp = useSixDigitOtp(actions);
  const waiting = otp.cooldown > 0;

  // The hook counts boxes from 0 and the labels from 1, so index 0 is read out as "Dígito 1 de 6".
  // The index can serve as key because the boxes never change places. `waiting` blocks the press,
  // tells screen readers and picks the colour, so the three cannot disagree.
  return (
    <AuthScaffold title={title} subtitle={subtitle}>
      <View style={styles.boxes}>
        {otp.digits.map((digit, index) => (
          <OtpDigitBox
            key={index}
            position={index + 1}
            count={otp.digits.length}
            value={digit}
            ref={otp.boxes[index]}
            onChangeText={(text) => otp.edit(index, text)}
            onBackspace={() => otp.backspace(index)}
          />
        ))}
      </View>
      <View style={styles.resendRow}>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          O código não chegou?{' '}
        </Text>
        <Pressable
          onPress={() => void otp.resend()}
          disabled={waiting}
          accessibilityRole="button"
          accessibilityState={{ disabled: waiting }}
          hitSlop={spacing.md}
        >
          <Text
            variant="bodyMedium"
            style={[styles.link, { color: waiting ? colors.onSurfaceDisabled : colors.primary }]}
          >
            {waiting ? `Reenviar código (${otp.cooldown}s)` : 'Reenviar código'}
          </Text>
        </Pressable>
      </View>
      <FormError message={otp.error} centred />
      <View style={styles.actions}>
        <BusyButton label={verifyLabel} busy={otp.verifying} onPress={() => void otp.verify()} />
        <TextAction label={secondaryLabel} onPress={onSecondary} />
      </View>
    </AuthScaffold>
  );
}

/**
 * The resend row may wrap, which lets the link drop below its question on a narrow screen.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  link: { textDecorationLine: 'underline' },
  actions: { marginTop: spacing.xl, gap: spacing.sm },
});
