// Listing cards and styles shared by the find tab, the help requests and the home listings.
import type { ReactNode, Ref } from 'react';
import type { GoodsModel } from '../../models/GoodsModel';
import type { MachineModel } from '../../models/MachineModel';
import type { MansModel } from '../../models/MansModel';
import { VirtualList } from '../lists/VirtualList';
import type { RefreshHandle } from '../lists/RefreshList';
import type { PagedList } from '../lists/usePagedList';
import { Utils } from '../Utils';
import {
  FindGoodsItem,
  GOODS_ITEM_HEIGHT,
  MACHINE_ITEM_HEIGHT,
  MANS_ITEM_HEIGHT,
  MachineItem,
  MansItem,
} from './FindRows';

/** The three listings by their index: 0 shared goods, 1 workers, 2 machinery. */
export interface FindLists {
  goods: PagedList<GoodsModel>;
  mans: PagedList<MansModel>;
  machines: PagedList<MachineModel>;
}

const key = (m: { id: number | null }, i: number) => m.id ?? `i${i}`;
const toastMsg = (msg: string) => Utils.toastShow(msg);
// Made once, so the rows drawn already are not drawn again when a next page arrives.
const goodsRow = (m: GoodsModel) => <FindGoodsItem model={m} />;
const mansRow = (m: MansModel) => <MansItem model={m} />;
const machineRow = (m: MachineModel) => <MachineItem model={m} />;

/**
 * The rows of the listing `selectIndex` in a pull-to-refresh list; a pull-up follows that
 * listing's own next page, and a failing one shows the server's message.
 */
export function FindListing({
  selectIndex,
  lists,
  onPullDown,
  header,
  handle,
}: {
  selectIndex: number;
  lists: FindLists;
  onPullDown: () => void;
  header?: ReactNode;
  handle?: Ref<RefreshHandle>;
}) {
  const common = { onPullDown, header, handle };
  if (selectIndex === 0) {
    const l = lists.goods;
    return (
      <VirtualList
        {...common}
        items={l.items}
        rowHeight={GOODS_ITEM_HEIGHT}
        rowKey={key}
        renderRow={goodsRow}
        onLoadMore={() => l.loadMore(toastMsg)}
        hasMore={l.hasMore}
      />
    );
  }
  if (selectIndex === 1) {
    const l = lists.mans;
    return (
      <VirtualList
        {...common}
        items={l.items}
        rowHeight={MANS_ITEM_HEIGHT}
        rowKey={key}
        renderRow={mansRow}
        onLoadMore={() => l.loadMore(toastMsg)}
        hasMore={l.hasMore}
      />
    );
  }
  if (selectIndex === 2) {
    const l = lists.machines;
    return (
      <VirtualList
        {...common}
        items={l.items}
        rowHeight={MACHINE_ITEM_HEIGHT}
        rowKey={key}
        renderRow={machineRow}
        onLoadMore={() => l.loadMore(toastMsg)}
        hasMore={l.hasMore}
      />
    );
  }
  return null;
}
