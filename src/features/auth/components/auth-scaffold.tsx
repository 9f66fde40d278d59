import type { ReactNode, Ref } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

const mascot = require('../../../../assets/images/mascot.png');

export interface AuthScaffoldProps {
  title: string;
  /** Omitted when empty. */
  subtitle?: string | null;
  showMascot?: boolean;
  logoSize?: number;
  mascotHeight?: number;
  /** The page's scroll view, for screens that scroll an input into view. */
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
}

/**
 * The frame of the account screens: logo, optional mascot, heading and subtitle over the screen's
 * content, in a column at most 412 wide that starts at the top and always scrolls.
 */
export function AuthScaffold({
  title,
  subtitle,
  showMascot = false,
  logoSize = 26,
  mascotHeight = 200,
  scrollRef,
  children,
}: AuthScaffoldProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scrollRef}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.column}>
          <View style={styles.logo}>
            <RovekLogo size={logoSize} />
          </View>
          {showMascot ? (
            <Image
              source={mascot}
              resizeMode="contain"
              style={[styles.mascot, { height: mascotHeight }]}
              accessible={false}
            />
          ) : (
            <View style={styles.gap} />
          )}
          <Text style={[styles.title, { color: colors.onSurfaceVariant }]} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
              {subtitle}
            </Text>
          ) : null}
          <View style={styles.gap} />
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The single page fills at least the whole height and the content stays at its top.
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  column: { width: '100%', maxWidth: maxContentWidth, alignItems: 'stretch', paddingTop: spacing.xl },
  logo: { alignItems: 'center' },
  mascot: { width: '100%', marginVertical: spacing.md },
  gap: { height: spacing.xl },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '400', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.sm },
});
