import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBackOr } from '@/core/router';
import { componentLooks, useAppTheme } from '@/core/theme/app-theme';

export interface ScreenPageProps {
  /** The bar's title. */
  title: string;
  /** Where "Voltar" leads when the page was opened directly (no page to go back to). */
  backTo: string;
  /** Adds the "Atualizar" button, which calls this. */
  onRefresh?: () => void;
  /** More buttons at the end of the bar. */
  actions?: ReactNode;
  /** The page's content, under the bar. */
  children: ReactNode;
}

const barColor = componentLooks.topBarTitle.color;

/** A page of its own: the page colour, a top bar with "Voltar" and the title, and the content under it. */
export function ScreenPage({ title, backTo, onRefresh, actions, children }: ScreenPageProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.BackAction color={barColor} accessibilityLabel="Voltar" onPress={() => goBackOr(backTo)} />
        <Appbar.Content title={title} color={barColor} />
        {onRefresh ? (
          <Appbar.Action icon="refresh" color={barColor} accessibilityLabel="Atualizar" onPress={onRefresh} />
        ) : null}
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
