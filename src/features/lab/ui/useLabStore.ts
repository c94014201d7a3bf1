// The Lab views' one way into the Lab store: the current state, re-rendered on
// every change, and the store's actions.
import { useEffect, useSyncExternalStore } from 'react';
import { ensureLabLoaded, getLabSnapshot, labActions, subscribeLabStore, type LabStoreState } from '../labStore';

interface LabStoreView extends LabStoreState {
  actions: typeof labActions;
}

export function useLabStore(): LabStoreView {
  const state = useSyncExternalStore(subscribeLabStore, getLabSnapshot, getLabSnapshot);
  useEffect(() => {
    void ensureLabLoaded();
  }, []);
  return { status: state.status, data: state.data, actions: labActions };
}
