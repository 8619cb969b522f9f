/*
 * Shows an ad banner above one of three listings and reloads them on opening, on a tap on a label
 * and on a pull-down. The selected index decides which first page is asked for, which label is
 * enlarged and what the filter and search screens are told. The banner and the listings load
 * independently, so a failed banner does not hold up the rows. Closing the filter refreshes
 * through a handle shared with the listing component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { asset, pictureSrc } from '../../assets';
import { findAds, findGoods, findMachines, findWorkers } from '../../https/api/find';
import { call } from '../../https/call';
import { GoodsModel } from '../../models/GoodsModel';
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import type { RefreshHandle } from '../../utils/lists/RefreshList';
import { Routers, openScreen, useOptionalRoute } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { BannerSwiper } from '../parts/BannerView';
import { FindListing } from '../../utils/listings/FindListing';
import '../../utils/goods/goods.css';
import '../../utils/listings/find.css';
import '../parts/BannerView.css';

/** The listings by index, with their first pages. */
const tabTitles = ['材料', '人力', '设备'] as const;
/**
 * Built once when the module loads and reused for every reload. The order of the labels above has
 * to match the indexes tested in loadData.
 */
const FIRST_PAGES = {
  goods: findGoods({ category: 0, keywords: '', city: '' }),
  mans: findWorkers({ category: 0, city: '', from: '' }),
  machines: findMachines({ keywords: '', category: 0, city: '' }),
};

/**
 * Kept outside the component so that the list hooks receive the same function on every render.
 */
const idOf = (r: { id: number | null }) => r.id;

/**
 * "发现": the ad banner over one of three public listings (shared goods, workers, machinery),
 * each paged on its own. The shell mounts the tab anew on every visit.
 */
export function FindPage() {
  // Has to agree with the index loaded in the opening effect, or the enlarged label and the loaded
  // rows would differ.
  const [selectIndex, setSelectIndex] = useState(0);
  // Null while the banner's reply is awaited.
  const [adImages, setAdImages] = useState<string[] | null>(null);
  // Each listing keeps its own rows and paging, so a goods reply that arrives while machinery is
  // shown goes to the goods list.
  const goods = usePagedList<GoodsModel>(idOf);
  const mans = usePagedList<MansModel>(idOf);
  const machines = usePagedList<MachineModel>(idOf);
  const { begin } = useRequestGuard();
  // Filled by the listing below through its handle, and read only when a refresh is due.
  const refreshController = useRef<RefreshHandle>(null);
  // Opened by its route rather than as the shell's tab, the page has a way back.
  const route = useOptionalRoute();
  const pushed = route?.name === Routers.find && route.canPop;

  const loadSwiper = useCallback(() => {
    // Taken before the call is sent; a reply that comes in once this check fails is dropped, so it
    // cannot replace newer pictures.
    const current = begin();
    void call(findAds()).then((r) => {
      if (!current()) return;
      // A failed load or a reply of the wrong shape leaves the banner empty.
      const imgs = r.ok
        ? r.data.flatMap((img) => {
            // An entry that yields no picture address is left out, so it does not become a blank
            // page in the carousel.
            const src = pictureSrc(img);
            return src ? [src] : [];
          })
        : [];
      // Sets an array even after a failure, which ends the loading state. During a later reload
      // the old pictures stay until the reply is in, as nothing sets this back to null.
      setAdImages(imgs);
    });
  }, [begin]);

  // Taking out the load functions lets loadData depend on them alone, not on the list objects
  // around them.
  const loadGoods = goods.load;
  const loadMans = mans.load;
  const loadMachines = machines.load;
  const loadData = useCallback(
    (index: number) => {
      // An index other than 0, 1 or 2 loads nothing.
      if (index === 0) return loadGoods(FIRST_PAGES.goods);
      if (index === 1) return loadMans(FIRST_PAGES.mans);
      if (index === 2) return loadMachines(FIRST_PAGES.machines);
    },
    [loadGoods, loadMans, loadMachines],
  );

  // Runs again if either callback changes identity, which would load the goods whatever label is
  // selected, so the callbacks have to stay stable.
  useEffect(() => {
    loadSwiper();
    loadData(0);
  }, [loadSwiper, loadData]);

  // Depends on the selected index, so a pull reloads the listing now shown and not the one shown
  // at opening.
  const onPullDown = useCallback(() => {
    loadSwiper();
    loadData(selectIndex);
  }, [loadSwiper, loadData, selectIndex]);

  // The index is passed on directly because selectIndex still holds the old value until the next
  // render. A tap on the label already selected reloads it too.
  const pick = (index: number) => {
    setSelectIndex(index);
    loadData(index);
  };

  // The filter's result is ignored: any way of closing it refreshes. The handle is read at that
  // moment, and nothing happens if the listing is gone by then.
  const openFilter = () => {
    void openScreen('views/Finds/FilterView', { selectIndex }, { fullscreenDialog: true }).then(() =>
      refreshController.current?.refresh(),
    );
  };

  // Null draws the loading box, an empty array an empty area, and anything longer the carousel.
  const banner =
    adImages === null ? (
      <div className="find-banner-loading">
        <LoadingDialog text="正在加载" />
      </div>
    ) : (
      <div className="find-banner">
        {adImages.length > 0 ? <BannerSwiper images={adImages} indicator="dots" /> : null}
      </div>
    );

  return (
    <div className="page">
      <header className={`find-bar${pushed ? ' find-bar-pushed' : ''}`}>
        {pushed ? (
          <button type="button" className="find-action" aria-label="返回" onClick={() => route.pop()}>
            <LeftOutline fontSize={22} color="#fff" />
          </button>
        ) : null}
        <div className="find-tabs">
          {tabTitles.map((t, i) => (
            <button
              key={t}
              type="button"
              className="find-tab"
              aria-pressed={i === selectIndex}
              style={{ fontSize: i === selectIndex ? 19 : 16 }}
              onClick={() => pick(i)}
            >
              {t}
            </button>
          ))}
        </div>
        <div className="find-actions">
          <button type="button" className="find-action" aria-label="筛选" onClick={openFilter}>
            <img src={asset('assets/images/help/top_icon_screen.png')} alt="" />
          </button>
          <span className="find-divider" />
          <button
            type="button"
            className="find-action"
            aria-label="搜索"
            onClick={() => void openScreen('views/Finds/FSearchView', { selectIndex })}
          >
            <img src={asset('assets/images/help/top_icon_statusbar.png')} alt="" />
          </button>
        </div>
      </header>
      <div className="goods-body">
        <FindListing
          selectIndex={selectIndex}
          lists={{ goods, mans, machines }}
          onPullDown={onPullDown}
          header={banner}
          handle={refreshController}
        />
      </div>
    </div>
  );
}
