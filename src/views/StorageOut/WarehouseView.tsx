/*
 * Merges the user's warehouses into one list of tappable rows and gives the tapped record back to
 * the page that opened this one, as the result of route.pop.
 */
import type { StorageModel } from '../../models/StorageModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { RoleBadge } from '../../utils/warehouse/RoleBadge';
import { useRoute } from '../../utils/router';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import './parts/StorageOut.css';

/** The target warehouse of a transfer: the user's warehouses by role; a row pops its record. */
export function WarehouseView() {
  const route = useRoute();
  const { groups } = useMyWarehouses();

  // A warehouse present in two groups would get two rows, since nothing is merged here; the row
  // key joins index and id, so it stays unique even then.
  const rows: StorageModel[] = [...groups.master, ...groups.manager, ...groups.member];
  return (
    <div className="page">
      <AppBar title="仓库" />
      <div className="page-body so-list">
        {rows.map((w, i) => (
          <div
            key={`${i}-${w.id ?? ''}`}
            className="wr-row"
            role="button"
            tabIndex={0}
            onClick={() => route.pop(w)}
          >
            <span className="wr-name">{w.name ?? ''}</span>
            <RoleBadge flags={w.member} variant="picker" />
          </div>
        ))}
      </div>
    </div>
  );
}
