/*
 * Draws the swipeable introduction: a header with the logo and skip button, a horizontal pager,
 * the page marks and a footer with back and forward buttons. The state lives in `useOnboarding`;
 * this component only renders it and reports events back. Layout runs in a loop: the pager
 * measures itself in `onLayout`, `setWidth` stores the result, and the returned `width` then sizes
 * the slides and feeds `getItemLayout`. The hook computes scroll offsets from the same number, so
 * slide width, item layout and button scrolling have to stay on that one value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { componentLooks, maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

import { PageMarks } from './components/page-marks';
import { onboardingPages } from './onboarding-pages';
import { useOnboarding } from './use-onboarding';

/** The three-page introduction after the splash; it ends on the login screen. */
export function OnboardingScreen() {
  const { colors } = useAppTheme();
  // `width` is 0 until the pager's first layout, so the slides have no width of their own before
  // that. At a width of 390 the third slide starts at 390 * 2 = 780, both in `getItemLayout` and
  // in the hook's scrolling. `list` must stay attached to the FlatList, or the buttons would
  // change the marks without moving the slides. `isLast` removes the skip button and relabels the
  // forward one, whose press then leaves the carousel.
  const { list, page, isLast, width, setWidth, onSwiped, next, back, skip } = useOnboarding();

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <View style={styles.header}>
          <RovekLogo size={26} />
          {isLast ? null : (
            <Button textColor={colors.primary} onPress={skip} style={styles.skip}>
              Pular
            </Button>
          )}
        </View>
        <View style={styles.pages}>
          <FlatList
            ref={list}
            testID="onboarding-pages"
            onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
            data={onboardingPages}
            keyExtractor={(item) => item.text}
            horizontal
            pagingEnabled
            style={styles.pager}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            // The web reports no momentum end; a settled scroll there ends the swipe.
            onScrollEndDrag={onSwiped}
            onScroll={onSwiped}
            scrollEventThrottle={100}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            renderItem={({ item }) => (
              <View style={[styles.slide, { width }]}>
                <Text variant="titleMedium" style={[styles.text, { color: colors.onSurface }]}>
                  {item.text}
                </Text>
                <View style={styles.picture}>
                  <Image
                    source={item.asset}
                    resizeMode="contain"
                    style={{ width: '100%', height: item.imageHeight }}
                    accessible={false}
                  />
                </View>
              </View>
            )}
          />
          <PageMarks count={onboardingPages.length} page={page} />
        </View>
        <View style={styles.footer}>
          {page === 0 ? (
            <View style={styles.footerButton} />
          ) : (
            <Button
              mode="outlined"
              {...componentLooks.outlinedButton}
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="arrow-left" size={size} color={color} />
              )}
              style={[componentLooks.outlinedButton.style, styles.footerButton]}
              onPress={back}
            >
              Voltar
            </Button>
          )}
          <Button
            mode="contained"
            {...componentLooks.button}
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="arrow-right" size={size} color={color} />
            )}
            contentStyle={[componentLooks.button.contentStyle, styles.forward]}
            style={[componentLooks.button.style, styles.footerButton]}
            onPress={next}
          >
            {isLast ? 'Começar' : 'Próximo'}
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The skip button is positioned absolutely, so the logo stays centred when the button disappears
 * on the last page. `footerButton` also sizes the empty view shown on the first page: with
 * `space-between`, a lone forward button would move to the left edge. The fixed picture height
 * keeps the space under the text equal while `imageHeight` differs between pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: maxContentWidth, paddingVertical: spacing.lg },
  header: { height: 48, justifyContent: 'center', alignItems: 'center' },
  skip: { position: 'absolute', right: spacing.sm },
  pages: { flex: 1, justifyContent: 'center', gap: spacing.xl },
  // As tall as a page, so that the marks sit right under the picture.
  pager: { flexGrow: 0 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.xl },
  text: { maxWidth: 312, textAlign: 'center' },
  picture: { height: 250, width: '100%', justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xl },
  footerButton: { minWidth: 140 },
  // The forward arrow sits after the label.
  forward: { flexDirection: 'row-reverse' },
});
