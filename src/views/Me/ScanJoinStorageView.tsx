import { useEffect, useRef, useState } from 'react';
import { call } from '../../https/call';
import { searchWarehouses } from '../../https/api/warehouses';
import type { StorageModel } from '../../models/StorageModel';
import { useTextController } from '../../utils/form/FormUtils';
import { Utils } from '../../utils/Utils';
import { navigator } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { WarehousePasswordForm } from '../../utils/warehouse/WarehousePasswordForm';
import { useJoinWarehouse } from './parts/useJoinWarehouse';

/**
 * "扫码加入仓库": joins the warehouse of a scanned code. Until its record has loaded "确定" sends
 * nothing; a lookup that failed says why, again on "确定", and the back key leaves as ever. After
 * the join every screen pops down to the tab shell.
 */
export function ScanJoinStorageView({ warehouseId }: { warehouseId: number }) {
  const { begin } = useRequestGuard();
  const name = useTextController();
  const { onChange: setName } = name;
  const password = useTextController();
  const [storage, setStorage] = useState<StorageModel | null>(null);
  const { join, busy } = useJoinWarehouse();
  // Why the lookup failed, told again by "确定".
  const failure = useRef<(() => void) | null>(null);

  useEffect(() => {
    const current = begin();
    failure.current = null;
    const failed = (tell: () => void) => {
      if (!current()) return;
      failure.current = tell;
      tell();
    };
    void call(searchWarehouses({ warehouse_id: warehouseId })).then((r) => {
      if (r.ok) {
        const found = r.data?.items[0];
        if (!found || !current()) return;
        setStorage(found);
        setName(found.name ?? '');
      } else if ('ended' in r) failed(() => Utils.toastNoReply(r.ended));
      else failed(() => Utils.toastShow(r.msg));
    });
  }, [warehouseId, begin, setName]);

  const confirm = () => {
    if (storage) join(storage.id, password.value, () => navigator.popUntilRoot());
    else failure.current?.();
  };

  return (
    <WarehousePasswordForm
      title="扫码加入仓库"
      name={name}
      password={password}
      onConfirm={confirm}
      inset={15}
      busy={busy}
    />
  );
}
