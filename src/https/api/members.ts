import { UserModel } from '../../models/UserModel';
import { WMemberManagerModel } from '../../models/WMemberManagerModel';
import type { AddMemberBody, Id, MemberInfoBody, MemberManageBody, SearchPhoneBody } from './contract';
import { isJsonMap, readEach } from '../../models/reader';
import { asWritten, at, fields, get, nothing, one, post } from './endpoint';

/** The members of a warehouse by role, in reply order; no owner when none came as a record. */
export interface MemberGroups {
  master: WMemberManagerModel | null;
  manager: WMemberManagerModel[];
  member: WMemberManagerModel[];
}

/**
 * Reads the member list: "master" one record, "manager" and "member" lists; any may be missing
 * or "". A group that is not a list is empty; a record that does not fit throws FormatError.
 */
export function readMemberGroups(data: unknown): MemberGroups {
  const d = isJsonMap(data) ? data : {};
  const list = (key: 'manager' | 'member') =>
    Array.isArray(d[key]) ? readEach(d[key], WMemberManagerModel.fromJson, key) : [];
  return {
    master: isJsonMap(d.master) ? WMemberManagerModel.fromJson(d.master) : null,
    manager: list('manager'),
    member: list('member'),
  };
}

export const warehouseMembers = (warehouseId: Id) =>
  get(at('GET /api/v1/warehouse/:id/member', { id: warehouseId }), readMemberGroups);

const MEMBER_MANAGE = 'POST /api/v1/warehouse/member/manage';

/** A membership without an id sends none. */
export const setMemberLevel = (mid: Id | undefined, warehouseId: Id, level: Id) =>
  post(
    MEMBER_MANAGE,
    asWritten({ mid, warehouse_id: warehouseId, action: 'level', level } satisfies MemberManageBody),
    nothing,
  );

export const setManager = (mid: Id, warehouseId: Id, manager: boolean) =>
  post(
    MEMBER_MANAGE,
    asWritten({
      mid,
      warehouse_id: warehouseId,
      action: manager ? 'set_manager' : 'cancel_manager',
      level: manager ? '1' : '0',
    } satisfies MemberManageBody),
    nothing,
  );

export const removeMember = (warehouseId: Id, mid: Id) =>
  post(
    MEMBER_MANAGE,
    asWritten({ warehouse_id: warehouseId, mid, action: 'remove' } satisfies MemberManageBody),
    nothing,
  );

export const transferOwner = (mid: Id, warehouseId: Id) =>
  post(
    MEMBER_MANAGE,
    asWritten({ mid, warehouse_id: warehouseId, action: 'master' } satisfies MemberManageBody),
    nothing,
  );

export const memberInfo = (b: MemberInfoBody) =>
  post(
    'POST /api/v1/warehouse/member/info',
    fields(b, ['mid', 'warehouse_id']),
    one(WMemberManagerModel.fromJson),
  );

/** The user found, or null when nobody has the number (the reply is null or ""). */
export const searchByPhone = (b: SearchPhoneBody) =>
  post('POST /api/v1/warehouse/search/phone', fields(b, ['phone', 'warehouse_id']), (data) =>
    data === null || data === '' ? null : one(UserModel.fromJson)(data),
  );

export const addMember = (b: AddMemberBody) =>
  post('POST /api/v1/warehouse/member/add', fields(b, ['warehouse_id', 'id']), nothing);
