/*
 * Shows the student's confirmed and saved events as two lists with a search button above them. One
 * index in local state drives both the strip and the pager, and a press on the strip or a swipe
 * comes back through the same setIndex, so the two cannot drift apart. The lists come from the
 * shared events state on every render, so a change made elsewhere appears here without a reload.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { Paths } from '@/core/router';
import { componentLooks, useAppTheme } from '@/core/theme/app-theme';
import { useEvents } from '@/state/app-services';
import { TabStrip } from '@/widgets/tab-strip';

import { EventTabList } from './components/event-tab-list';

/**
 * The position in this array is the index that the strip and the pager share, so reordering it
 * changes which tab opens first. The scene below tests only for the key "tickets" and gives any
 * other key the favourites, so a third tab needs its own branch there.
 */
const tabs = [
  { key: 'tickets', title: 'Ingressos', icon: 'ticket' },
  { key: 'favorites', title: 'Favoritos', icon: 'heart' },
] as const;

/** The student's own events: confirmed presence and favourites, in two swipeable tabs. */
export function MyTicketsScreen() {
  const events = useEvents();
  const { colors } = useAppTheme();
  // The window's width gives the pager a size for its first render, before it has measured itself.
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.Content title="Meus eventos" color={componentLooks.topBarTitle.color} />
        <Appbar.Action
          icon="magnify"
          color={componentLooks.topBarTitle.color}
          accessibilityLabel="Buscar eventos"
          onPress={() => router.push(Paths.search)}
        />
      </Appbar.Header>
      <TabStrip tabs={tabs} index={index} onSelect={setIndex} />
      <TabView
        navigationState={{ index, routes: [...tabs] }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => null}
        renderScene={({ route }) =>
          route.key === 'tickets' ? (
            <EventTabList
              events={events.confirmed}
              withTickets
              icon="ticket"
              title="Nenhum evento ainda"
              message="Confirme sua presença em eventos para encontrá-los facilmente por aqui."
            />
          ) : (
            <EventTabList
              events={events.favorites}
              icon="heart"
              title="Nenhum favorito ainda"
              message="Salve os eventos que você curtir para encontrá-los facilmente por aqui."
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
