import { useEffect, useState } from 'react';
import { asset } from '../../assets';
import { HttpApi } from '../../https/HttpApi';
import { BuyLogModel } from '../../models/BuyLogModel';
import { isJsonMap, readEach } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { LoadingDialog } from '../../utils/LoadingDialog';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './member.css';

/** "购买记录": the user's purchases of member services, loaded once. */
export function MBuyLogsView() {
  const [logs, setLogs] = useState<BuyLogModel[]>([]);
  const { alive } = useRequestGuard();

  useEffect(() => {
    void HttpApi.getInstance().get(
      '/api/v1/wallet/index',
      {},
      (data) => {
        const list = isJsonMap(data) ? data.data : undefined;
        if (alive()) setLogs(Array.isArray(list) ? readEach(list, BuyLogModel.fromJson) : []);
      },
      (msg) => Utils.toastShow(msg),
    );
  }, [alive]);

  return (
    <div className="page">
      <AppBar title="购买记录" />
      {logs.length === 0 ? (
        <div className="page-body">
          <LoadingDialog text="暂无数据" />
        </div>
      ) : (
        <div className="ms-body">
          {logs.map((log, i) => (
            <div key={log.id ?? `l${i}`} className="ml-row">
              <div className="ml-text">
                <div className="ml-title">{log.service?.display_name ?? ''}</div>
                <div className="ml-date">购买日期：{log.created_at ?? ''}</div>
              </div>
              <img className="ms-row-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
