import { StorageModel } from './StorageModel';
import { isJsonMap, readEach } from './reader';

/** The user's warehouses, in the reply's three groups. */
export interface WarehouseGroups {
  master: StorageModel[];
  manager: StorageModel[];
  member: StorageModel[];
}

export const emptyWarehouseGroups = (): WarehouseGroups => ({ master: [], manager: [], member: [] });

/**
 * Reads the reply of the warehouse list. A group that is not a list (the service sends an empty
 * text for an empty group) is empty; a record that does not fit throws FormatError.
 */
export function readWarehouseGroups(data: unknown): WarehouseGroups {
  const groups = emptyWarehouseGroups();
  if (!isJsonMap(data)) return groups;
  for (const key of ['master', 'manager', 'member'] as const) {
    const v = data[key];
    if (!Array.isArray(v)) continue;
    groups[key] = readEach(v, StorageModel.fromJson, key);
  }
  return groups;
}
