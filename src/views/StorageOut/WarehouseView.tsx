import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import type { StorageModel } from '../../models/StorageModel';
import { AppBar } from '../../utils/AppBar';
import { RoleBadge } from '../../utils/RoleBadge';
import { emptyWarehouseGroups, readWarehouseGroups, type WarehouseGroups } from '../../utils/WarehouseRole';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './parts/StorageOut.css';

/** The target warehouse of a transfer: the user's warehouses by role; a row pops its record. */
export function WarehouseView() {
  const route = useRoute();
  const { begin } = useRequestGuard();
  const [groups, setGroups] = useState<WarehouseGroups>(emptyWarehouseGroups);

  useEffect(() => {
    const current = begin();
    void HttpApi.getInstance().get(
      'api/v1/warehouse/list',
      {},
      (data) => {
        const next = readWarehouseGroups(data);
        if (current()) setGroups(next);
      },
      (msg) => {
        if (current()) Utils.toastShow(msg);
      },
    );
  }, [begin]);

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
