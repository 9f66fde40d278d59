/*
 * Draws the bar that floats over the top of the detail page, on a fade that keeps the buttons
 * readable above whatever scrolls beneath. The bar holds no state: the favourite flag and both
 * handlers come in through actions, and a press just calls back to the screen. Without actions it
 * still offers the way back, which falls to the home path when there is nothing to go back to.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr, Paths } from '@/core/router';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

import { PageFade } from './page-fade';

export interface DetailTopBarProps {
  /** Absent on the "Evento não encontrado" page, whose bar is empty but for the way back. */
  actions?: { favorite: boolean; onToggleFavorite: () => void; onShare: () => void };
}

/** Back, the logo, and the favourite and share buttons, floating over the hero. */
export function DetailTopBar({ actions }: DetailTopBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Builds the component that IconButton renders as its icon. The button supplies the size, while
  // the colour is taken from the theme here.
  const icon = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
    function Icon({ size }: { size: number }) {
      return <MaterialCommunityIcons name={name} size={size} color={colors.primary} />;
    };
  // PageFade comes first so that it is painted behind the buttons. It fills the whole bar,
  // including the padding for the top inset, so the status bar area is faded too.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <PageFade towards="up" />
      <IconButton
        icon={icon('arrow-left')}
        accessibilityLabel="Voltar"
        onPress={() => goBackOr(Paths.home)}
      />
      <View style={styles.logo} pointerEvents="none">
        <RovekLogo size={24} />
      </View>
      {actions ? (
        <>
          <IconButton
            icon={icon(actions.favorite ? 'heart' : 'heart-outline')}
            accessibilityLabel={actions.favorite ? 'Remover dos favoritos' : 'Favoritar'}
            onPress={actions.onToggleFavorite}
          />
          <IconButton
            icon={icon('share-variant-outline')}
            accessibilityLabel="Compartilhar"
            onPress={actions.onShare}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the page, and the content starts at the very top. The
 * logo's flex pushes the action buttons to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.md,
  },
  logo: { flex: 1, alignItems: 'center' },
});
