/*
 * Tells whoever opens the link whether a certificate code is genuine, and for whom, which event
 * and how many hours it was issued. The code from the path goes to useCertificateVerification, and
 * the state that comes back selects a spinner, an error message or a verdict. A request that
 * failed is kept apart from an answer that says no, so a lost connection is not shown as an
 * invalid certificate. Nothing here reads the session.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { Paths, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtFullDate } from '@/core/utils/ui';
import { RovekLogo } from '@/widgets/rovek-logo';

import { hoursText } from '../certificate/certificate-texts';
import { groupedCode } from '../ticket-code';
import { useCertificateVerification } from './use-certificate-verification';

/**
 * Upper limit of the column, which otherwise takes the full width and is centred.
 */
const columnWidth = 520;

/**
 * One labelled fact of a valid certificate. The value must already be formatted text, so dates and
 * hours are converted by the caller.
 */
function Line({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.line}>
      <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="titleMedium">{value}</Text>
    </View>
  );
}

/** "/certificate/:code": the public check of a certificate, for anybody who holds its link. */
export function CertificateVerificationScreen() {
  const code = useTextParam('code');
  const state = useCertificateVerification(code);
  const { colors } = useAppTheme();
  // True only for an answer that confirms the code. It is false while loading and after a failure
  // as well, so it may be read only in the branch for an answer, where false really means not
  // valid.
  const valid = state.kind === 'answered' && state.check.valid;

  // The verdict sits in a polite live region so that a screen reader can announce it when it
  // replaces the spinner. The participant's name falls back to "Estudante" when it is empty. The
  // code is shown for either verdict, in capitals and in groups ("abcdefgh" reads "ABCD-EFGH"),
  // but the request used it as it came from the path. The button at the end replaces this page
  // instead of pushing, so going back from the feed does not return here.
  return (
    <ScrollView style={{ backgroundColor: colors.surface }} contentContainerStyle={styles.content}>
      <RovekLogo size={32} />
      <Text variant="titleLarge" accessibilityRole="header" style={styles.centred}>
        Verificação de certificado
      </Text>
      <Card {...componentLooks.card} style={[componentLooks.card.style, styles.card]}>
        <Card.Content style={styles.body}>
          {state.kind === 'loading' ? (
            <ActivityIndicator />
          ) : state.kind === 'failed' ? (
            <Text variant="bodyLarge">{state.message}</Text>
          ) : (
            <>
              <View style={styles.verdict} accessibilityLiveRegion="polite">
                <MaterialCommunityIcons
                  name={valid ? 'check-decagram' : 'close-octagon'}
                  size={32}
                  color={valid ? colors.primary : colors.error}
                />
                <Text variant="headlineSmall" style={{ color: valid ? colors.primary : colors.error }}>
                  {valid ? 'Certificado válido' : 'Certificado não é válido'}
                </Text>
              </View>
              {state.check.valid ? (
                <>
                  <Line label="Participante" value={state.check.displayName || 'Estudante'} />
                  <Line label="Evento" value={state.check.eventTitle} />
                  <Line label="Data" value={fmtFullDate(state.check.startsAt)} />
                  <Line label="Carga horária" value={hoursText(state.check.hours)} />
                </>
              ) : (
                <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                  Nenhum certificado tem este código. Confira se o link ou o código está completo.
                </Text>
              )}
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {`Código: ${groupedCode(code.toUpperCase())}`}
              </Text>
            </>
          )}
        </Card.Content>
      </Card>
      <Button mode="text" onPress={() => router.replace(Paths.home)}>
        Conhecer o Rovek
      </Button>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill at least the height of the scroll view and still grow beyond it.
 * As the column centres its children, the card needs its own full width or it would shrink to its
 * text.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  centred: { textAlign: 'center' },
  card: { width: '100%', marginBottom: 0 },
  body: { gap: spacing.lg, paddingVertical: spacing.lg },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { gap: spacing.xxs },
});
