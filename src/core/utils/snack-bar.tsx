import { useFocusEffect } from 'expo-router';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { componentLooks } from '../theme/app-theme';

import type { SnackBarHost } from './ui';

export type { SnackBarHost } from './ui';

export const snackBarDurationMs = 4000;

const SnackBarContext = createContext<SnackBarHost | null>(null);
/** Sets how high above the bottom the snack bars show (a bar at the bottom of the screen). */
const ClearanceContext = createContext<(bottom: number) => void>(() => {});

interface Entry {
  id: number;
  message: string;
}

let _nextId = 0;

// Floating and stadium-shaped, light with dark text, 20 points from the sides and the bottom.
const look = componentLooks.snackBar;

/**
 * The app's one snack-bar host. Messages queue and show one at a time, each for 4 s; the host object is
 * stable for the provider's lifetime, so a screen may keep it across awaits and after it has gone.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Entry[]>([]);
  const host = useMemo<SnackBarHost>(
    () => ({ show: (message) => setQueue((q) => [...q, { id: _nextId++, message }]) }),
    [],
  );
  const [clearance, setClearance] = useState(0);
  const current = queue[0];
  return (
    <SnackBarContext.Provider value={host}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      <Snackbar
        // A fresh instance per message restarts Paper's timer for the next queued one.
        key={current?.id ?? -1}
        visible={current !== undefined}
        duration={snackBarDurationMs}
        onDismiss={() => setQueue((q) => q.slice(1))}
        style={look.style}
        wrapperStyle={{ bottom: clearance }}
        theme={look.theme}
      >
        {current?.message ?? ''}
      </Snackbar>
    </SnackBarContext.Provider>
  );
}

/** Keeps the snack bars `bottom` points higher while the calling screen is focused (above its bar). */
export function useSnackBarClearance(bottom: number): void {
  const setClearance = useContext(ClearanceContext);
  useFocusEffect(
    useCallback(() => {
      setClearance(bottom);
      return () => setClearance(0);
    }, [setClearance, bottom]),
  );
}

export function useSnackBar(): SnackBarHost {
  const host = useContext(SnackBarContext);
  if (host === null) throw new Error('useSnackBar() needs a <SnackBarProvider> above it');
  return host;
}
