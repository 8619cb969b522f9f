import { useRef } from 'react';
import type { StorageModel } from '../../models/StorageModel';
import { asset } from '../../assets';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList, type RefreshHandle } from '../../utils/lists/RefreshList';
import { openScreen, type ScreenId } from '../../utils/router';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { WarehouseRoleList } from '../../utils/warehouse/WarehouseRoleList';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import './parts/meWarehouses.css';

/**
 * "我的仓库": the user's warehouses by role. A row opens its administration, the search icon
 * the warehouse search, "新建仓库" the new-warehouse form; the list refreshes whenever one of
 * them closes, so a warehouse joined, created, deleted or quitted meanwhile shows or goes.
 */
export function MyStorageView() {
  const { groups, loadData } = useMyWarehouses();
  const refresh = useRef<RefreshHandle>(null);

  const openAndRefresh = (id: ScreenId, props?: object) => {
    void openScreen(id, props).then(() => refresh.current?.refresh());
  };

  return (
    <div className="page">
      <AppBar
        title="我的仓库"
        right={
          <button
            type="button"
            className="appbar-btn mw-search"
            aria-label="搜索"
            onClick={() => openAndRefresh('views/Me/MSearchWView')}
          >
            <img src={asset('assets/images/help/top_icon_statusbar.png')} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="page-body">
        <RefreshList onRefresh={loadData} handle={refresh}>
          <WarehouseRoleList
            groups={groups}
            fullNames
            onTap={(w: StorageModel) => openAndRefresh('views/Warehouse/WManagerView', { warehouseId: w.id })}
          />
        </RefreshList>
      </div>
      <BlueBottomBar onTap={() => openAndRefresh('views/StorageIn/AddStorageView')}>新建仓库</BlueBottomBar>
    </div>
  );
}
