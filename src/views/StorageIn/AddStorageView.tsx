/*
 * Collects the two texts of a new warehouse, sends them in one create call and leaves the screen
 * only once that call succeeds.
 */
import { call } from '../../https/call';
import { createWarehouse } from '../../https/api/warehouses';
import { useTextController } from '../../utils/form/FormUtils';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import { WarehousePasswordForm } from '../../utils/warehouse/WarehousePasswordForm';

/** "新建仓库": a warehouse name and its join password; on success the Me page takes its place. */
export function AddStorageView() {
  const name = useTextController();
  const password = useTextController();
  const { send, busy, page } = useSend();

  const submit = () =>
    send(() => call(createWarehouse({ name: name.value, password: password.value })), {
      ok: () => {
        Utils.toastShow('新增成功');
        // A replace and not a push, so going back does not lead to the filled form again.
        page.replace('/me');
      },
    });

  return (
    <WarehousePasswordForm title="新建仓库" name={name} password={password} onConfirm={submit} busy={busy} />
  );
}
