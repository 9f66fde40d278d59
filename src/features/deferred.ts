import { lazyScreen } from '@/core/router';

/**
 * The chunk of screens and sheets loaded on first use. One dynamic import for all of them: the web
 * build hoists what several chunks share into a chunk that loads at start, so smaller chunks would
 * bring their libraries (bottom sheets, gestures, pictures, pickers) back into the start.
 */
export const loadDeferred = () => import('./deferred-modules');

type Deferred = Awaited<ReturnType<typeof loadDeferred>>;

/** A route's screen from the deferred chunk: `export default deferredScreen('HomeScreen');`. */
export function deferredScreen<K extends keyof Deferred['screens']>(name: K) {
  return lazyScreen(() => loadDeferred().then((m) => m.screens), name);
}

/** A sheet from the deferred chunk, for `sheets.open(deferredSheet('language'), props)`. */
export function deferredSheet<K extends keyof Deferred['sheets']>(name: K) {
  return () => loadDeferred().then((m) => ({ default: m.sheets[name] }));
}
