import { useCallback, useState } from 'react';
import { call } from '../../../https/call';
import { warehouseInfo } from '../../../https/api/warehouses';
import { MWarehouseState } from '../../../providers/MWarehouseState';
import { useRequestGuard } from '../../../utils/hooks/useRequestGuard';

/**
 * The record of a warehouse for its settings screens. `load` asks for it and hands it to the
 * warehouse settings state; only the latest load of an open page does, and `loaded` turns true
 * once one has. A load that fails changes nothing and shows nothing.
 */
export function useWarehouseInfo(warehouseId: number): { loaded: boolean; load: () => Promise<void> } {
  const { begin } = useRequestGuard();
  const [loaded, setLoaded] = useState(false);
  const load = useCallback(async () => {
    const current = begin();
    const r = await call(warehouseInfo({ warehouse_id: warehouseId }));
    if (!r.ok || !current()) return;
    MWarehouseState.setState({ warehouse: r.data });
    setLoaded(true);
  }, [begin, warehouseId]);
  return { loaded, load };
}
