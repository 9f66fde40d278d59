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

/**
 * The sheets and dialogs, by the key they are opened with. Each sheet adds its key next to its
 * component, in whichever layer it lives:
 *
 *   declare module '@/core/ui/sheet-host' {
 *     interface SheetCatalog { language: typeof LanguageSheet }
 *   }
 *
 * so that an opener names a key and never imports the sheet, whose module the root loads on first use.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the sheets' declarations
export interface SheetCatalog {}

export type SheetKey = keyof SheetCatalog;

type PropsOf<C> = C extends ComponentType<infer Q> ? Q : never;

/** The props a sheet is opened with: its own, without `done`. */
export type SheetOpenProps<K extends SheetKey> = Omit<PropsOf<SheetCatalog[K]>, 'done'>;

/** What a sheet answers when it is not dismissed. */
export type SheetAnswer<K extends SheetKey> =
  PropsOf<SheetCatalog[K]> extends { done: (answer?: infer A) => void } ? A : never;

/** Loads the sheet of a key; the root's loader keeps the sheets' libraries out of the app's start. */
export type SheetLoader = <K extends SheetKey>(key: K) => Promise<SheetCatalog[K]>;

export interface SheetHost {
  /** Loads and shows a sheet or dialog; resolves to its answer, or `undefined` when it was dismissed. */
  open<K extends SheetKey>(key: K, props: SheetOpenProps<K>): Promise<SheetAnswer<K> | undefined>;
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
export function SheetHostProvider({ load, children }: { load: SheetLoader; children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  const host = useMemo<SheetHost>(
    () => ({
      async open<K extends SheetKey>(key: K, props: SheetOpenProps<K>) {
        type A = SheetAnswer<K>;
        // The catalog pairs each key with its component, so these are the props it was declared with.
        const Sheet = (await load(key)) as ComponentType<SheetProps<SheetOpenProps<K>, A>>;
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
    [load],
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
