import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import type { StorageModel } from '../../models/StorageModel';
import { asset } from '../../assets';
import { AppBar } from '../../utils/AppBar';
import { Utils } from '../../utils/Utils';
import { RefreshList, type RefreshHandle } from '../../utils/RefreshList';
import { WarehouseRoleList } from '../../utils/WarehouseRoleList';
import { emptyWarehouseGroups, readWarehouseGroups } from '../../utils/WarehouseRole';
import { openScreen } from '../../utils/router';
import './warehouse.css';

/** "仓库": the user's warehouses by his role in each; a row opens the goods of that warehouse. */
export function WarehouseView() {
  const [groups, setGroups] = useState(emptyWarehouseGroups);
  const refresh = useRef<RefreshHandle>(null);
  const generation = useRef(0);

  const loadData = useCallback(() => {
    // Only the latest load may change the list: overlapping pulls never show a row twice.
    const current = ++generation.current;
    return HttpApi.getInstance().get(
      'api/v1/warehouse/list',
      {},
      (data) => {
        if (current !== generation.current) return;
        setGroups(readWarehouseGroups(data));
      },
      (msg) => Utils.toastShow(msg),
    );
  }, []);

  useEffect(() => {
    void loadData();
  }, [loadData]);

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
