import { call } from '../../https/call';
import { addMember, setManager } from '../../https/api/members';
import type { UserModel } from '../../models/UserModel';
import { placeCall, platform } from '../../platform';
import { MemberProfile } from './parts/MemberProfile';
import { Utils } from '../../utils/Utils';
import { useSend } from '../../utils/hooks/useSend';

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
  const { send, page } = useSend();

  const add = () =>
    send(() => call(addMember({ warehouse_id: warehouseId, id: userId })), {
      ok: () => page.close(ADDED, '添加成功'),
      quietNoReply: true,
    });

  const phone = async () => {
    if (!(await placeCall(platform().phone, foundUser.phone))) Utils.toastShow('无法拨打电话');
  };

  const makeManager = () => {
    void call(setManager(userId, warehouseId, true)).then((r) => {
      if (r.ok) Utils.toast('添加成功', { position: 'bottom' });
      else if ('msg' in r) Utils.toast(r.msg, { position: 'bottom' });
    });
  };

  return (
    <MemberProfile
      user={foundUser}
      bodyTapClosesMenu={false}
      menu={[{ text: '设为管理员', onPress: makeManager }]}
      bottom={
        <>
          <button type="button" className="mp-bottom-action" onClick={add}>
            添加用户
          </button>
          <button type="button" className="mp-bottom-action" onClick={() => void phone()}>
            拨打电话
          </button>
        </>
      }
    />
  );
}
