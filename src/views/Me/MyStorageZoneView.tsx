/*
 * Shows the groups from useMyWarehouses in a RefreshList whose refresh calls the same hook's
 * loadData. A tapped row passes its id to the location screen as warehouseId. The promise of
 * openScreen is dropped, so closing that screen starts no reload from here.
 */
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList } from '../../utils/lists/RefreshList';
import { openScreen } from '../../utils/router';
import { WarehouseRoleList } from '../../utils/warehouse/WarehouseRoleList';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';

/** "我的仓库" of the storage locations: the user's warehouses by role; a row opens its zones. */
export function MyStorageZoneView() {
  const { groups, loadData } = useMyWarehouses();
  return (
    <div className="page">
      <AppBar title="我的仓库" />
      <div className="page-body">
        <RefreshList onRefresh={loadData}>
          <WarehouseRoleList
            groups={groups}
            onTap={(w) => void openScreen('views/Me/MyLocationView', { warehouseId: w.id })}
          />
        </RefreshList>
      </div>
    </div>
  );
}
