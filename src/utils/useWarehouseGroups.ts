import { useCallback, useState } from 'react';
import { HttpApi } from '../https/HttpApi';
import { Utils } from './Utils';
import { useRequestGuard } from './useRequestGuard';
import { emptyWarehouseGroups, readWarehouseGroups, type WarehouseGroups } from './WarehouseRole';

/**
 * The user's warehouses by role. Each load empties the groups first; only the latest load may
 * fill them, so overlapping pulls never list a warehouse twice. An error reply toasts its "msg".
 */
export function useWarehouseGroups(): { groups: WarehouseGroups; loadData: () => Promise<void> } {
  const [groups, setGroups] = useState<WarehouseGroups>(emptyWarehouseGroups);
  const { begin } = useRequestGuard();
  const loadData = useCallback(() => {
    const current = begin();
    setGroups(emptyWarehouseGroups());
    return HttpApi.getInstance().get(
      'api/v1/warehouse/list',
      {},
      (data) => {
        const next = readWarehouseGroups(data);
        if (current()) setGroups(next);
      },
      (msg) => {
        if (current()) Utils.toastShow(msg);
      },
    );
  }, [begin]);
  return { groups, loadData };
}
