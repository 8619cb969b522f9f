// Warehouses: the user's role in each, the lists and badges by role, the join-password form.
/** A user's role in a warehouse, derived from the membership's two flags. */
export type WarehouseRole = 'owner' | 'manager' | 'member';

export const ROLE_TEXT: Record<WarehouseRole, string> = {
  owner: '仓主',
  manager: '管理员',
  member: '普通成员',
};

/** Badge colours of the warehouse lists. */
export const LIST_BADGE_COLOR: Record<WarehouseRole, string> = {
  owner: '#FF9D00',
  manager: '#00AAF3',
  member: '#C7C7C7',
};

/** The stock-out's warehouse picker gives administrators the owner's orange. */
export const PICKER_BADGE_COLOR: Record<WarehouseRole, string> = {
  ...LIST_BADGE_COLOR,
  manager: '#FF9D00',
};

/** Member rows badge owners and administrators alike, and ordinary members not at all. */
export const MEMBER_BADGE_COLOR = '#FF6E40';

/** The role of a pair of flags; a missing flag or any other number gives none. */
export function warehouseRole(
  flags: { is_master: number | null; is_manager: number | null } | null | undefined,
): WarehouseRole | null {
  if (!flags) return null;
  if (flags.is_master === 1) return 'owner';
  if (flags.is_master !== 0) return null;
  if (flags.is_manager === 1) return 'manager';
  if (flags.is_manager === 0) return 'member';
  return null;
}

export {
  emptyWarehouseGroups,
  readWarehouseGroups,
  type WarehouseGroups,
} from '../../models/WarehouseGroups';
