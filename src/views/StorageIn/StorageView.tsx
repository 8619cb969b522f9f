import { useCallback, useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { HttpApi } from '../../https/HttpApi';
import { StorageModel } from '../../models/StorageModel';
import { asMap, type JsonMap } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { navigator, useRoute } from '../../utils/router';
import { BlueBottomBar } from '../../utils/StockInRows';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { AddStorageView } from './AddStorageView';
import './StorageIn.css';

/** What the warehouse picker hands back. */
export interface PickedStorage {
  storageName: string;
  storageId: number;
}

interface Groups {
  master: StorageModel[];
  manager: StorageModel[];
  member: StorageModel[];
}

// The warehouse-list badge of each role; flags that fit no role give no row.
function badgeOf(w: StorageModel): { text: string; color: string } | null {
  const m = w.member;
  if (!m) return null;
  if (m.is_master === 1) return { text: '仓主', color: '#FF9D00' };
  if (m.is_master === 0 && m.is_manager === 1) return { text: '管理员', color: '#00AAF3' };
  if (m.is_master === 0 && m.is_manager === 0) return { text: '普通成员', color: '#C7C7C7' };
  return null;
}

const EMPTY: Groups = { master: [], manager: [], member: [] };

/** A group of the reply: a list of warehouses, anything else counts as none. */
function group(data: JsonMap, key: keyof Groups): StorageModel[] {
  const v = data[key];
  return Array.isArray(v) ? v.map((x) => StorageModel.fromJson(asMap(x, key))) : [];
}

/** The warehouse picker of the goods forms: the user's warehouses by role; a row pops its choice. */
export function StorageView() {
  const route = useRoute();
  const { begin } = useRequestGuard();
  const [groups, setGroups] = useState<Groups>(EMPTY);

  const loadData = useCallback(() => {
    const current = begin();
    setGroups(EMPTY);
    void HttpApi.getInstance().get(
      'api/v1/warehouse/list',
      {},
      (data) => {
        const map = asMap(data);
        const next = {
          master: group(map, 'master'),
          manager: group(map, 'manager'),
          member: group(map, 'member'),
        };
        if (current()) setGroups(next);
      },
      (msg) => {
        if (current()) Utils.toastShow(msg);
      },
    );
  }, [begin]);

  useEffect(() => loadData(), [loadData]);

  const addStorage = async () => {
    await navigator.push({ component: AddStorageView });
    loadData();
  };

  const pick = (w: StorageModel) => {
    const result: PickedStorage = { storageName: w.name ?? '', storageId: w.id ?? 0 };
    route.pop(result);
  };

  const buildListView = (w: StorageModel, key: string, onTap: () => void) => {
    const badge = badgeOf(w);
    if (badge === null) return null;
    return (
      <div key={key} className="si-row si-row-50" role="button" tabIndex={0} onClick={onTap}>
        <span className="si-row-name">{w.name ?? ''}</span>
        <span className="si-badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      </div>
    );
  };

  return (
    <div className="page">
      <AppBar title="仓库" />
      <div className="page-body">
        <PullToRefresh onRefresh={async () => loadData()}>
          <div className="si-list">
            {groups.master.map((w, i) => buildListView(w, `a${i}`, () => pick(w)))}
            {groups.manager.map((w, i) => buildListView(w, `b${i}`, () => pick(w)))}
            {groups.member.map((w, i) => buildListView(w, `c${i}`, () => pick(w)))}
          </div>
        </PullToRefresh>
      </div>
      <BlueBottomBar onTap={() => void addStorage()}>新建仓库</BlueBottomBar>
    </div>
  );
}
