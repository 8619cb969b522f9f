import type { StorageModel } from '../../models/StorageModel';
import { asset } from '../../assets';
import { RoleBadge } from './RoleBadge';
import { warehouseRole, type WarehouseGroups } from './WarehouseRole';
import './roleList.css';

/**
 * The row of one warehouse: its name, the user's role badge and the arrow; none without a role.
 * A long name is cut to one line, or with `fullName` wraps onto further lines.
 */
export function WarehouseRoleRow({
  warehouse,
  onTap,
  fullName = false,
}: {
  warehouse: StorageModel;
  onTap: () => void;
  fullName?: boolean;
}) {
  if (warehouseRole(warehouse.member) === null) return null;
  return (
    <div className={fullName ? 'wr-row wr-row-full' : 'wr-row'} role="button" tabIndex={0} onClick={onTap}>
      <span className="wr-name">{warehouse.name ?? ''}</span>
      <RoleBadge flags={warehouse.member} variant="list" />
      <img className="wr-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" aria-hidden />
    </div>
  );
}

/**
 * The user's warehouses: the owned ones, then the administered ones, then those he is a member
 * of, each group in reply order, without headings. Every row has the same tap action.
 */
export function WarehouseRoleList({
  groups,
  onTap,
  fullNames = false,
}: {
  groups: WarehouseGroups;
  onTap: (warehouse: StorageModel) => void;
  fullNames?: boolean;
}) {
  const rows = [...groups.master, ...groups.manager, ...groups.member];
  return (
    <div className="wr-list">
      {rows.map((w, i) => (
        <WarehouseRoleRow
          key={`${i}-${w.id ?? ''}`}
          warehouse={w}
          onTap={() => onTap(w)}
          fullName={fullNames}
        />
      ))}
    </div>
  );
}
