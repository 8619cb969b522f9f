/*
 * Loads one goods record and shows it behind three tabs, with edit and share in the bar. The page
 * keeps its own copy of the record for those two actions, while the tab views receive the goods
 * id. Both buttons stay disabled until that copy has arrived. After an edit that reports a change,
 * the page reloads its copy and remounts the detail tab, so the two do not drift apart. Answers
 * that come after the page has gone are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { asset } from '../../assets';
import { config } from '../../config';
import { call } from '../../https/call';
import { warehouseGoodsDetail } from '../../https/api/goods';
import type { GoodsModel } from '../../models/GoodsModel';
import { platform, type WechatScene } from '../../platform';
import { AppBar } from '../../utils/widgets/AppBar';
import { Loading } from '../../utils/overlays/Loading';
import type { OverlayHandle } from '../../utils/overlays/overlay';
import { openScreen } from '../../utils/router';
import { showShareSheet } from '../../utils/overlays/ShareSheet';
import { Utils } from '../../utils/Utils';
import { WarehouseInView } from './WarehouseInView';
import { WarehouseOutView } from './WarehouseOutView';
import { WGoodsView } from './WGoodsView';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import './WNGoodsView.css';

export interface WNGoodsViewProps {
  /** The goods name as the route gave it; handed to the detail tab, not shown. */
  title: string;
  /** The goods id as decimal digits. */
  goodsId: string;
}

const TABS = [
  { key: 'detail', title: '商品详情' },
  { key: 'in', title: '入库记录' },
  { key: 'out', title: '出库记录' },
] as const;

/**
 * Derived from TABS, so it is 'detail' | 'in' | 'out' and follows any change to the list.
 */
type TabKey = (typeof TABS)[number]['key'];

/** "详情": one goods item of a warehouse in three tabs, with editing and sharing. */
export function WNGoodsView({ title, goodsId }: WNGoodsViewProps) {
  const [goods, setGoods] = useState<GoodsModel | null>(null);
  const [tab, setTab] = useState<TabKey>('detail');
  // A new detail tab after an edit loads the record again.
  const [detailKey, setDetailKey] = useState(0);
  // Holds the open share sheet so that both a choice in it and the page's unmounting can close it.
  const sheet = useRef<OverlayHandle | null>(null);
  const { alive } = useRequestGuard();

  // Returns the function that closes its spinner, so the effect below can remove it when the page
  // goes away before the reply. For one load that function can run twice, on the reply and in the
  // cleanup.
  const loadData = useCallback(() => {
    const spinner = Loading.show('正在加载中...');
    const close = () => Loading.dismiss(spinner);
    void call(warehouseGoodsDetail(goodsId)).then((r) => {
      // Comes before the alive check, because the spinner has to go even when the result is no
      // longer wanted.
      close();
      if (!alive()) return;
      // A failure without msg, such as a lost connection, leaves goods as it was and shows no
      // toast from here.
      if (r.ok) setGoods(r.data);
      else if ('msg' in r) Utils.toastShow(r.msg);
    });
    return close;
  }, [goodsId, alive]);

  useEffect(() => {
    void platform()
      .wechat.register(config.wechatAppId, config.wechatUniversalLink)
      .catch(() => false);
    const close = loadData();
    // Runs on unmounting and also when goodsId changes, since loadData is then a new function; the
    // next load starts with its own spinner.
    return () => {
      close();
      sheet.current?.close();
    };
  }, [loadData]);

  const edit = () => {
    if (goods === null) return;
    void openScreen<{ isEdited?: number }>('views/Warehouse/WModifyGoodsView', { goods }).then((result) => {
      // A plain back gives no result and ends here. The alive check is needed because the editor
      // may return long after it was opened.
      if (result?.isEdited !== 1 || !alive()) return;
      loadData();
      // A changed key makes React discard the old detail tab and mount a new one, which fetches
      // again. For example, going from 0 to 1 reloads it even though goodsId is the same.
      setDetailKey((k) => k + 1);
    });
  };

  const share = async () => {
    if (goods === null) return;
    const installed = await platform()
      .wechat.isInstalled()
      .catch(() => false);
    if (!installed) {
      Utils.toastShow('您尚未安装微信,无法分享');
      return;
    }
    // The page can close during the wait above, and a sheet opened then would miss the cleanup
    // that closes it.
    if (alive()) openShareSheet(goods);
  };

  const openShareSheet = (g: GoodsModel) => {
    const send = (scene: WechatScene) => {
      // Read from the ref at the time of the tap, when the assignment below has long been made.
      sheet.current?.close();
      const url = g.share_url ?? '';
      // Nothing waits for the result, and a rejected share is swallowed so that it does not
      // surface as an unhandled rejection.
      void platform()
        .wechat.shareWebPage(scene, url, g.name ?? '', url, g.thumb ?? '')
        .catch(() => false);
    };
    sheet.current = showShareSheet(send);
  };

  const ready = goods !== null;
  return (
    <div className="page">
      <AppBar
        title="详情"
        right={
          <>
            <button type="button" className="wn-action" aria-label="编辑" disabled={!ready} onClick={edit}>
              <EditSOutline fontSize={20} color="#fff" />
            </button>
            <button
              type="button"
              className="wn-action"
              aria-label="分享"
              disabled={!ready}
              onClick={() => void share()}
            >
              <img src={asset('assets/images/home/top_ico_share.png')} alt="" width={20} height={20} />
            </button>
          </>
        }
      />
      <Tabs className="wn-tabs" activeKey={tab} activeLineMode="auto" onChange={(k) => setTab(k as TabKey)}>
        {TABS.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <div className="wn-body">
        {tab === 'detail' ? (
          <WGoodsView key={detailKey} title={title} goodsId={Number(goodsId)} />
        ) : tab === 'in' ? (
          <WarehouseInView goodsId={goodsId} />
        ) : (
          <WarehouseOutView goodsId={goodsId} />
        )}
      </div>
    </div>
  );
}
