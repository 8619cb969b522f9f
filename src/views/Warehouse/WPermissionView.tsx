/*
 * Lists a warehouse's owner, administrators and members, and transfers ownership to the one that
 * is ticked. A tap stores that member's mid, every row compares its own mid with it when drawn,
 * and the confirm button sends it. The list and its reload come from useMemberGroups; until the
 * first load is done a loading text stands in its place.
 */
import { useState } from 'react';
import { call } from '../../https/call';
import { transferOwner } from '../../https/api/members';
import type { WMemberManagerModel } from '../../models/WMemberManagerModel';
import { asset } from '../../assets';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils } from '../../utils/form/FormUtils';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { MemberRowLead } from './parts/MemberRowLead';
import { RefreshList } from '../../utils/lists/RefreshList';
import { useMemberGroups } from './parts/WarehouseMembers';
import { useSend } from '../../utils/hooks/useSend';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import './warehouse.css';

export interface WPermissionViewProps {
  warehouseId: number;
}

/** "移交仓库权限": hands the warehouse to a ticked administrator or member. */
export function WPermissionView({ warehouseId }: WPermissionViewProps) {
  const { send, page } = useSend();
  // 0 means that nobody is ticked, and it is also what gets sent in that case.
  const [selectedMid, setSelectedMid] = useState(0);
  const { groups, loaded, loadData } = useMemberGroups(warehouseId);

  // Nothing is checked first: without a tick "mid" is 0 and the service answers.
  const transfer = () =>
    send(() => call(transferOwner(selectedMid, warehouseId)), {
      // Runs on success alone, so after a refusal the page stays open and the tick is kept.
      ok: () => page.close(undefined, '转移成功'),
      quietNoReply: true,
    });

  // A record without a mid never shows a tick. The unticked case returns an empty span of the same
  // class in place of the picture.
  const tick = (mid: number | null) =>
    mid !== null && mid === selectedMid ? (
      <img className="wp-tick" src={asset('assets/images/home/location_icon_choose.png')} alt="已选择" />
    ) : (
      <span className="wp-tick" />
    );

  // The key comes from the group and the position, for example "manager-0", and not from mid,
  // because one member may appear in two groups and React needs distinct keys among siblings. The
  // owner's row gets no tick, and tapping it clears the selection; a missing mid clears it as
  // well.
  const row = (record: WMemberManagerModel, key: string, owner: boolean) => (
    <div key={key}>
      {FormUtils.buildItemList(
        60,
        15,
        15,
        <MemberRowLead record={record} />,
        owner ? undefined : tick(record.mid),
        () => setSelectedMid(owner ? 0 : (record.mid ?? 0)),
      )}
    </div>
  );

  return (
    <div className="page">
      <AppBar title="移交仓库权限" />
      <div className="page-body">
        {loaded ? (
          <RefreshList onRefresh={loadData}>
            {groups.master ? row(groups.master, 'master', true) : null}
            {groups.manager.map((r, i) => row(r, `manager-${i}`, false))}
            {groups.member.map((r, i) => row(r, `member-${i}`, false))}
          </RefreshList>
        ) : (
          <LoadingDialog text="正在加载..." />
        )}
      </div>
      <BlueBottomBar className="wp-confirm" onTap={transfer}>
        确定
      </BlueBottomBar>
    </div>
  );
}
