import { WMemberManagerModel } from '../models/WMemberManagerModel';
import { isJsonMap, readEach } from '../models/reader';
import { segment } from './router';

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
