import {
  LIST_BADGE_COLOR,
  MEMBER_BADGE_COLOR,
  PICKER_BADGE_COLOR,
  ROLE_TEXT,
  warehouseRole,
} from './WarehouseRole';
import './roleList.css';

type Flags = { is_master: number | null; is_manager: number | null } | null | undefined;

/**
 * The role badge: white text on a small rounded block. The "list" style of the warehouse lists
 * colours each role; the "member" style of member rows badges only owners and administrators;
 * the "picker" style of the stock-out's warehouse picker shows every other pair of flags, or
 * none, as an ordinary member.
 */
export function RoleBadge({ flags, variant }: { flags: Flags; variant: 'list' | 'member' | 'picker' }) {
  const role = variant === 'picker' ? (warehouseRole(flags) ?? 'member') : warehouseRole(flags);
  if (role === null || (variant === 'member' && role === 'member')) return null;
  const background =
    variant === 'list'
      ? LIST_BADGE_COLOR[role]
      : variant === 'picker'
        ? PICKER_BADGE_COLOR[role]
        : MEMBER_BADGE_COLOR;
  const style = variant === 'picker' ? 'list' : variant;
  return (
    <span className={`role-badge role-badge-${style}`} style={{ background }}>
      {ROLE_TEXT[role]}
    </span>
  );
}
