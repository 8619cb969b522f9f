/*
 * Fetches the user's purchases when the page mounts and lists each with its service name and date.
 * The placeholder text stands in place of the list until records arrive, and it stays after an
 * empty or failed reply.
 */
import { useEffect, useState } from 'react';
import { asset } from '../../assets';
import { purchases } from '../../https/api/services';
import { call } from '../../https/call';
import type { BuyLogModel } from '../../models/BuyLogModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './member.css';

/** "购买记录": the user's purchases of member services, loaded once. */
export function MBuyLogsView() {
  // An empty list covers three cases alike: still loading, nothing bought, and a failed call.
  const [logs, setLogs] = useState<BuyLogModel[]>([]);
  const { alive } = useRequestGuard();

  useEffect(() => {
    void call(purchases()).then((r) => {
      // The list is set only while the page is alive, since the reply may come after the user has
      // left. A failure that carries no `msg` shows nothing here.
      if (r.ok) {
        if (alive()) setLogs(r.data);
      } else if ('msg' in r) Utils.toastShow(r.msg);
    });
  }, [alive]);

  // Rows are keyed by the record's id. One without an id falls back to its position, so the first
  // would get "l0".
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
