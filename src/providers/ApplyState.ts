/*
 * Keeps the receiver list in a registered zustand store. Records are read before the state is set,
 * so a read that throws leaves the previous list in place.
 */
import { create } from 'zustand';
import { ApplyModel } from '../models/ApplyModel';
import { readEach } from '../models/reader';
import { registerStore } from './registry';

export interface ApplyStateShape {
  receivers: ApplyModel[];
  /** Replaces the receiver list with the reply list. */
  setData(list: unknown): void;
}

export const useApplyState = create<ApplyStateShape>()((set) => ({
  receivers: [],
  setData(list) {
    set({ receivers: readEach(list, ApplyModel.fromJson) });
  },
}));

export const ApplyState = useApplyState;
registerStore(useApplyState);
