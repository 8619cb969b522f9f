/*
 * Keeps the supplier list in a zustand store; a reply is parsed in full before the one set, and
 * registering the store lets tests restore its empty start.
 */
import { create } from 'zustand';
import { SuppliersModel } from '../models/SuppliersModel';
import { readEach } from '../models/reader';
import { registerStore } from './registry';

export interface SuppliersStateShape {
  suppliers: SuppliersModel[];
  /** Replaces the supplier list with the reply list. */
  notify(list: unknown): void;
}

export const useSuppliersState = create<SuppliersStateShape>()((set) => ({
  suppliers: [],
  notify(list) {
    set({ suppliers: readEach(list, SuppliersModel.fromJson) });
  },
}));

export const SuppliersState = useSuppliersState;
registerStore(useSuppliersState);
