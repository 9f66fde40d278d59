import { createContext, type ComponentType, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a sheet or dialog receives besides its own props: `done(answer)` closes it with that answer. */
export type SheetProps<P, A> = P & { done: (answer?: A) => void };

/** A sheet module: its default export is the sheet. Sheets are loaded when first opened. */
export type SheetModule<P, A> = { default: ComponentType<SheetProps<P, A>> };

export interface SheetHost {
  /**
   * Loads and shows a sheet or dialog; resolves to its answer, or `undefined` when it was dismissed.
   * `load` is a dynamic import, so a sheet's libraries stay out of the code that starts the app.
   */
  open<P extends object, A>(load: () => Promise<SheetModule<P, A>>, props: P): Promise<A | undefined>;
}

interface Entry {
  id: number;
  element: ReactNode;
}

const SheetHostContext = createContext<SheetHost | null>(null);
let _nextId = 0;

/** Shows the opened sheets and dialogs above the app, newest on top. */
export function SheetHostProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  const host = useMemo<SheetHost>(
    () => ({
      async open<P extends object, A>(load: () => Promise<SheetModule<P, A>>, props: P) {
        const { default: Sheet } = await load();
        return new Promise<A | undefined>((resolve) => {
          const id = _nextId++;
          let answered = false;
          const done = (answer?: A) => {
            if (answered) return;
            answered = true;
            setEntries((list) => list.filter((entry) => entry.id !== id));
            resolve(answer);
          };
          setEntries((list) => [...list, { id, element: <Sheet key={id} {...props} done={done} /> }]);
        });
      },
    }),
    [],
  );

  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {entries.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entries.map((entry) => entry.element)}
        </View>
      ) : null}
    </SheetHostContext.Provider>
  );
}

export function useSheets(): SheetHost {
  const host = useContext(SheetHostContext);
  if (host === null) throw new Error('useSheets() needs a <SheetHostProvider> above it');
  return host;
}
