import { useRef } from 'react';
import type { StorageModel } from '../../models/StorageModel';
import { asset } from '../../assets';
import { AppBar } from '../../utils/AppBar';
import { RefreshList, type RefreshHandle } from '../../utils/RefreshList';
import { navigator, screen, type PageSpec } from '../../utils/router';
import { BlueBottomBar } from '../../utils/BlueBottomBar';
import { WarehouseRoleList } from '../../utils/WarehouseRoleList';
import { useMyWarehouses } from '../../utils/useMyWarehouses';
import './parts/meWarehouses.css';

function page(id: string, title: string, props: Record<string, unknown> = {}): PageSpec {
  const s = screen(id, title);
  return { component: s.component, props: { ...s.props, ...props } };
}

/**
 * "我的仓库": the user's warehouses by role. A row opens its administration, the search icon
 * the warehouse search, "新建仓库" the new-warehouse form; the list refreshes whenever one of
 * them closes, so a warehouse joined, created, deleted or quitted meanwhile shows or goes.
 */
export function MyStorageView() {
  const { groups, loadData } = useMyWarehouses();
  const refresh = useRef<RefreshHandle>(null);

  const openAndRefresh = (page: PageSpec) => {
    void navigator.push(page).then(() => refresh.current?.refresh());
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
            onClick={() => openAndRefresh(page('views/Me/MSearchWView', '搜索'))}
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
            onTap={(w: StorageModel) =>
              openAndRefresh(page('views/Warehouse/WManagerView', '仓库管理', { warehouseId: w.id }))
            }
          />
        </RefreshList>
      </div>
      <BlueBottomBar onTap={() => openAndRefresh(page('views/StorageIn/AddStorageView', '新建仓库'))}>
        新建仓库
      </BlueBottomBar>
    </div>
  );
}
