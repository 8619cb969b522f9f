/*
 * Shows one member of a warehouse and lets the user call him, change his administrator role or
 * remove him. A request on mount, or after a change of the ids, fills record; while it is null,
 * calling and toggling return at once. MemberProfile does the drawing and receives the menu and
 * the bottom button from here. A successful removal closes the page, whereas a toggle leaves both
 * page and record as they are.
 */
import { useEffect, useState } from 'react';
import { call } from '../../https/call';
import { memberInfo, removeMember, setManager } from '../../https/api/members';
import type { WMemberManagerModel } from '../../models/WMemberManagerModel';
import { placeCall, platform } from '../../platform';
import { MemberProfile } from './parts/MemberProfile';
import { Utils } from '../../utils/Utils';
import { useSend } from '../../utils/hooks/useSend';

export interface WMemberDetailViewProps {
  warehouseId: number;
  /** The member's user id. */
  memberId: number;
}

/** "个人资料" of a member: call him, make or unmake him an administrator, remove him. */
export function WMemberDetailView({ warehouseId, memberId }: WMemberDetailViewProps) {
  const { send, page } = useSend();
  const [record, setRecord] = useState<WMemberManagerModel | null>(null);

  useEffect(() => {
    void call(memberInfo({ mid: memberId, warehouse_id: warehouseId })).then((r) => {
      // A membership without its user record shows nothing more than before.
      if (r.ok && r.data.member) setRecord(r.data);
    });
  }, [memberId, warehouseId]);

  const phone = async () => {
    if (!record) return;
    if (!(await placeCall(platform().phone, record.member?.phone))) Utils.toastShow('无法拨打电话');
  };

  const toggleManager = () => {
    if (!record) return;
    // The loaded value picks both request and toast: 1 sends false and says "取消成功", other values
    // send true.
    const cancel = record.is_manager === 1;
    send(() => call(setManager(memberId, warehouseId, !cancel)), {
      ok: () => page.toast(cancel ? '取消成功' : '设置成功', 'bottom'),
      refused: (msg) => page.toast(msg, 'bottom'),
      quietNoReply: true,
    });
  };

  // Needs only the two ids from the props, hence no check for a loaded record.
  const remove = () =>
    void send(() => call(removeMember(warehouseId, memberId)), {
      ok: () => page.close(undefined, '移除该用户'),
      quietNoReply: true,
    });

  return (
    <MemberProfile
      user={record?.member ?? null}
      bodyTapClosesMenu
      menu={[
        { text: record?.is_manager === 1 ? '取消管理员' : '设为管理员', onPress: toggleManager },
        { text: '移除用户', onPress: remove },
      ]}
      bottom={
        <button type="button" className="mp-bottom-action" onClick={() => void phone()}>
          拨打电话
        </button>
      }
    />
  );
}
