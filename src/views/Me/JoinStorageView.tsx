import type { StorageModel } from '../../models/StorageModel';
import { useTextController } from '../../utils/form/FormUtils';
import { useRoute } from '../../utils/router';
import { WarehousePasswordForm } from '../../utils/warehouse/WarehousePasswordForm';
import { useJoinWarehouse } from './parts/useJoinWarehouse';

/**
 * "加入仓库": joins a warehouse found by the search with its password. The name row only shows
 * the name (it is never sent). After the join `onJoined` decides where the user goes.
 */
export function JoinStorageView({ storage, onJoined }: { storage: StorageModel; onJoined?: () => void }) {
  const route = useRoute();
  const name = useTextController(storage.name ?? '');
  const password = useTextController();
  const { join, busy } = useJoinWarehouse();

  const confirm = () => join(storage.id, password.value, onJoined ?? (() => route.pop()));

  return (
    <WarehousePasswordForm
      title="加入仓库"
      name={name}
      password={password}
      onConfirm={confirm}
      inset={15}
      busy={busy}
    />
  );
}
