/*
 * Lists the user's warehouses as a picker and returns the tapped one to the form that opened it.
 * useMyWarehouses supplies the list in three role groups, drawn one after another in a single
 * column. The same loadData serves the pull to refresh and the return from the add screen.
 */
import { PullRefresh } from '../../utils/lists/PullRefresh';
import type { StorageModel } from '../../models/StorageModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { RoleBadge } from '../../utils/warehouse/RoleBadge';
import { warehouseRole } from '../../utils/warehouse/WarehouseRole';
import { useRoute, openScreen } from '../../utils/router';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import './StorageIn.css';
import { type PickedStorage } from '../../utils/goods/StockInRequest';
export { isPickedStorage, type PickedStorage } from '../../utils/goods/StockInRequest';

/** The warehouse picker of the goods forms: the user's warehouses by role; a row pops its choice. */
export function StorageView() {
  const route = useRoute();
  const { groups, loadData } = useMyWarehouses();

  const addStorage = async () => {
    await openScreen('views/StorageIn/AddStorageView');
    // The add screen's result is not read: the list is loaded again however that screen was left.
    void loadData();
  };

  const pick = (w: StorageModel) => {
    // The form always receives both fields; a missing name becomes '' and a missing id 0.
    const result: PickedStorage = { storageName: w.name ?? '', storageId: w.id ?? 0 };
    route.pop(result);
  };

  const buildListView = (w: StorageModel, key: string, onTap: () => void) => {
    // A warehouse whose member flags give no role is left out. The null takes no space in the
    // list, and the indexes of the rows after it stay the same.
    if (warehouseRole(w.member) === null) return null;
    return (
      <div key={key} className="si-row si-row-50" role="button" tabIndex={0} onClick={onTap}>
        <span className="si-row-name">{w.name ?? ''}</span>
        <RoleBadge flags={w.member} variant="list" />
      </div>
    );
  };

  return (
    <div className="page">
      <AppBar title="仓库" />
      <div className="page-body">
        <PullRefresh
          onRefresh={async () => {
            void loadData();
          }}
        >
          <div className="si-list">
            {groups.master.map((w, i) => buildListView(w, `a${i}`, () => pick(w)))}
            {groups.manager.map((w, i) => buildListView(w, `b${i}`, () => pick(w)))}
            {groups.member.map((w, i) => buildListView(w, `c${i}`, () => pick(w)))}
          </div>
        </PullRefresh>
      </div>
      <BlueBottomBar onTap={() => void addStorage()}>新建仓库</BlueBottomBar>
    </div>
  );
}
