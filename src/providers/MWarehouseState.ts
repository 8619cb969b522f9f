import { create } from 'zustand';
import { WarehouseModel } from '../models/WarehouseModel';
import { asMap } from '../models/reader';
import { registerStore } from './registry';

export interface MWarehouseStateShape {
  /** The administered warehouse's record; null until it has loaded. */
  warehouse: WarehouseModel | null;
  /** The approval level last picked in the level dialog, 0 to 3. */
  selected: number;
  /** Reads the reply "data" of the warehouse's record. */
  setData(data: unknown): void;
  setSelected(level: number): void;
}

export const useMWarehouseState = create<MWarehouseStateShape>()((set) => ({
  warehouse: null,
  selected: 0,
  setData(data) {
    set({ warehouse: WarehouseModel.fromJson(asMap(data)) });
  },
  setSelected(level) {
    set({ selected: level });
  },
}));

export const MWarehouseState = useMWarehouseState;
registerStore(useMWarehouseState);
