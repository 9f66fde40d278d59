/*
 * Shows the certificate that useCertificate finds for the event in the route, with buttons to
 * share it as a PDF or a link. Whether there is a certificate decides the layout; view.state
 * matters only while there is none. The text and the sharing come from the hook and the text
 * helpers, so the screen holds no state of its own.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { Routes, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';
import { ScreenPage } from '@/widgets/screen-bar';

import { groupedCode } from '../ticket-code';
import { certificateStatementOf } from './certificate-texts';
import { useCertificate } from './use-certificate';

/**
 * The widest the content grows: on a 1000 wide window the column takes 640 and leaves 180 on each
 * side.
 */
const columnWidth = 640;

/** "/event/:id/certificate": the student's certificate of attendance, to share as a PDF or a link. */
export function CertificateScreen() {
  // The same id picks the certificate and builds the path that the page's bar goes back to.
  const eventId = useTextParam('id');
  const view = useCertificate(eventId);
  const { colors } = useAppTheme();
  // Held in a const so that the null check below narrows it through the whole branch, the onPress
  // closure included.
  const { certificate } = view;

  // Without a certificate there are three cases: still loading, failed, or loaded with none for
  // this event, which is a normal outcome and gets an explanation, not an error. A failed reload
  // does not hide a certificate already held, because the hook then reports 'loaded'. The card
  // displays the grouped code, while the verification route gets the code as stored. The share
  // calls are marked void because nothing here waits for their result.
  return (
    <ScreenPage title="Certificado" backTo={Routes.eventPath(eventId)}>
      {certificate === null ? (
        <View style={styles.centre}>
          {view.state === 'loading' ? (
            <ActivityIndicator />
          ) : (
            <Text variant="bodyLarge" style={styles.centred}>
              {view.state === 'failed'
                ? 'Não foi possível carregar o certificado. Verifique sua conexão e tente novamente.'
                : 'Ainda não há certificado deste evento: ele sai depois do evento, para quem fez check-in em eventos com carga horária.'}
            </Text>
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Card {...componentLooks.card} style={[componentLooks.card.style, styles.card]}>
            <Card.Content style={styles.body}>
              <RovekLogo size={28} />
              <Text variant="headlineSmall" style={[styles.centred, styles.bold]} accessibilityRole="header">
                Certificado de participação
              </Text>
              <Text variant="bodyLarge" style={styles.statement}>
                {certificateStatementOf(certificate)}
              </Text>
              <View style={styles.codeBox}>
                <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
                  Código de verificação
                </Text>
                <Text variant="titleMedium" style={styles.code} selectable>
                  {groupedCode(certificate.code)}
                </Text>
                <Button
                  mode="text"
                  compact
                  onPress={() => router.push(Routes.certificateVerificationPath(certificate.code))}
                >
                  Ver página de verificação
                </Button>
              </View>
            </Card.Content>
          </Card>
          <View style={styles.actions}>
            <Button
              mode="contained"
              icon="file-pdf-box"
              {...componentLooks.button}
              onPress={() => void view.sharePdf()}
            >
              Compartilhar PDF
            </Button>
            <Button
              mode="outlined"
              icon="link-variant"
              {...componentLooks.outlinedButton}
              onPress={() => void view.shareLink()}
            >
              Compartilhar link
            </Button>
          </View>
        </ScrollView>
      )}
    </ScreenPage>
  );
}

/**
 * The card's zero margin comes after the shared card style in the array, so it wins over a margin
 * set there, and the gap of the content alone spaces the card from the buttons.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centred: { textAlign: 'center' },
  content: {
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  card: { marginBottom: 0 },
  body: { gap: spacing.lg, alignItems: 'center', paddingVertical: spacing.xl },
  bold: { fontWeight: '700' },
  statement: { textAlign: 'center', lineHeight: 26 },
  codeBox: { alignItems: 'center', gap: spacing.xs },
  code: { letterSpacing: 2 },
  actions: { gap: spacing.md },
});
