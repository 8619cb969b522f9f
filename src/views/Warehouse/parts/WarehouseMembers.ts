import { useCallback, useEffect, useRef, useState } from 'react';
import { call } from '../../../https/call';
import { useRequestGuard } from '../../../utils/hooks/useRequestGuard';
import { warehouseMembers, type MemberGroups } from '../../../https/api/members';
import type { WMemberManagerModel } from '../../../models/WMemberManagerModel';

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
  const { begin } = useRequestGuard();

  const loadData = useCallback(async () => {
    const current = begin();
    const r = await call(warehouseMembers(warehouseId));
    if (!r.ok || !current()) return;
    // An owner that is not a record keeps the owner shown before.
    const next = { ...r.data, master: r.data.master ?? masterRef.current };
    masterRef.current = next.master;
    setGroups(next);
    setLoaded(true);
  }, [warehouseId, begin]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { groups, loaded, loadData };
}
