import { create } from 'zustand';
import { registerStore } from './registry';

/** A picked region: the province's name and id, the city's name and id. */
export interface PickedRegion {
  province: string | null;
  pid: number | null;
  city: string | null;
  cid: number | null;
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
