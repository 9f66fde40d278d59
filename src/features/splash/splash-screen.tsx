import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { RovekLogo } from '../../widgets/rovek-logo';

/** The first route: the logo on the page background. */
export function SplashScreen() {
  const theme = useTheme();
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RovekLogo size={96} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
