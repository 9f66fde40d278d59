import { router } from 'expo-router';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBackOr, Routes, useTextParam } from '@/core/router';
import { useAppTheme } from '@/core/theme/app-theme';

import { AttendeesContent } from './attendees-content';

/** The widest the attendees page's column grows. */
const pageWidth = 600;

/** "/event/:id/attendees": the attendees list as a page of its own. */
export function AttendeesScreen() {
  const id = useTextParam('id');
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <Appbar.Header mode="small" style={{ backgroundColor: colors.background }} statusBarHeight={0}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => goBackOr(Routes.eventPath(id))} />
        <Appbar.Content title="Confirmados" />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <AttendeesContent
          eventId={id}
          header={false}
          // Leaving the page for the profile: the profile takes the page's place.
          onOpenProfile={(userId) => router.replace(Routes.userPath(userId))}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: pageWidth, alignSelf: 'center' },
});
