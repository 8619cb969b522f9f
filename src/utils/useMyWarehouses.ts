import { useCallback, useEffect, useState } from 'react';
import { HttpApi } from '../https/HttpApi';
import { useScreenLoading } from './Loading';
import { useRequestGuard } from './useRequestGuard';
import { Utils } from './Utils';
import { emptyWarehouseGroups, readWarehouseGroups, type WarehouseGroups } from './WarehouseRole';

/**
 * The user's warehouses by role, loaded when the screen opens and on every `loadData`. A load
 * empties the groups as it starts; only the latest load fills them, so overlapping loads list
 * each warehouse once. With `overlay` a spinner of that text covers every load until it ends.
 */
export function useMyWarehouses(overlay?: string): {
  groups: WarehouseGroups;
  loadData: () => Promise<void>;
} {
  const { begin } = useRequestGuard();
  const spinner = useScreenLoading();
  const [groups, setGroups] = useState<WarehouseGroups>(emptyWarehouseGroups);

  const loadData = useCallback(() => {
    const current = begin();
    setGroups(emptyWarehouseGroups());
    const close = overlay === undefined ? () => undefined : spinner(overlay);
    return HttpApi.getInstance().get(
      'api/v1/warehouse/list',
      {},
      (data) => {
        close();
        const next = readWarehouseGroups(data);
        if (current()) setGroups(next);
      },
      (msg) => {
        close();
        if (current()) Utils.toastShow(msg);
      },
      close,
    );
  }, [begin, spinner, overlay]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { groups, loadData };
}
