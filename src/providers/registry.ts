import type { StoreApi, UseBoundStore } from 'zustand';

const initialStates: Array<() => void> = [];

/** Remembers a store's start values so that every store can go back to them between tests. */
export function registerStore<T>(store: UseBoundStore<StoreApi<T>>): void {
  const initial = store.getState();
  initialStates.push(() => store.setState(initial, true));
}

export function resetAllStores(): void {
  for (const reset of initialStates) reset();
}
