import {
  createContext,
  type ComponentType,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
  /** Closes it without an answer, as a swipe down or a tap outside does. */
  dismiss: () => void;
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
          const element = <Sheet {...props} done={done} />;
          setEntries((list) => [...list, { id, element, dismiss: () => done() }]);
        });
      },
    }),
    [],
  );

  // With a keyboard, Escape dismisses the newest sheet or dialog; heard before the inputs, which keep
  // their keys to themselves.
  const newest = entries.at(-1);
  useEffect(() => {
    if (Platform.OS !== 'web' || newest === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      newest.dismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [newest]);

  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {entries.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entries.map((entry) => (
            <FocusLayer key={entry.id}>{entry.element}</FocusLayer>
          ))}
        </View>
      ) : null}
    </SheetHostContext.Provider>
  );
}

const focusable = 'input, textarea, button, [href], [tabindex]:not([tabindex="-1"])';

/**
 * On the web, moves the focus into a sheet or dialog when it opens (its first text input, else its first
 * control) and back to the control that opened it when it closes, so that a keyboard stays where the
 * person is. The focus does not scroll anything: the sheet is still rising from below the screen.
 */
function FocusLayer({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const opener = document.activeElement as HTMLElement | null;
    const root = layer.current as unknown as HTMLElement | null;
    // Sheets are drawn a frame after they mount; look for the first control then.
    const timer = setTimeout(() => {
      const first =
        root?.querySelector<HTMLElement>('input, textarea') ?? root?.querySelector<HTMLElement>(focusable);
      first?.focus({ preventScroll: true });
    }, 50);
    return () => {
      clearTimeout(timer);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

export function useSheets(): SheetHost {
  const host = useContext(SheetHostContext);
  if (host === null) throw new Error('useSheets() needs a <SheetHostProvider> above it');
  return host;
}
