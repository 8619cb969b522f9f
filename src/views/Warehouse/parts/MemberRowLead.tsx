import type { WMemberManagerModel } from '../../../models/WMemberManagerModel';
import { MemberAvatar } from '../../../utils/widgets/MemberAvatar';
import { RoleBadge } from '../../../utils/warehouse/RoleBadge';
import '../../../utils/warehouse/roleList.css';

/** The left part of a member row: avatar, nickname and the member-row role badge. */
export function MemberRowLead({ record }: { record: WMemberManagerModel }) {
  return (
    <span className="mr-lead">
      <MemberAvatar src={record.member?.avatar} size={48} />
      <span className="mr-name">{record.member?.nickname ?? ''}</span>
      <RoleBadge flags={record} variant="member" />
    </span>
  );
}
