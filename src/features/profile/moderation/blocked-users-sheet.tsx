/*
 * Lists the blocked profiles in a bottom sheet and unblocks them one at a time. The list is read
 * when the sheet opens and again after each unblock, driven by the `loads` counter that the effect
 * depends on. The heading's count comes from the social controller instead, so it can change
 * before the rows do.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import type { Profile } from '@/data/models/profile';
import { useSocial } from '@/state/app-services';
import { UserAvatar } from '@/widgets/user-avatar';

/** The profiles the student blocks, each with "Desbloquear"; the heading's count follows the controller. */
export default function BlockedUsersSheet({ done }: SheetProps<object, never>) {
  const { colors } = useAppTheme();
  const social = useSocial();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  // Null until the first read ends. It is not reset for a reload, so the old rows stay visible
  // until the new list replaces them.
  const [profiles, setProfiles] = useState<readonly Profile[] | null>(null);
  // Moves after every unblock, which loads the list again.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. After two quick unblocks, the cleanup turns the flag of
    // the earlier load off, so a late answer from it cannot overwrite the newer list. It also
    // stops an update after the sheet has closed.
    let current = true;
    void social.fetchBlockedProfiles().then((list) => {
      if (current) setProfiles(list);
    });
    return () => {
      current = false;
    };
  }, [social, loads]);

  // Whatever the outcome, the reload shows what the backend now holds.
  const unblock = async (userId: string) => {
    // The reload waits for the write; started together, it could still read the profile as
    // blocked.
    await guard(snackBar, () => social.unblockUser(userId));
    // Adds to the latest value, so two unblocks that finish close together both count.
    if (isMounted()) setLoads((n) => n + 1);
  };

  // The null check comes before the length check, so "nenhum usuário bloqueado" appears only once
  // a list has been read. Closing the sheet gives no answer, which matches the `never` in its
  // props.
  return (
    <BottomSheetFrame fixedHeight="60%" onDismiss={() => done()}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {`Contas bloqueadas (${social.blockedCount})`}
      </Text>
      {profiles === null ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Carregando" />
        </View>
      ) : profiles.length === 0 ? (
        <View style={styles.centre}>
          <Text variant="bodyMedium" style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
            Você não possui nenhum usuário bloqueado.
          </Text>
        </View>
      ) : (
        <BottomSheetFlatList
          data={profiles}
          keyExtractor={(profile: Profile) => profile.id}
          renderItem={({ item }: { item: Profile }) => (
            <View style={styles.row}>
              <UserAvatar profile={item} radius={20} />
              <View style={styles.names}>
                <Text variant="bodyLarge" numberOfLines={1}>
                  {item.displayName || 'Estudante'}
                </Text>
                {item.handle ? (
                  <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
                    {item.handle}
                  </Text>
                ) : null}
              </View>
              <Button
                mode="outlined"
                {...componentLooks.outlinedButton}
                onPress={() => void unblock(item.id)}
              >
                Desbloquear
              </Button>
            </View>
          )}
        />
      )}
    </BottomSheetFrame>
  );
}

/**
 * `names` takes the free width, which keeps the button at the row's end and lets a long name be
 * cut to one line.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  names: { flex: 1 },
});

/**
 * Adds this sheet to the catalog's type by declaration merging, so that the key "blockedUsers" is
 * typed with this component's props. It exists for the type checker only and registers nothing at
 * run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    blockedUsers: typeof BlockedUsersSheet;
  }
}
