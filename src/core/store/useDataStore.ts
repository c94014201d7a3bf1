// The data store's React binding: a store started while the component is
// mounted, its state read through useSyncExternalStore, its actions beside it.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createDataStore, type DataStore, type DataStoreEngine, type PreloadedRecords, type StoreStorage } from './dataStore';

/** The state and actions of a given store, which runs while the component is mounted. */
export function useStoreEngine(store: DataStoreEngine): DataStore {
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(() => ({ ...state, ...store.actions }), [state, store]);
}

/** One data store for the component's life. */
export function useDataStore(io?: StoreStorage, preloaded?: PreloadedRecords): DataStore {
  const [store] = useState(() => createDataStore(io, preloaded));
  return useStoreEngine(store);
}
