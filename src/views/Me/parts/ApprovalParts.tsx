import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import type { ApproveModel } from '../../../models/ApproveModel';
import { FormUtils } from '../../../utils/form/FormUtils';
import { VirtualList } from '../../../utils/lists/VirtualList';
import { openScreen, useRoute } from '../../../utils/router';
import '../Approve.css';

export type ApplyType = 'in' | 'out';

/** The blue head of the approval screens: back, "材料审批" and the screen's own right-hand control. */
export function ApprovalHead({ backWidth, right }: { backWidth: number; right: ReactNode }) {
  const route = useRoute();
  return FormUtils.buildHeadContainer(
    <button
      type="button"
      className="ap-head-side"
      style={{ width: backWidth }}
      aria-label="返回"
      onClick={() => route.pop()}
    >
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" width={12} height={20} />
    </button>,
    <div className="ap-head-title">材料审批</div>,
    right,
  );
}

/** The two tabs "入库申请" and "出库申请"; the current one is blue. */
export function ApplyTabs({ type, onTap }: { type: ApplyType; onTap: (t: ApplyType) => void }) {
  const tab = (t: ApplyType, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={type === t}
      className={`ap-tab${type === t ? ' ap-tab-on' : ''}`}
      onClick={() => onTap(t)}
    >
      {label}
    </button>
  );
  return (
    <div className="ap-tabs" role="tablist">
      {tab('in', '入库申请')}
      {tab('out', '出库申请')}
    </div>
  );
}

/** The body when the service has nothing to show: "暂无内容" alone. */
export function NoContent() {
  return <div className="ap-center">暂无内容</div>;
}

/** The read-only goods detail of an application's goods. */
export function openApplicationGoods(a: ApproveModel): void {
  void openScreen('views/Homes/GoodsView', { title: a.title ?? '', goodsId: a.goods_id ?? 0 });
}

/** The arrow at a row's right end. */
export function RowArrow() {
  return (
    <img className="ap-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" aria-hidden />
  );
}

/** The list of applications, drawing only the rows in view; "暂无数据" while it is empty. */
export function ApplicationList({
  items,
  rowHeight,
  renderRow,
  onPullDown,
  onLoadMore,
  hasMore,
}: {
  items: ApproveModel[];
  rowHeight: number;
  /** Kept the same function until what the rows show changes, as the list's own. */
  renderRow: (a: ApproveModel) => ReactNode;
  onPullDown: () => unknown;
  onLoadMore?: () => Promise<void>;
  hasMore?: boolean;
}) {
  return (
    <div className="page-body ap-body">
      <VirtualList
        items={items}
        rowHeight={rowHeight}
        rowKey={(a, i) => `${i}-${a.id ?? ''}`}
        renderRow={renderRow}
        onPullDown={onPullDown}
        onLoadMore={onLoadMore}
        hasMore={hasMore}
      />
      {items.length === 0 ? <div className="ap-center ap-empty">暂无数据</div> : null}
    </div>
  );
}
