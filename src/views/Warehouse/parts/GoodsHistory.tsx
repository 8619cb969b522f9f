import { useEffect, useState } from 'react';
import { HttpApi } from '../../../https/HttpApi';
import { StorageRecordModel } from '../../../models/StorageRecordModel';
import { asMap, readEach } from '../../../models/reader';
import { FLGoodsItem } from '../../../utils/FLGoodsItem';
import { Loading } from '../../../utils/Loading';
import { buildPath, segment } from '../../../utils/router';
import { Utils } from '../../../utils/Utils';
import '../../../utils/goodsDetail.css';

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
    void HttpApi.getInstance().get(
      buildPath(`api/v6/goods/history/${segment(goodsId)}`, { type }),
      {},
      (data) => {
        close();
        const list = readEach(asMap(data).data, StorageRecordModel.fromJson);
        if (shown) setRecords(list);
      },
      (msg) => {
        close();
        if (shown) Utils.toastShow(msg);
      },
      close,
    );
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
