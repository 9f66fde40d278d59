/*
 * Draws the ticket of the event named in the route, leaving all loading to useTicket. The hook's
 * state picks between a spinner, a message and the ticket card, and the page's refresh action goes
 * back into the hook to read again. On the card the QR code gets the code as it is stored, while
 * the text below it gets the grouped form for people. The button to the certificate stands outside
 * the card and depends on a separate flag, so it can appear later than the ticket itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { Paths, Routes, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { _shortHour, fmtEventDetailDateRange } from '@/core/utils/ui';
import { ScreenPage } from '@/widgets/screen-bar';
import { UserAvatar } from '@/widgets/user-avatar';

import { groupedCode } from '../ticket-code';
import { TicketQr } from './components/ticket-qr';
import { useTicket } from './use-ticket';

/**
 * The content fills the width up to this limit and is centred beyond it: a window 390 wide gives a
 * column of 390, one 1000 wide still gives 420. The QR code's 220 plus paddings has to fit inside.
 */
const columnWidth = 420;

/** "/event/:id/ticket": the student's ticket, a QR code of its code for the door, and its check-in. */
export function TicketScreen() {
  // The id comes from the path. The hook's reads and the certificate's path both use it, so they
  // stay on the same event.
  const eventId = useTextParam('id');
  const view = useTicket(eventId);
  const { colors } = useAppTheme();
  // The two are independent: event is looked up in the shared events state and may be null while
  // the ticket is there. The card then leaves out title, date and venue but still shows the code,
  // which is what the door needs.
  const { event, ticket } = view;

  // The order of the cases counts. Loading comes first, so a ticket that is null only because
  // nothing has arrived yet shows the spinner and not an error. Next, "none" asks the student to
  // confirm, and everything else without a ticket blames the connection. In the last case ticket
  // is known to be non-null, and its checkedInAt decides icon, colour and text together: null
  // gives the instruction for the door, a time such as 22:02 UTC gives "Check-in feito às 19h02"
  // in São Paulo.
  return (
    <ScreenPage title="Ingresso" backTo={Paths.tickets} onRefresh={view.refresh}>
      {view.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : view.state !== 'ready' || ticket === null ? (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.centred}>
            {view.state === 'none'
              ? 'Confirme sua presença no evento para receber o ingresso.'
              : 'Não foi possível carregar o ingresso. Verifique sua conexão e tente novamente.'}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Card {...componentLooks.card} style={[componentLooks.card.style, styles.card]}>
            <Card.Content style={styles.cardBody}>
              {event !== null ? (
                <View style={styles.texts}>
                  <Text variant="titleLarge" style={styles.bold}>
                    {event.title}
                  </Text>
                  <Text variant="bodyMedium">{fmtEventDetailDateRange(event.startsAt, event.endsAt)[0]}</Text>
                  <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                    {event.displayVenue}
                  </Text>
                </View>
              ) : null}
              <TicketQr code={ticket.code} size={220} />
              <Text variant="titleMedium" style={[styles.centred, styles.code]} selectable>
                {groupedCode(ticket.code)}
              </Text>
              <View style={styles.student}>
                <UserAvatar profile={view.profile} radius={20} />
                <Text variant="titleSmall" style={styles.shrink}>
                  {view.profile?.displayName || 'Estudante'}
                </Text>
              </View>
              <View style={styles.state}>
                <MaterialCommunityIcons
                  name={ticket.checkedInAt !== null ? 'check-circle' : 'qrcode-scan'}
                  size={20}
                  color={ticket.checkedInAt !== null ? colors.primary : colors.onSurfaceVariant}
                />
                <Text
                  variant="bodyMedium"
                  style={{ color: ticket.checkedInAt !== null ? colors.primary : colors.onSurfaceVariant }}
                >
                  {ticket.checkedInAt !== null
                    ? `Check-in feito às ${_shortHour(ticket.checkedInAt)}`
                    : 'Apresente este código na entrada do evento'}
                </Text>
              </View>
            </Card.Content>
          </Card>
          {view.hasCertificate ? (
            <Button
              mode="contained"
              icon="certificate-outline"
              {...componentLooks.button}
              onPress={() => router.push(Routes.certificatePath(eventId))}
            >
              Certificado
            </Button>
          ) : null}
        </ScrollView>
      )}
    </ScreenPage>
  );
}

/**
 * The vertical distances come from the gap of the surrounding container, which is why the card
 * sets its own bottom margin to 0. The name can shrink, so a long one wraps beside the avatar
 * instead of running out of the row.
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
  cardBody: { gap: spacing.lg, paddingVertical: spacing.lg },
  texts: { gap: spacing.xs },
  bold: { fontWeight: '700' },
  code: { letterSpacing: 2 },
  student: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shrink: { flexShrink: 1 },
  state: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
