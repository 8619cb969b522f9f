import { GoodsHistory } from './parts/GoodsHistory';

/** "出库记录": the stock-outs of one goods item. */
export function WarehouseOutView({ goodsId }: { goodsId: string }) {
  return <GoodsHistory goodsId={goodsId} type="out" />;
}
