import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { GoodsModel } from '../../models/GoodsModel';
import { asMap } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { GoodsDetailBlocks } from '../../utils/GoodsDetail';
import { LoadingDialog } from '../../utils/LoadingDialog';
import { segment } from '../../utils/router';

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
    void HttpApi.getInstance().get(
      `api/v1/goods/${segment(goodsId)}`,
      {},
      (data) => {
        if (!shown) return;
        // A record that does not fit shows what the page has: the empty detail.
        setLoading(false);
        setGoods(GoodsModel.fromJson(asMap(data)));
      },
      () => {
        if (shown) setLoading(false);
      },
      () => {
        if (shown) setLoading(false);
      },
    );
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
