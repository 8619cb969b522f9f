/*
 * Renders the working detail of one goods item and offers quick stock-in, quick stock-out and
 * saving its QR picture. The record starts as an empty model and is replaced when a load succeeds:
 * on mount, after a change of goodsId and on pull to refresh. While its id is null the floating
 * button is disabled and the menu stays shut. The menu is an overlay outside this component's own
 * output, so its handle sits in a ref and is closed before an action runs and again on cleanup.
 * appBarTitle only decides the frame around the same detail.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { AppstoreOutline } from 'antd-mobile-icons';
import { asset } from '../../assets';
import { config } from '../../config';
import { call } from '../../https/call';
import { warehouseGoodsDetail } from '../../https/api/goods';
import { downloadPicture } from '../../https/PictureClient';
import { GoodsModel } from '../../models/GoodsModel';
import { platform } from '../../platform';
import { StorageOutState } from '../../providers/StorageOutState';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsDetailBlocks } from '../../utils/goods/GoodsDetail';
import { showOverlay, type OverlayHandle } from '../../utils/overlays/overlay';
import { openScreen } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';

export interface WGoodsViewProps {
  /** Not shown; the goods page hands it on. */
  title: string;
  goodsId: number;
  /** Pushed as a page of its own (not a tab of the goods page): the title of its bar. */
  appBarTitle?: string;
}

/** Saves a goods item's QR picture to the gallery; a failed download shows nothing. */
async function saveQrCode(goods: GoodsModel): Promise<void> {
  const picture = await downloadPicture(goods.qrcode);
  if (picture === null) return;
  // SVG needs its own case because its subtype is not the extension: "image/svg+xml" would give
  // "svg+xml", while "image/png" splits into "image" and "png". A type without a slash has no
  // second part and falls back to "png".
  const ext = picture.type === 'image/svg+xml' ? 'svg' : (picture.type.split('/')[1] ?? 'png');
  // A rejected save turns into false and so ends in the failure toast.
  const saved = await platform()
    .gallery.savePicture(picture, `goods-${goods.id ?? 'qrcode'}.${ext}`)
    .catch(() => false);
  Utils.toastShow(saved ? '二维码保存成功' : '二维码保存失败');
}

/** Empties the stock-out choice, chooses only this goods item and opens the stock-out form. */
function quickStockOut(goods: GoodsModel): void {
  // Clearing has to come first: done after notify, it would throw away the item just chosen.
  StorageOutState.setState({ goods: [], selections: [] });
  StorageOutState.getState().notify([goods]);
  void openScreen('views/StorageOut/StorageOutView');
}

function MenuEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="wg-menu-entry" onClick={onTap}>
      <img src={asset(icon)} alt="" width={40} height={40} />
      <span>{label}</span>
    </button>
  );
}

/** The working detail of a goods item: the goods page's first tab, or a page of its own. */
export function WGoodsView({ goodsId, appBarTitle }: WGoodsViewProps) {
  // The initializer function builds the empty model once instead of on each render.
  const [goods, setGoods] = useState(() => new GoodsModel());
  // The quick actions act on the loaded record only.
  const loaded = goods.id !== null;
  const menu = useRef<OverlayHandle | null>(null);
  const { alive } = useRequestGuard();

  // alive is asked when the reply arrives, not when the request starts. A failed call leaves the
  // record already on screen in place.
  const loadData = useCallback(() => {
    void call(warehouseGoodsDetail(goodsId)).then((r) => {
      if (r.ok && alive()) setGoods(r.data);
    });
  }, [goodsId, alive]);

  // A new goodsId makes a new loadData, so the effect runs again: its cleanup closes a menu opened
  // for the previous item, then the new record is requested. A failed WeChat registration is
  // swallowed and does not hold up the load.
  useEffect(() => {
    void platform()
      .wechat.register(config.wechatAppId, config.wechatUniversalLink)
      .catch(() => false);
    loadData();
    return () => {
      menu.current?.close();
    };
  }, [loadData]);

  const openGallery = () => {
    if (goods.images === null) return;
    void openScreen(
      'views/Warehouse/GalleryPhotoView',
      { initialIndex: 0, items: goods.images },
      { fullscreenDialog: true },
    );
  };

  const showMenu = () => {
    if (!loaded) return;
    // menu.current is read at the tap, so it is the handle assigned below, and the menu is gone
    // before the step opens another screen.
    const hideThen = (step: () => void) => () => {
      menu.current?.close();
      step();
    };
    // The entries keep the goods of the render that opened the menu; a refresh finishing meanwhile
    // does not change what they act on. The inner row stops propagation, otherwise a tap between
    // the entries would reach the backdrop's close.
    menu.current = showOverlay(({ close }) => (
      <div className="wg-menu" role="dialog" aria-label="快捷菜单" onClick={close}>
        <div className="wg-menu-row" onClick={(e) => e.stopPropagation()}>
          <MenuEntry
            icon="assets/images/home1/sy_ico_rk1.png"
            label="快速入库"
            onTap={hideThen(() => {
              void openScreen('views/StorageIn/MStorageInView', { id: goodsId });
            })}
          />
          <MenuEntry
            icon="assets/images/home1/sy_ico_ck2.png"
            label="快速出库"
            onTap={hideThen(() => quickStockOut(goods))}
          />
          <MenuEntry
            icon="assets/images/home/download.png"
            label="二维码"
            onTap={hideThen(() => void saveQrCode(goods))}
          />
        </div>
      </div>
    ));
  };

  // The refresh promise settles once the load has been started; the record follows on its own.
  const detail = (
    <div className="wg">
      <div className="wg-scroll">
        <PullRefresh
          onRefresh={async () => {
            loadData();
          }}
        >
          <GoodsDetailBlocks goods={goods} variant="working" onGridTap={openGallery} />
        </PullRefresh>
      </div>
      <button type="button" className="wg-fab" aria-label="快捷菜单" onClick={showMenu} disabled={!loaded}>
        <AppstoreOutline fontSize={26} />
      </button>
    </div>
  );
  if (appBarTitle === undefined) return detail;
  return (
    <div className="page">
      <AppBar title={appBarTitle} />
      <div className="page-body" style={{ position: 'relative' }}>
        {detail}
      </div>
    </div>
  );
}
