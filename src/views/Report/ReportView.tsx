import { useEffect } from 'react';
import type { StorageModel } from '../../models/StorageModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList } from '../../utils/lists/RefreshList';
import { fetchWhenIdle, openScreen } from '../../utils/router';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import { WarehouseRoleList } from '../../utils/warehouse/WarehouseRoleList';

/** "仓库" of the reports: the user's warehouses by role; a row opens that warehouse's data. */
export function ReportView() {
  const { groups, loadData } = useMyWarehouses();
  // The data screen's pie chart is the largest piece of code behind a row: it comes ahead.
  useEffect(() => fetchWhenIdle(() => import('./parts/pieChart')), []);

  const openData = (w: StorageModel) => {
    void openScreen('views/Report/ReportDetailView', { warehouseId: w.id ?? 0, warehouseName: w.name ?? '' });
  };

  return (
    <div className="page">
      <AppBar title="仓库" />
      <div className="page-body">
        <RefreshList onRefresh={loadData}>
          <WarehouseRoleList groups={groups} onTap={openData} />
        </RefreshList>
      </div>
    </div>
  );
}
