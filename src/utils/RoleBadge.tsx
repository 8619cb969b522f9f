import { LIST_BADGE_COLOR, MEMBER_BADGE_COLOR, ROLE_TEXT, warehouseRole } from './WarehouseRole';
import './roleList.css';

type Flags = { is_master: number | null; is_manager: number | null } | null | undefined;

/**
 * The role badge: white text on a small rounded block. The "list" style of the warehouse lists
 * colours each role; the "member" style of member rows badges only owners and administrators.
 */
export function RoleBadge({ flags, variant }: { flags: Flags; variant: 'list' | 'member' }) {
  const role = warehouseRole(flags);
  if (role === null || (variant === 'member' && role === 'member')) return null;
  const background = variant === 'list' ? LIST_BADGE_COLOR[role] : MEMBER_BADGE_COLOR;
  return (
    <span className={`role-badge role-badge-${variant}`} style={{ background }}>
      {ROLE_TEXT[role]}
    </span>
  );
}
