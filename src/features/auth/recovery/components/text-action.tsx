import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** The text button under a form's main button, in the accent colour. */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Button mode="text" textColor={colors.primary} contentStyle={styles.target} onPress={onPress}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44 },
});
