/*
 * Lists the user's own applications for one type and one status, with the tabs choosing the type
 * and the menu in the head the status. A tab tap, a menu choice and a pull-down all go through
 * `loadData`, which turns the label into the status number and has `usePagedList` load that list.
 * The handlers pass type and label explicitly, so a request doesn't wait for a state update. Next
 * pages come through `loadMore`.
 */
import { useCallback, useEffect, useState } from 'react';
import { myApplications } from '../../https/api/approvals';
import { ApproveModel } from '../../models/ApproveModel';
import { PopupWindowWidget } from '../../utils/popwindow/PopupWindowWidget';
import { useRoute } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { Utils } from '../../utils/Utils';
import {
  ApplicationList,
  ApplyTabs,
  ApprovalHead,
  NoContent,
  openApplicationGoods,
  RowArrow,
  type ApplyType,
} from './parts/ApprovalParts';

const ROW_HEIGHT = 60;

/** The status each label names; "审批状态" (nothing chosen yet) stands for the passed ones. */
const STATUS_OF_LABEL: Record<string, number> = { 审批状态: 1, 审批中: 0, 已通过: 1, 已拒绝: 2 };
/**
 * "审批状态" is not offered: it is the label before a choice, and "已通过" asks for the same status, 1.
 */
const CHOICES = ['审批中', '已通过', '已拒绝'] as const;
// The label sits at the screen's right edge: the 150-wide menu hangs from its right end, not its
// middle, so none of it falls off the screen.
const MENU_OFFSET = { x: -(150 - 68) / 2, y: 0 };

/**
 * Shown by the popup as a route of its own, so its `route.pop()` closes the menu and leaves the
 * page open.
 */
function StatusMenu({ onPick }: { onPick: (label: string) => void }) {
  const route = useRoute();
  return (
    <div className="ap-menu" role="menu">
      {CHOICES.map((label) => (
        <button
          key={label}
          type="button"
          role="menuitem"
          className="ap-menu-item"
          onClick={() => {
            onPick(label);
            route.pop();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render. `??` replaces
 * only null and undefined: a missing level reads "0级", while a number of 0 is still shown as 0.
 */
const applicationRow = (a: ApproveModel) => (
  <div className="ap-row ap-row-60" role="button" tabIndex={0} onClick={() => openApplicationGoods(a)}>
    <span className="ap-level">{`${a.lastest_level ?? 0}级`}</span>
    <div className="ap-row-main">
      <div className="ap-one-line ap-title-16">{a.title ?? ''}</div>
      <div className="ap-date">{a.created_at ?? ''}</div>
    </div>
    <span className="ap-num">{a.num ?? ''}</span>
    <RowArrow />
  </div>
);

/** "材料审批" of the user's own applications, by type and by the status chosen in the head. */
export function MyApproveView() {
  const list = usePagedList<ApproveModel>();
  const { load, loadMore } = list;
  const [type, setType] = useState<ApplyType>('in');
  const [statusLabel, setStatusLabel] = useState('审批状态');
  // Set when `load` reports no content. The tabs and the list then give way to `NoContent`, while
  // the head with its status menu stays.
  const [noContent, setNoContent] = useState(false);

  // The list always shows the status its label names.
  const loadData = useCallback(
    (t: ApplyType, label: string) =>
      load(myApplications(t, { status: STATUS_OF_LABEL[label] }), {
        onNoContent: () => setNoContent(true),
      }),
    [load],
  );

  // The start values are written out and not read from state. With `type` and `statusLabel` as
  // dependencies, a tab tap would load twice: once from its handler and once from here.
  useEffect(() => {
    void loadData('in', '审批状态');
  }, [loadData]);

  // The new label is passed on directly, because `statusLabel` in this closure keeps the old one
  // until the next render.
  const pick = (label: string) => {
    setStatusLabel(label);
    void loadData(type, label);
  };

  const tapTab = (t: ApplyType) => {
    void loadData(t, statusLabel);
    setType(t);
  };

  // Rebuilt when the type or label changes, so a pull-down repeats the list now on show and not
  // the first one.
  const pullDown = useCallback(() => loadData(type, statusLabel), [loadData, type, statusLabel]);
  const pullUp = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  return (
    <div className="page">
      <ApprovalHead
        backWidth={40}
        right={
          <PopupWindowWidget
            child={<span className="ap-head-side ap-head-right ap-status">{statusLabel}</span>}
            popup={<StatusMenu onPick={pick} />}
            offset={MENU_OFFSET}
          />
        }
      />
      {noContent ? (
        <NoContent />
      ) : (
        <>
          <ApplyTabs type={type} onTap={tapTab} />
          <ApplicationList
            items={list.items}
            rowHeight={ROW_HEIGHT}
            renderRow={applicationRow}
            onPullDown={pullDown}
            onLoadMore={pullUp}
            hasMore={list.hasMore}
          />
        </>
      )}
    </div>
  );
}
