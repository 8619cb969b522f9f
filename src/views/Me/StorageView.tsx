/*
 * Draws the user's warehouses and leads from a tapped one to its categories. One hook supplies
 * both the groups and their loader, so a pull-down reloads the very data the rows show.
 */
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList } from '../../utils/lists/RefreshList';
import { openScreen, Routers } from '../../utils/router';
import { WarehouseRoleList } from '../../utils/warehouse/WarehouseRoleList';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';

/** "仓库" of the custom categories: the user's warehouses by role; a row opens its categories. */
export function StorageView() {
  const { groups, loadData } = useMyWarehouses('正在加载中...');
  return (
    <div className="page">
      <AppBar title="仓库" />
      <div className="page-body">
        <RefreshList onRefresh={loadData}>
          <WarehouseRoleList
            groups={groups}
            onTap={(w) => {
              // Without an id there is nothing to open: String(null) would put the word "null" in
              // the route's wid.
              if (w.id === null) return;
              void openScreen(
                'views/Me/StorageTyepeView',
                { wid: String(w.id) },
                { name: Routers.meStorageType, transition: 'native' },
              );
            }}
          />
        </RefreshList>
      </div>
    </div>
  );
}
