/*
 * Renders the console's moderation queues: domain requests, course requests and profile reports.
 * Each queue reads its pending entries from a shared state hook, maps them to cards inside a
 * common titled section, and sends decisions back through the `admin` actions it was given. No
 * entry is removed here: a card goes away when the hook returns a list without it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtDateTime } from '@/core/utils/ui';
import type { UserReport } from '@/data/models/social';
import { useCourses, useSocial, useUniversities } from '@/state/app-services';

import type { AdminState } from '../use-admin';
import { QueueCard } from './queue-card';

/** A queue's heading with its count, then its cards or its empty text. */
function QueueSection({
  heading,
  count,
  emptyText,
  children,
}: {
  heading: string;
  /**
   * Drives both the number in the heading and the choice between empty text and children, so it
   * has to be the length of the list that `children` was mapped from.
   */
  count: number;
  emptyText: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {`${heading} (${count})`}
      </Text>
      {count === 0 ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {emptyText}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Narrows the console's object to the actions the queues call, so they do not depend on the events
 * or their actions; renaming one of these in `useAdmin` fails to compile here.
 */
type Actions = Pick<
  AdminState,
  'approveDomain' | 'rejectDomain' | 'approveCourse' | 'rejectCourse' | 'resolveReport' | 'openReported'
>;

const requestedLine = (requestedBy: string, at: Date) => `Pedido por ${requestedBy} • ${fmtDateTime(at)}`;

/**
 * The domain serves as the React key, so the pending list must hold a domain only once. The
 * callbacks return the action's promise, which lets the card wait for it before it takes another
 * decision.
 */
export function PendingDomains({ admin }: { admin: Actions }) {
  const pending = useUniversities().pending;
  return (
    <QueueSection
      heading="Domínios pendentes / Whitelist"
      count={pending.length}
      emptyText="Nenhum pedido de domínio pendente"
    >
      {pending.map((request) => (
        <QueueCard
          key={request.domain}
          icon="domain"
          title={`@${request.domain}`}
          name={`@${request.domain}`}
          lines={[requestedLine(request.requestedBy, request.createdAt)]}
          actions={[{ icon: 'close', tooltip: 'Rejeitar', onPress: () => admin.rejectDomain(request) }]}
          primaryLabel="Aprovar"
          onPrimary={() => admin.approveDomain(request)}
        />
      ))}
    </QueueSection>
  );
}

/**
 * Works like the domain queue, but the course name is the key and so has to be unique among the
 * pending requests.
 */
export function PendingCourses({ admin }: { admin: Actions }) {
  const pending = useCourses().pending;
  return (
    <QueueSection
      heading="Cursos solicitados"
      count={pending.length}
      emptyText="Nenhuma solicitação de curso pendente"
    >
      {pending.map((request) => (
        <QueueCard
          key={request.name}
          icon="school"
          title={request.name}
          name={request.name}
          lines={[requestedLine(request.requestedBy, request.createdAt)]}
          actions={[{ icon: 'close', tooltip: 'Rejeitar', onPress: () => admin.rejectCourse(request) }]}
          primaryLabel="Aprovar"
          onPrimary={() => admin.approveCourse(request)}
        />
      ))}
    </QueueSection>
  );
}

/** The short form of the reported id: its first 8 characters (all of a shorter one), then "...". */
const reportedLine = (report: UserReport) =>
  `Denunciado: ${report.reportedId.slice(0, 8)}... • ${fmtDateTime(report.createdAt)}`;

export function PendingReports({ admin }: { admin: Actions }) {
  const pending = useSocial().pendingReports;
  const { colors } = useAppTheme();
  return (
    <QueueSection heading="Denúncias de perfis" count={pending.length} emptyText="Nenhuma denúncia pendente">
      {pending.map((report) => {
        // Missing or blank details add no line at all, so the card shows no empty row; other
        // details are shown as written, without trimming.
        const details = report.details?.trim() ? [report.details] : [];
        // Used both as the card's last line and in its accessible name, since several reports can
        // share one reason and the id and time help to tell them apart.
        const line = reportedLine(report);
        return (
          <QueueCard
            key={report.id}
            icon="flag"
            iconColor={colors.error}
            title={report.reason}
            name={`${report.reason}, ${line}`}
            lines={[...details, line]}
            actions={[
              {
                icon: 'account',
                tooltip: 'Ver perfil denunciado',
                // Only navigates: unlike the other two buttons it leaves the report pending.
                onPress: () => admin.openReported(report),
              },
              {
                icon: 'close',
                tooltip: 'Arquivar',
                // Archiving and resolving are the same call with a different status, 'dismissed'
                // here and 'resolved' on the main button.
                onPress: () => admin.resolveReport(report, 'dismissed'),
              },
            ]}
            primaryLabel="Resolver"
            onPrimary={() => admin.resolveReport(report, 'resolved')}
          />
        );
      })}
    </QueueSection>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginBottom: spacing.xl },
  heading: { marginBottom: spacing.xs },
});
