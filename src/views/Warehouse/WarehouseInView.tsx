import { GoodsHistory } from './parts/GoodsHistory';

/** "入库记录": the stock-ins of one goods item. */
export function WarehouseInView({ goodsId }: { goodsId: string }) {
  return <GoodsHistory goodsId={goodsId} type="in" />;
}
