import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import type { StorageModel } from '../../models/StorageModel';
import { useTextController } from '../../utils/FormUtils';
import { navigator } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { WarehousePasswordForm } from '../../utils/WarehousePasswordForm';
import { useJoinWarehouse } from './parts/useJoinWarehouse';
import { readSearchPage, SEARCH_PATH } from './parts/useWarehouseSearch';

/**
 * "扫码加入仓库": joins the warehouse of a scanned code. Until its record has loaded "确定" does
 * nothing; after the join every screen pops down to the tab shell.
 */
export function ScanJoinStorageView({ warehouseId }: { warehouseId: number }) {
  const { begin } = useRequestGuard();
  const name = useTextController();
  const { onChange: setName } = name;
  const password = useTextController();
  const [storage, setStorage] = useState<StorageModel | null>(null);
  const { join, busy } = useJoinWarehouse();

  useEffect(() => {
    const current = begin();
    void HttpApi.getInstance().post(
      SEARCH_PATH,
      { warehouse_id: warehouseId },
      (data) => {
        const found = readSearchPage(data).items[0];
        if (!found || !current()) return;
        setStorage(found);
        setName(found.name ?? '');
      },
      () => undefined,
    );
  }, [warehouseId, begin, setName]);

  const confirm = () => {
    if (storage) join(storage.id, password.value, () => navigator.popUntilRoot());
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
