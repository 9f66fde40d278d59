/*
 * Puts the shared attendees list into a draggable sheet, with the header turned on and the sheet
 * library's own list passed in. The result type is `never`, so `done` only closes the sheet and
 * carries no answer.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import { Routes } from '@/core/router';
import type { SheetProps } from '@/core/ui/sheet-host';
import type { Attendee } from '@/data/models/event';

import { AttendeesContent } from './attendees-content';
import { DraggableSheetFrame } from './components/draggable-sheet-frame';

/**
 * The cast bridges the two list types; the compiler no longer checks that this list accepts the
 * `FlatListProps` it is given.
 */
const SheetList = BottomSheetFlatList as unknown as ComponentType<FlatListProps<Attendee>>;

/** The attendees of an event in a draggable sheet; a row closes it and opens that student's profile. */
export default function AttendeesSheet({ eventId, done }: SheetProps<{ eventId: string }, never>) {
  return (
    <DraggableSheetFrame onDismiss={() => done()}>
      <AttendeesContent
        eventId={eventId}
        header
        List={SheetList}
        onOpenProfile={(userId) => {
          // Closing comes first, so the sheet is already dismissed when the profile is pushed.
          done();
          router.push(Routes.userPath(userId));
        }}
      />
    </DraggableSheetFrame>
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    attendees: typeof AttendeesSheet;
  }
}
