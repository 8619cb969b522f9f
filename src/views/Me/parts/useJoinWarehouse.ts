import { useCallback } from 'react';
import { call } from '../../../https/call';
import { joinWarehouse } from '../../../https/api/warehouses';
import { useSend } from '../../../utils/hooks/useSend';
import { Utils } from '../../../utils/Utils';

/**
 * Sends a join with the typed password, one at a time; the service decides whether it is right.
 * `busy` while the join runs.
 */
export function useJoinWarehouse(): {
  join: (warehouseId: number | null, password: string, onJoined: () => void) => void;
  busy: boolean;
} {
  const { send, busy } = useSend();
  const join = useCallback(
    (warehouseId: number | null, password: string, onJoined: () => void) =>
      send(() => call(joinWarehouse({ warehouse_id: warehouseId ?? '', password })), {
        ok: () => {
          Utils.toastShow('加入成功');
          onJoined();
        },
      }),
    [send],
  );
  return { join, busy };
}
