import { create } from 'zustand';
import { CateModel } from '../models/CateModel';
import { asMap, readEach } from '../models/reader';
import { registerStore } from './registry';

export interface StorageStateShape {
  /** The categories shown. */
  enableList: CateModel[];
  /** The categories hidden. */
  disableList: CateModel[];
  /** Replaces the shown categories with the reply list. */
  notifyEnable(list: unknown): void;
  /** Replaces the hidden categories with the reply list. */
  notifyDisable(list: unknown): void;
  /** A category shown again: appended to the shown list, every entry of its "id" leaves the hidden one. */
  notifyShow(category: unknown): void;
  /** A category hidden: appended to the hidden list, every entry of its "id" leaves the shown one. */
  notifyHide(category: unknown): void;
}

// Every read happens before the one set, so a bad record (FormatError) leaves both lists as they were.
export const useStorageState = create<StorageStateShape>()((set, get) => ({
  enableList: [],
  disableList: [],
  notifyEnable(list) {
    set({ enableList: readEach(list, CateModel.fromJson) });
  },
  notifyDisable(list) {
    set({ disableList: readEach(list, CateModel.fromJson) });
  },
  notifyShow(category) {
    const c = CateModel.fromJson(asMap(category));
    const { enableList, disableList } = get();
    set({ enableList: [...enableList, c], disableList: disableList.filter((x) => x.id !== c.id) });
  },
  notifyHide(category) {
    const c = CateModel.fromJson(asMap(category));
    const { enableList, disableList } = get();
    set({ disableList: [...disableList, c], enableList: enableList.filter((x) => x.id !== c.id) });
  },
}));

export const StorageState = useStorageState;
registerStore(useStorageState);
