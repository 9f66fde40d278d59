/*
 * Shows a student's two follow lists as tabs under a top bar with the user name. The route gives
 * the owner's id and the tab to open first; `useFollowListOwner` supplies the name, while each
 * `FollowTab` reads its own list. `index` is the one state shared by the tab strip and the
 * swipeable pages, so a press and a swipe keep both in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { goBackOr, Paths, useTextParam } from '@/core/router';
import { componentLooks, useAppTheme } from '@/core/theme/app-theme';
import { TabStrip } from '@/widgets/tab-strip';

import { FollowTab } from './components/follow-tab';
import { useFollowListOwner } from './use-follow-list';

/**
 * The order matters: position 0 is the followers, which the initial `index` relies on. The keys
 * also tell `renderScene` which list to show.
 */
const tabs = [
  { key: 'followers', title: 'Seguidores' },
  { key: 'following', title: 'Seguindo' },
] as const;

/** The widest the lists grow. */
const columnWidth = 600;

/** "/user/:id/:kind": a student's followers and followed students; "followers" opens the first tab. */
export function FollowListScreen() {
  const ownerId = useTextParam('id');
  const kind = useTextParam('kind');
  const owner = useFollowListOwner(ownerId);
  const { colors } = useAppTheme();
  const layout = useWindowDimensions();
  // The kind in the route only sets the starting tab; afterwards presses and swipes decide.
  const [index, setIndex] = useState(kind === 'followers' ? 0 : 1);
  // Stands in while the owner is not read, and also for a null or empty user name.
  const handle = owner?.username ? owner.username : 'usuario';

  // `renderTabBar` returns null because `TabStrip` already draws the tabs above the pages.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />}
          color={componentLooks.topBarTitle.color}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.profile)}
        />
        <Appbar.Content title={handle} color={componentLooks.topBarTitle.color} />
      </Appbar.Header>
      <TabStrip tabs={tabs} index={index} onSelect={setIndex} />
      <TabView
        navigationState={{ index, routes: [...tabs] }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => null}
        renderScene={({ route }) => (
          <View style={styles.column}>
            <FollowTab ownerId={ownerId} handle={handle} followers={route.key === 'followers'} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, alignSelf: 'center' },
});
