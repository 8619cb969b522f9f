import { useCallback } from 'react';
import { usePostOnce } from '../../../utils/usePostOnce';
import { Utils } from '../../../utils/Utils';

/** Sends a join with the typed password, one at a time; the service decides whether it is right. */
export function useJoinWarehouse(): (
  warehouseId: number | null,
  password: string,
  onJoined: () => void,
) => void {
  const post = usePostOnce();
  return useCallback(
    (warehouseId, password, onJoined) =>
      post('/api/v3/warehouse/join', { warehouse_id: warehouseId ?? '', password }, () => {
        Utils.toastShow('加入成功');
        onJoined();
      }),
    [post],
  );
}
