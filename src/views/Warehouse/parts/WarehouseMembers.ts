import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpApi } from '../../../https/HttpApi';
import { WMemberManagerModel } from '../../../models/WMemberManagerModel';
import { isJsonMap, readEach } from '../../../models/reader';
import { segment } from '../../../utils/router';

/** The one request that changes a membership: level, administrator, removal and transfer. */
export const MEMBER_MANAGE = '/api/v1/warehouse/member/manage';

/** The member list of a warehouse. */
export function membersPath(warehouseId: number): string {
  return `/api/v1/warehouse/${segment(warehouseId)}/member`;
}

/** The members of a warehouse by role, in reply order. */
export interface MemberGroups {
  master: WMemberManagerModel | null;
  manager: WMemberManagerModel[];
  member: WMemberManagerModel[];
}

/**
 * Reads the member list. A group that is not a list is empty; an owner that is not a record
 * keeps the owner shown before. A record that does not fit throws FormatError.
 */
export function readMemberGroups(data: unknown, previousMaster: WMemberManagerModel | null): MemberGroups {
  const d = isJsonMap(data) ? data : {};
  const list = (key: 'manager' | 'member') =>
    Array.isArray(d[key]) ? readEach(d[key], WMemberManagerModel.fromJson, key) : [];
  return {
    master: isJsonMap(d.master) ? WMemberManagerModel.fromJson(d.master) : previousMaster,
    manager: list('manager'),
    member: list('member'),
  };
}

/** The level as shown: the number followed by "级", 0 when the membership has none. */
export function levelText(level: number | null | undefined): string {
  return `${level ?? 0}级`;
}

/**
 * The member list of a warehouse, fetched on open and by `loadData` (which the list's pull
 * refresh awaits). Only the latest load's reply counts; `loaded` turns true with the first one.
 */
export function useMemberGroups(warehouseId: number): {
  groups: MemberGroups;
  loaded: boolean;
  loadData: () => Promise<void>;
} {
  const [groups, setGroups] = useState<MemberGroups>({ master: null, manager: [], member: [] });
  const [loaded, setLoaded] = useState(false);
  const masterRef = useRef<WMemberManagerModel | null>(null);
  const generation = useRef(0);

  const loadData = useCallback(() => {
    const current = ++generation.current;
    return HttpApi.getInstance().get(
      membersPath(warehouseId),
      {},
      (data) => {
        if (current !== generation.current) return;
        const next = readMemberGroups(data, masterRef.current);
        masterRef.current = next.master;
        setGroups(next);
        setLoaded(true);
      },
      () => undefined,
    );
  }, [warehouseId]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { groups, loaded, loadData };
}
