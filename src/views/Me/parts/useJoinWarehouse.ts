import { useCallback } from 'react';
import { usePostOnce } from '../../../utils/usePostOnce';
import { Utils } from '../../../utils/Utils';

/**
 * Sends a join with the typed password, one at a time; the service decides whether it is right.
 * `busy` while the join runs.
 */
export function useJoinWarehouse(): {
  join: (warehouseId: number | null, password: string, onJoined: () => void) => void;
  busy: boolean;
} {
  const { post, busy } = usePostOnce();
  const join = useCallback(
    (warehouseId: number | null, password: string, onJoined: () => void) =>
      post('/api/v3/warehouse/join', { warehouse_id: warehouseId ?? '', password }, () => {
        Utils.toastShow('加入成功');
        onJoined();
      }),
    [post],
  );
  return { join, busy };
}
