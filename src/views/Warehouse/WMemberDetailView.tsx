import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { WMemberManagerModel } from '../../models/WMemberManagerModel';
import { asMap } from '../../models/reader';
import { placeCall, platform } from '../../platform';
import { MemberProfile } from './parts/MemberProfile';
import { Utils } from '../../utils/Utils';
import { MEMBER_MANAGE } from './parts/WarehouseMembers';
import { useRoute } from '../../utils/router';

export interface WMemberDetailViewProps {
  warehouseId: number;
  /** The member's user id. */
  memberId: number;
}

/** "个人资料" of a member: call him, make or unmake him an administrator, remove him. */
export function WMemberDetailView({ warehouseId, memberId }: WMemberDetailViewProps) {
  const route = useRoute();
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
    void HttpApi.getInstance().post(
      MEMBER_MANAGE,
      {
        mid: memberId,
        warehouse_id: warehouseId,
        action: cancel ? 'cancel_manager' : 'set_manager',
        level: cancel ? '0' : '1',
      },
      () => Utils.toast(cancel ? '取消成功' : '设置成功', { position: 'bottom' }),
      (msg: string) => Utils.toast(msg, { position: 'bottom' }),
    );
  };

  const remove = () => {
    void HttpApi.getInstance().post(
      MEMBER_MANAGE,
      { warehouse_id: warehouseId, mid: memberId, action: 'remove' },
      () => {
        Utils.toastShow('移除该用户');
        route.pop();
      },
      (msg) => Utils.toastShow(msg),
    );
  };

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
