/*
 * Lists pending applications by tab and sends one decision for all ticked rows. The paged list
 * holds the rows, while the ticks live here as ids, so a reload or an appended page leaves them
 * alone. A tab tap loads that tab's first page, and a pull-down adds the next one. A decision goes
 * through "useSend"; on success the sent rows are taken out of the list locally, without a new
 * load. A reply that says there is no content replaces everything below the head.
 */
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../assets';
import { approve, toApprove } from '../../https/api/approvals';
import { call } from '../../https/call';
import { ApproveModel } from '../../models/ApproveModel';
import { openScreen } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { useSend } from '../../utils/hooks/useSend';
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

/**
 * Given to the list as its row height; the rows carry the matching class ap-row-64.
 */
const ROW_HEIGHT = 64;

function Tick({ on }: { on: boolean }) {
  const name = on ? 'bank_icon_selected2.png' : 'bank_icon_selected1.png';
  return <img className="ap-tick-img" src={asset(`assets/images/me/${name}`)} alt="" />;
}

/** "材料审批": pending stock-in and stock-out applications, approved or rejected in bulk. */
export function ApproveView() {
  const list = usePagedList<ApproveModel>();
  const { load, loadMore, update } = list;
  const [type, setType] = useState<ApplyType>('in');
  // Kept in the order of ticking, which is also the order in which the ids are sent.
  const [selectedIds, setSelectedIds] = useState<number[]>([]);
  // Follows the "全选" button alone and is not worked out from the ticks, so ticking every row by
  // hand leaves it off.
  const [allSelected, setAllSelected] = useState(false);
  // Nothing sets this back to false, so once shown, the empty screen stays until the view is
  // mounted anew.
  const [noContent, setNoContent] = useState(false);
  const { send, busy: sending, page } = useSend();
  // The decision being sent, shown on its button.
  const [decision, setDecision] = useState<'1' | '0' | null>(null);
  // "decision" keeps its last value after a send ends, so it counts only while one is running.
  const busy = sending ? decision : null;

  const loadData = useCallback(
    (t: ApplyType = 'in') => {
      void load(toApprove(t), { onNoContent: () => setNoContent(true) });
    },
    [load],
  );

  useEffect(() => loadData(), [loadData]);

  const tapTab = (t: ApplyType) => {
    // Ticks never follow into the other tab, where their rows are not shown.
    if (t !== type) {
      // A tap on the current tab skips this: its list reloads and the ticks stay.
      setSelectedIds([]);
      setAllSelected(false);
    }
    loadData(t);
    setType(t);
  };

  // A pull-down appends the next page here. With nothing listed and no page to follow (a first
  // page that failed, or came empty) it asks for the tab's first page again.
  const empty = list.items.length === 0 && list.nextPageUrl === null;
  const pullDown = useCallback(
    () => (empty ? loadData(type) : loadMore((msg) => Utils.toastShow(msg), true)),
    [empty, loadData, loadMore, type],
  );

  // Works from the previous ids, so the callback never changes and quick taps do not overwrite
  // each other. With [3, 1] ticked, tapping 3 leaves [1], and tapping it again gives [1, 3].
  const toggle = useCallback(
    (id: number) => setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])),
    [],
  );

  const selectAll = () => {
    const on = !allSelected;
    setAllSelected(on);
    // Covers the rows loaded so far; those without an id are skipped because they cannot be sent.
    setSelectedIds(on ? list.items.flatMap((a) => (a.id === null ? [] : [a.id])) : []);
  };

  const decide = (pass: '1' | '0') => {
    if (sending) return;
    if (selectedIds.length === 0) {
      page.toast('请选择数据');
      return;
    }
    // Ticks can still change while the request runs, so the reply must remove the rows that were
    // sent, not those ticked by then.
    const sent = selectedIds;
    const started = send(() => call(approve({ ids: sent.join(','), pass })), {
      ok: () => {
        // Rows without an id stay, as they cannot have been part of the request.
        update((rows) => rows.filter((a) => a.id === null || !sent.includes(a.id)));
        setSelectedIds([]);
        page.toast('操作成功');
      },
    });
    // Set only when the send was taken on, so a refused start does not mark a button as busy.
    if (started) setDecision(pass);
  };

  // Depends on the ticks, so the list gets a new row renderer whenever one changes.
  const row = useCallback(
    (a: ApproveModel) => {
      const ticked = a.id !== null && selectedIds.includes(a.id);
      return (
        <div className="ap-row ap-row-64" role="button" tabIndex={0} onClick={() => openApplicationGoods(a)}>
          <button
            type="button"
            className="ap-tick"
            role="checkbox"
            aria-checked={ticked}
            aria-label={`选择${a.title ?? ''}`}
            onClick={(e) => {
              // The tick lies inside the row, whose own click opens the goods.
              e.stopPropagation();
              if (a.id !== null) toggle(a.id);
            }}
          >
            <Tick on={ticked} />
          </button>
          <div className="ap-row-main ap-row-spread">
            <div className="ap-one-line">{a.title ?? ''}</div>
            <div>{a.member ? `申请人：${a.member.nickname ?? ''}` : ''}</div>
            <div>{a.created_at ?? ''}</div>
          </div>
          <span className="ap-num">{a.num ?? ''}</span>
          <RowArrow />
        </div>
      );
    },
    [selectedIds, toggle],
  );

  // Shared by both layouts, so "我的申请" can be reached even when there is nothing to approve.
  const head = (
    <ApprovalHead
      backWidth={60}
      right={
        <button
          type="button"
          className="ap-head-side ap-head-right"
          onClick={() => void openScreen('views/Me/MyApproveView')}
        >
          我的申请
        </button>
      }
    />
  );

  if (noContent)
    return (
      <div className="page">
        {head}
        <NoContent />
      </div>
    );

  return (
    <div className="page">
      {head}
      <ApplyTabs type={type} onTap={tapTab} />
      <ApplicationList items={list.items} rowHeight={ROW_HEIGHT} renderRow={row} onPullDown={pullDown} />
      <div className="ap-bar">
        <button
          type="button"
          className="ap-all"
          role="checkbox"
          aria-checked={allSelected}
          onClick={selectAll}
        >
          <Tick on={allSelected} />
          <span>全选</span>
        </button>
        <span className="ap-bar-gap" />
        <button
          type="button"
          className="ap-decide ap-pass"
          aria-busy={busy === '1'}
          onClick={() => decide('1')}
        >
          审核同意
        </button>
        <button
          type="button"
          className="ap-decide ap-refuse"
          aria-busy={busy === '0'}
          onClick={() => decide('0')}
        >
          审核拒绝
        </button>
      </div>
    </div>
  );
}
