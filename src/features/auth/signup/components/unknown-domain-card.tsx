import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';

export interface UnknownDomainCardProps {
  domain: string;
  /** The approval of this domain was asked for since the address was last edited. */
  approvalRequested: boolean;
  onRequestApproval: () => void;
}

/** Says that the typed e-mail domain is not in the catalog and offers to ask for its approval. */
export function UnknownDomainCard({ domain, approvalRequested, onRequestApproval }: UnknownDomainCardProps) {
  const { colors } = useAppTheme();
  const textColor = { color: colors.onSecondaryContainer };
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryContainer }]}>
      {approvalRequested ? (
        <Text variant="bodyMedium" style={textColor}>
          {`Pedido para @${domain} enviado. Avisaremos quando for aprovado!`}
        </Text>
      ) : (
        <>
          <Text variant="bodyMedium" style={textColor}>
            {`O domínio @${domain} ainda não está na nossa lista.`}
          </Text>
          <Button
            mode="text"
            textColor={colors.onSecondaryContainer}
            style={styles.request}
            onPress={onRequestApproval}
          >
            Solicitar domínio
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  request: { alignSelf: 'flex-start', marginLeft: -spacing.md },
});
