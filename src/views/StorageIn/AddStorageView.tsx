import { useTextController } from '../../utils/FormUtils';
import { useSend } from '../../utils/useSend';
import { Utils } from '../../utils/Utils';
import { WarehousePasswordForm } from '../../utils/WarehousePasswordForm';

/** "新建仓库": a warehouse name and its join password; on success the Me page takes its place. */
export function AddStorageView() {
  const name = useTextController();
  const password = useTextController();
  const { post, busy, page } = useSend();

  const submit = () =>
    post('api/v1/warehouse/create', { name: name.value, password: password.value }, () => {
      Utils.toastShow('新增成功');
      page.replace('/me');
    });

  return (
    <WarehousePasswordForm title="新建仓库" name={name} password={password} onConfirm={submit} busy={busy} />
  );
}
