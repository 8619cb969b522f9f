import { useEffect, useState } from 'react';
import { call } from '../../https/call';
import { goodsDetail } from '../../https/api/goods';
import { GoodsModel } from '../../models/GoodsModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsDetailBlocks } from '../../utils/goods/GoodsDetail';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';

export interface GoodsViewProps {
  /** Shown in the title bar: the goods name, or an application's title. */
  title: string;
  goodsId: number;
}

/** The read-only detail of a goods item; the loading box closes on any ending of its load. */
export function GoodsView({ title, goodsId }: GoodsViewProps) {
  const [goods, setGoods] = useState(() => new GoodsModel());
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void call(goodsDetail(goodsId)).then((r) => {
      if (!shown) return;
      setLoading(false);
      // A record that does not fit shows what the page has: the empty detail.
      if (r.ok) setGoods(r.data);
    });
    return () => {
      shown = false;
    };
  }, [goodsId]);

  return (
    <div className="page">
      <AppBar title={title} />
      <div className="page-body" style={{ position: 'relative', background: '#f5f5f5' }}>
        <GoodsDetailBlocks goods={goods} variant="readonly" />
        {isLoading ? (
          <div className="gd-loading-cover">
            <LoadingDialog text="正在加载" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
