import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { WMemberManagerModel } from '../../models/WMemberManagerModel';
import { asMap } from '../../models/reader';
import { placeCall, platform } from '../../platform';
import { MemberProfile } from './parts/MemberProfile';
import { Utils } from '../../utils/Utils';
import { MEMBER_MANAGE } from './parts/WarehouseMembers';
import { useSend } from '../../utils/useSend';

export interface WMemberDetailViewProps {
  warehouseId: number;
  /** The member's user id. */
  memberId: number;
}

/** "个人资料" of a member: call him, make or unmake him an administrator, remove him. */
export function WMemberDetailView({ warehouseId, memberId }: WMemberDetailViewProps) {
  const { post, page } = useSend();
  const [record, setRecord] = useState<WMemberManagerModel | null>(null);

  useEffect(() => {
    void HttpApi.getInstance().post(
      '/api/v1/warehouse/member/info',
      { mid: memberId, warehouse_id: warehouseId },
      (data) => {
        const r = WMemberManagerModel.fromJson(asMap(data));
        // A membership without its user record shows nothing more than before.
        if (r.member) setRecord(r);
      },
      () => undefined,
    );
  }, [memberId, warehouseId]);

  const call = async () => {
    if (!record) return;
    if (!(await placeCall(platform().phone, record.member?.phone))) Utils.toastShow('无法拨打电话');
  };

  const toggleManager = () => {
    if (!record) return;
    const cancel = record.is_manager === 1;
    post(
      MEMBER_MANAGE,
      {
        mid: memberId,
        warehouse_id: warehouseId,
        action: cancel ? 'cancel_manager' : 'set_manager',
        level: cancel ? '0' : '1',
      },
      () => page.toast(cancel ? '取消成功' : '设置成功', 'bottom'),
      { refused: (msg) => page.toast(msg, 'bottom'), quietNoReply: true },
    );
  };

  const remove = () =>
    void post(
      MEMBER_MANAGE,
      { warehouse_id: warehouseId, mid: memberId, action: 'remove' },
      () => page.close(undefined, '移除该用户'),
      { quietNoReply: true },
    );

  return (
    <MemberProfile
      user={record?.member ?? null}
      bodyTapClosesMenu
      menu={[
        { text: record?.is_manager === 1 ? '取消管理员' : '设为管理员', onPress: toggleManager },
        { text: '移除用户', onPress: remove },
      ]}
      bottom={
        <button type="button" className="mp-bottom-action" onClick={() => void call()}>
          拨打电话
        </button>
      }
    />
  );
}
