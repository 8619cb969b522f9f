import { useCallback, useEffect, useState } from 'react';
import { call } from '../../https/call';
import { myWarehouses } from '../../https/api/warehouses';
import { emptyWarehouseGroups, type WarehouseGroups } from '../../models/WarehouseGroups';
import { useScreenLoading } from '../overlays/Loading';
import { useRequestGuard } from '../hooks/useRequestGuard';
import { Utils } from '../Utils';

export interface MyWarehousesOptions {
  /** A spinner of this text covers every load until it ends. */
  overlay?: string;
  /** The rows stay while a load runs (and after one that fails) instead of emptying as it starts. */
  keep?: boolean;
}

/**
 * The user's warehouses by role, loaded when the screen opens and on every `loadData`. A load
 * empties the groups as it starts (unless `keep`); only the latest load fills them, so
 * overlapping loads list each warehouse once.
 */
export function useMyWarehouses(options: string | MyWarehousesOptions = {}): {
  groups: WarehouseGroups;
  loadData: () => Promise<void>;
} {
  const { overlay, keep = false } = typeof options === 'string' ? { overlay: options } : options;
  const { begin } = useRequestGuard();
  const spinner = useScreenLoading();
  const [groups, setGroups] = useState<WarehouseGroups>(emptyWarehouseGroups);

  const loadData = useCallback(async () => {
    const current = begin();
    if (!keep) setGroups(emptyWarehouseGroups());
    const close = overlay === undefined ? () => undefined : spinner(overlay);
    const r = await call(myWarehouses());
    close();
    if (!current()) return;
    if (r.ok) setGroups(r.data);
    else if (!('ended' in r)) Utils.toastShow(r.msg);
  }, [begin, spinner, overlay, keep]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { groups, loadData };
}
