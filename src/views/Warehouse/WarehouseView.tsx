/*
 * Draws the warehouse page from one hook, which supplies both the groups the rows show and the
 * loader RefreshList is given, so a reload reaches the rows through the hook's own state. Two
 * screens open from here: the goods of a tapped row and the search.
 */
import { useRef } from 'react';
import type { StorageModel } from '../../models/StorageModel';
import { asset } from '../../assets';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList, type RefreshHandle } from '../../utils/lists/RefreshList';
import { WarehouseRoleList } from '../../utils/warehouse/WarehouseRoleList';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import { openScreen } from '../../utils/router';
import './warehouse.css';

/** "仓库": the user's warehouses by his role in each; a row opens the goods of that warehouse. */
export function WarehouseView() {
  // The rows stay while a pull-down reloads them.
  const { groups, loadData } = useMyWarehouses({ keep: true });
  const refresh = useRef<RefreshHandle>(null);

  // Coming back from the goods screen settles the promise, and the list is then refreshed through
  // its handle. The optional call skips this when the list is not mounted.
  const openGoods = (w: StorageModel) => {
    void openScreen('views/Warehouse/WarehouseListsView', { warehouseId: w.id }, { name: '/wlist' }).then(
      () => refresh.current?.refresh(),
    );
  };

  const openSearch = () => {
    void openScreen('views/Warehouse/WSearchView');
  };

  return (
    <div className="page">
      <AppBar
        title="仓库"
        right={
          <button type="button" className="appbar-btn wh-action" aria-label="搜索" onClick={openSearch}>
            <img src={asset('assets/images/find/top_icon_statusbar.png')} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="page-body">
        <RefreshList onRefresh={loadData} handle={refresh}>
          <WarehouseRoleList groups={groups} onTap={openGoods} />
        </RefreshList>
      </div>
    </div>
  );
}
