import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { RovekLogo } from '../../widgets/rovek-logo';

const ACCENT = '#BACF83';
const BACKGROUND = '#12140D';

/** The first route: the logo in the centre and a progress indicator near the bottom. */
export function SplashScreen() {
  return (
    <View testID="splash" style={styles.page}>
      <RovekLogo size={40} />
      <View style={styles.progress}>
        <ActivityIndicator size={44} color={ACCENT} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
  progress: { position: 'absolute', bottom: 96, left: 0, right: 0, alignItems: 'center' },
});
