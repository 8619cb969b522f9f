import { create } from 'zustand';
import { registerStore } from './registry';
import { isJsonMap } from '../models/reader';

/** A picked region: the province's name and id, the city's name and id. */
export interface PickedRegion {
  province: string | null;
  pid: number | null;
  city: string | null;
  cid: number | null;
}

/** Whether a popped value is a region pick. */
export function isPickedRegion(v: unknown): v is PickedRegion {
  return isJsonMap(v) && 'pid' in v && 'cid' in v;
}

export interface CityStateShape {
  /** The last region picked in a location picker; null before the first pick. */
  selected: PickedRegion | null;
  selectData(region: PickedRegion): void;
}

export const useCityState = create<CityStateShape>()((set) => ({
  selected: null,
  selectData(region) {
    set({ selected: { province: region.province, pid: region.pid, city: region.city, cid: region.cid } });
  },
}));

export const CityState = useCityState;
registerStore(useCityState);
