/*
 * Fetches the supplier list into the shared SuppliersState and draws the rows from that store, so
 * a list already held there shows while a fetch is under way. The fetch runs on mount, on pull to
 * refresh and again once the add screen closes. Tapping a row closes the screen with that supplier
 * as its result, which the opener awaits.
 */
import { useCallback, useEffect } from 'react';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { asset } from '../../assets';
import { suppliers as supplierList } from '../../https/api/stockIn';
import { call } from '../../https/call';
import type { SuppliersModel } from '../../models/SuppliersModel';
import { SuppliersState, useSuppliersState } from '../../providers/SuppliersState';
import { AppBar } from '../../utils/widgets/AppBar';
import { useRoute, openScreen } from '../../utils/router';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';

/** "选择供应商/个人": the user's suppliers, kept app-wide; a row pops that supplier. */
export function SupplierView() {
  const route = useRoute();
  const { begin } = useRequestGuard();
  const suppliers = useSuppliersState((s) => s.suppliers);

  // A list that does not read as suppliers changes nothing.
  const loadData = useCallback(async () => {
    // Taken before the request goes out. After the await, a reply for which current() no longer
    // holds is dropped before it can touch the store or raise a toast.
    const current = begin();
    const r = await call(supplierList());
    if (!current()) return;
    if (r.ok) {
      // A null payload leaves the stored rows alone, while an empty array is passed on like any
      // other list.
      if (r.data !== null) SuppliersState.getState().notify(r.data.map((s) => s.toJson()));
    } else if (!('ended' in r)) Utils.toastShow(r.msg);
  }, [begin]);

  useEffect(() => void loadData(), [loadData]);

  const addSupplier = async () => {
    await openScreen('views/StorageIn/MSupplierView');
    // Runs whatever the add screen returned, because its result is not read.
    void loadData();
  };

  const buildListItem = (s: SuppliersModel, index: number) => (
    <div key={String(index)} className="si-supplier" role="button" tabIndex={0} onClick={() => route.pop(s)}>
      <div className="si-supplier-line">
        <img src={asset('assets/images/home/new_icon_gys.png')} alt="" />
        <span>{s.supplier_name ?? ''}</span>
      </div>
      <div className="si-supplier-line">
        <img src={asset('assets/images/home/new_icon_lxdh.png')} alt="" />
        <span>{s.supplier_phone ?? ''}</span>
      </div>
    </div>
  );

  return (
    <div className="page">
      <AppBar title="选择供应商/个人" />
      <div className="page-body">
        <PullRefresh onRefresh={async () => loadData()}>
          <div className="si-list">{suppliers.map(buildListItem)}</div>
        </PullRefresh>
      </div>
      <BlueBottomBar fontSize={20} onTap={() => void addSupplier()}>
        新增供应商/个人信息
      </BlueBottomBar>
    </div>
  );
}
