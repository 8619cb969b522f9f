/*
 * Shows who belongs to one warehouse, the owner's row first, then administrators, then members,
 * and lets the approval level of a row be changed in a dialog. The rows come from useMemberGroups.
 * The dialog shares the picked level with ApproveLevelView through MWarehouseState, so the store
 * has to be set before the dialog opens. After a saved level, or a return from the add screen or a
 * detail page other than the owner's, the list is refreshed through its RefreshList handle.
 */
import { useRef } from 'react';
import { call } from '../../https/call';
import { setMemberLevel } from '../../https/api/members';
import type { WMemberManagerModel } from '../../models/WMemberManagerModel';
import { MWarehouseState } from '../../providers/MWarehouseState';
import { asset } from '../../assets';
import { FormUtils } from '../../utils/form/FormUtils';
import { MemberRowLead } from './parts/MemberRowLead';
import { RefreshList, type RefreshHandle } from '../../utils/lists/RefreshList';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { Utils } from '../../utils/Utils';
import { levelText, useMemberGroups } from './parts/WarehouseMembers';
import { useRoute, openScreen } from '../../utils/router';
import { ApproveLevelView } from './ApproveLevelView';
import './warehouse.css';

export interface WMembersViewProps {
  warehouseId: number;
}

/** "仓库成员管理": the owner, administrators and members with their approval levels. */
export function WMembersView({ warehouseId }: WMembersViewProps) {
  const route = useRoute();
  const { groups, loadData } = useMemberGroups(warehouseId);
  const refresh = useRef<RefreshHandle>(null);

  // The handle exists only while RefreshList is mounted, so during the loading text this does
  // nothing.
  const reload = () => void refresh.current?.refresh();

  // The id comes from the nested member, else from mid, else 0. The owner's row passes false for
  // reloadOnReturn, so coming back from that page leaves the list as it is.
  const openDetail = (record: WMemberManagerModel, reloadOnReturn: boolean) => {
    const memberId = record.member?.id ?? record.mid ?? 0;
    void openScreen('views/Warehouse/WMemberDetailView', { warehouseId, memberId }).then(() => {
      if (reloadOnReturn) reload();
    });
  };

  const openLevel = (record: WMemberManagerModel) => {
    // The member's own level is the one picked until another is tapped.
    MWarehouseState.getState().setSelected(record.level ?? 0);
    showAlertDialog({
      title: '审核等级',
      content: (
        <div className="al-box">
          <ApproveLevelView />
        </div>
      ),
      actions: [
        { text: '取消', onPress: (d) => d.close(1) },
        {
          text: '确定',
          bold: true,
          // The level is read from the store at the moment of the tap, not when the dialog was
          // built, so the last one picked is sent. The dialog closes with 2 only on success; after
          // a failure it stays open for another try.
          onPress: (d) => {
            const ep = setMemberLevel(
              record.mid ?? undefined,
              warehouseId,
              MWarehouseState.getState().selected,
            );
            void call(ep).then((r) => {
              if (r.ok) {
                d.close(2);
                Utils.toastShow('调整成功');
              } else if ('msg' in r) Utils.toastShow(r.msg);
            });
          },
        },
      ],
    }).closed.then((result) => {
      // Cancel closes with 1, so of the two buttons only a saved level, result 2, causes a reload.
      if (result === 2) reload();
    });
  };

  const row = (record: WMemberManagerModel, key: string, reloadOnReturn: boolean) => (
    <div key={key}>
      {FormUtils.buildItemList(
        60,
        15,
        15,
        <MemberRowLead record={record} />,
        <span
          className="wms-level"
          role="button"
          aria-label={`${record.member?.nickname ?? ''}的审核等级`}
          onClick={(e) => {
            // The level sits inside a row whose own tap opens the detail page; without this both
            // would open.
            e.stopPropagation();
            openLevel(record);
          }}
        >
          {levelText(record.level)}
          <img
            className="wm-arrow"
            src={asset('assets/images/home/home_icon_gengduo.png')}
            alt=""
            aria-hidden
          />
        </span>,
        () => openDetail(record, reloadOnReturn),
      )}
    </div>
  );

  const head = FormUtils.buildHeadContainer(
    <button type="button" className="wm-head-side wms-back" aria-label="返回" onClick={() => route.pop()}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" width={12} height={20} />
    </button>,
    <div className="wm-head-title">仓库成员管理</div>,
    <button
      type="button"
      className="wms-add"
      onClick={() => void openScreen('views/Warehouse/MMemberView', { warehouseId }).then(reload)}
    >
      添加用户
    </button>,
  );

  return (
    <div className="page">
      {head}
      {groups.master === null ? (
        <div className="page-body page-center wms-loading">正在加载</div>
      ) : (
        <div className="page-body">
          <RefreshList onRefresh={loadData} handle={refresh}>
            {row(groups.master, 'master', false)}
            {groups.manager.map((r, i) => row(r, `manager-${i}`, true))}
            {groups.member.map((r, i) => row(r, `member-${i}`, true))}
          </RefreshList>
        </div>
      )}
    </div>
  );
}
