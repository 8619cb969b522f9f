/*
 * Loads one goods item by id and offers its pictures, a call to the owner and a WeChat share. The
 * goods state selects the body: a loading dialog, an empty notice or the detail with its call bar.
 * Both the call and the share run over several asynchronous steps and ask alive() before touching
 * state or showing anything, because the page may have been left meanwhile. The share sheet lives
 * outside this component's tree, so its handle is kept in a ref and closed on cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { config } from '../../config';
import { goodsPhone } from '../../https/api/find';
import { goodsDetail } from '../../https/api/goods';
import { call } from '../../https/call';
import { GoodsModel } from '../../models/GoodsModel';
import { platform } from '../../platform';
import { placeCall } from '../../platform/phone';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsDetailBlocks } from '../../utils/goods/GoodsDetail';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import type { OverlayHandle } from '../../utils/overlays/overlay';
import { requireLogin } from '../../utils/router/requireLogin';
import { openScreen } from '../../utils/router';
import { showShareSheet } from '../../utils/overlays/ShareSheet';
import { Utils } from '../../utils/Utils';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import '../../utils/listings/find.css';

export interface FindShopsViewProps {
  /** The goods name: the title here and of a share. */
  title: string;
  /**
   * Sent in the detail request and again as goods_id when the owner's number is asked for; a new
   * value loads again.
   */
  goodsId: number;
}

/** The detail of a shared goods item: its pictures and data, a call to its owner, a WeChat share. */
export function FindShopsView({ title, goodsId }: FindShopsViewProps) {
  // Undefined while loading, null once the load has failed.
  const [goods, setGoods] = useState<GoodsModel | null | undefined>(undefined);
  // True while the owner's number is being fetched; further taps are ignored until then.
  const [calling, setCalling] = useState(false);
  const { alive } = useRequestGuard();
  const sheet = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    // Registration runs beside the load and its outcome is not awaited; a rejection is swallowed
    // so it cannot surface as an unhandled one.
    void platform()
      .wechat.register(config.wechatAppId, config.wechatUniversalLink)
      .catch(() => false);
    // On failure undefined becomes null, which ends the loading state, while goods that are
    // already there stay.
    void call(goodsDetail(goodsId)).then((r) => {
      if (!alive()) return;
      // A reply of the wrong shape fails as a load that ended.
      if (r.ok) setGoods(r.data);
      else setGoods((g) => g ?? null);
    });
    // Without this an open sheet would outlast the page it shares.
    return () => {
      sheet.current?.close();
    };
  }, [goodsId, alive]);

  const _callTel = () => {
    // The order matters: during a running request the login check is skipped, and a logged-out tap
    // returns before calling is set, so the bar stays usable after logging in.
    if (calling || !requireLogin()) return;
    setCalling(true);
    const done = () => {
      if (alive()) setCalling(false);
    };
    // The number serves this tap only; it is neither kept nor logged.
    void call(goodsPhone({ goods_id: goodsId })).then((r) => {
      // The button is released as soon as the reply is in, before the number is dialled, on
      // success and failure alike.
      done();
      if (!alive()) return;
      if (r.ok) {
        void placeCall(platform().phone, r.data).then((launched) => {
          if (!launched && alive()) Utils.toastShow('号码错误');
        });
      } else if (!('ended' in r)) Utils.toastShow(r.msg);
    });
  };

  const share = async (g: GoodsModel) => {
    const url = g.share_url;
    if (!url) return;
    // A rejected check counts as not installed and leads to the same toast.
    const installed = await platform()
      .wechat.isInstalled()
      .catch(() => false);
    if (!alive()) return;
    if (!installed) {
      Utils.toast('您尚未安装微信,无法分享', { position: 'bottom' });
      return;
    }
    // Closes an earlier sheet first, since the ref holds one handle and the older sheet could no
    // longer be closed on cleanup.
    sheet.current?.close();
    // The sheet stays open after a share: only "取消" or a tap beside it closes it.
    sheet.current = showShareSheet((scene) => {
      void platform()
        .wechat.shareWebPage(scene, url, title, url, g.thumb ?? '')
        .catch(() => false);
    });
  };

  const openGallery = (g: GoodsModel) => {
    // Null means the record had no picture list; an empty list passes and opens the pager without
    // items.
    if (g.images === null) return;
    void openScreen('views/Warehouse/GalleryPhotoView', { initialIndex: 0, items: g.images });
  };

  // Both empty states are ruled out here, which also lets TypeScript treat goods as loaded
  // wherever ready has been tested.
  const ready = goods !== undefined && goods !== null;
  return (
    <div className="page">
      <AppBar
        title={title}
        right={
          <button
            type="button"
            className="find-bar-action"
            aria-label="分享"
            disabled={!ready || !goods.share_url}
            onClick={() => ready && void share(goods)}
          >
            <img src={asset('assets/images/home/top_ico_share.png')} alt="" width={20} height={20} />
          </button>
        }
      />
      {goods === undefined ? (
        <div className="page-body">
          <LoadingDialog text="正在加载" />
        </div>
      ) : goods === null ? (
        <div className="page-body page-center find-empty">暂无数据</div>
      ) : (
        <>
          <div className="page-body" style={{ background: '#f5f5f5' }}>
            <GoodsDetailBlocks goods={goods} variant="shared" onGridTap={() => openGallery(goods)} />
          </div>
          <button type="button" className="find-call" aria-busy={calling} onClick={_callTel}>
            拨打电话
          </button>
        </>
      )}
    </div>
  );
}
