import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';

const rules = [
  { flag: 'hasMinLength', text: 'Mínimo de 8 caracteres' },
  { flag: 'hasLetter', text: 'Pelo menos 1 letra' },
  { flag: 'hasDigit', text: 'Pelo menos 1 número' },
  { flag: 'hasSymbol', text: 'Pelo menos 1 símbolo (! @ # $ ...)' },
] as const;

export interface PasswordRulesProps {
  password: string;
  /** Unmet rules in the error look (the sign-up screen, once the password was found wanting). */
  showRuleErrors?: boolean;
  /** Space between rows: 3 on the sign-up screen, 2 elsewhere. */
  rowGap?: number;
  /** Long rule texts wrap within their row instead of staying on one line. */
  wrap?: boolean;
}

/** The checklist of the password rules under a new-password input, redrawn on every edit. */
export function PasswordRules({
  password,
  showRuleErrors = false,
  rowGap = 2,
  wrap = false,
}: PasswordRulesProps) {
  const { colors } = useAppTheme();
  const check = Validators.checkPassword(password);
  return (
    <View style={[styles.list, { gap: rowGap }]} accessibilityRole="list">
      {rules.map(({ flag, text }) => {
        const met = check[flag];
        const failed = !met && showRuleErrors;
        const color = met ? colors.primary : failed ? colors.error : colors.onSurfaceVariant;
        const icon = met ? 'check-circle' : failed ? 'alert-circle-outline' : 'circle-outline';
        return (
          <View
            key={flag}
            style={styles.row}
            accessible
            accessibilityLabel={`${text}: ${met ? 'atendido' : failed ? 'não atendido' : 'pendente'}`}
          >
            <MaterialCommunityIcons name={icon} size={16} color={color} />
            <Text
              variant="bodySmall"
              numberOfLines={wrap ? undefined : 1}
              style={[styles.text, { color }, wrap && styles.wrapping]}
            >
              {text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.sm, paddingHorizontal: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { fontSize: 12 },
  wrapping: { flexShrink: 1 },
});
