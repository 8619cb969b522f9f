import { useEffect, useState } from 'react';
import { call } from '../../../https/call';
import { goodsHistory } from '../../../https/api/goods';
import type { StorageRecordModel } from '../../../models/StorageRecordModel';
import { FLGoodsItem } from '../../../utils/goods/FLGoodsItem';
import { Loading } from '../../../utils/overlays/Loading';
import { Utils } from '../../../utils/Utils';
import '../../../utils/goods/goodsDetail.css';

/**
 * The stock-in or stock-out history of one goods item: one record card per movement, loaded each
 * time the list is shown, under a spinner that closes on every outcome.
 */
export function GoodsHistory({ goodsId, type }: { goodsId: string; type: 'in' | 'out' }) {
  const [records, setRecords] = useState<StorageRecordModel[]>([]);

  useEffect(() => {
    let shown = true;
    setRecords([]);
    const spinner = Loading.show('正在加载中...');
    const close = () => Loading.dismiss(spinner);
    void call(goodsHistory(goodsId, { type })).then((r) => {
      close();
      if (!shown) return;
      if (r.ok) setRecords(r.data);
      else if ('msg' in r) Utils.toastShow(r.msg);
    });
    return () => {
      shown = false;
      close();
    };
  }, [goodsId, type]);

  return (
    <div className="gh">
      {records.map((r, i) => (
        <FLGoodsItem key={r.id ?? i} record={r} type={type} />
      ))}
    </div>
  );
}
