import { HttpApi } from '../../https/HttpApi';
import type { UserModel } from '../../models/UserModel';
import { placeCall, platform } from '../../platform';
import { MemberProfile } from './parts/MemberProfile';
import { Utils } from '../../utils/Utils';
import { MEMBER_MANAGE } from './parts/WarehouseMembers';
import { useSend } from '../../utils/useSend';

export interface WSMDetailViewProps {
  warehouseId: number;
  /** The found user's id. */
  userId: number;
  foundUser: UserModel;
}

/** What the profile pops with after the user was added, so that the search closes too. */
export const ADDED = 'added';

/** "个人资料" of a user found by phone: add him to the warehouse, call him, make him an administrator. */
export function WSMDetailView({ warehouseId, userId, foundUser }: WSMDetailViewProps) {
  const { post, page } = useSend();

  const add = () =>
    post(
      '/api/v1/warehouse/member/add',
      { warehouse_id: warehouseId, id: userId },
      () => page.close(ADDED, '添加成功'),
      {
        quietNoReply: true,
      },
    );

  const call = async () => {
    if (!(await placeCall(platform().phone, foundUser.phone))) Utils.toastShow('无法拨打电话');
  };

  const setManager = () => {
    void HttpApi.getInstance().post(
      MEMBER_MANAGE,
      { mid: userId, warehouse_id: warehouseId, action: 'set_manager', level: '1' },
      () => Utils.toast('添加成功', { position: 'bottom' }),
      (msg: string) => Utils.toast(msg, { position: 'bottom' }),
    );
  };

  return (
    <MemberProfile
      user={foundUser}
      bodyTapClosesMenu={false}
      menu={[{ text: '设为管理员', onPress: setManager }]}
      bottom={
        <>
          <button type="button" className="mp-bottom-action" onClick={add}>
            添加用户
          </button>
          <button type="button" className="mp-bottom-action" onClick={() => void call()}>
            拨打电话
          </button>
        </>
      }
    />
  );
}
