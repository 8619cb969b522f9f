/*
 * Shows a warehouse's goods next to a strip of goods types, fed by two separate loads that start
 * together on mount. Picking a type, "全部", a pull-down and coming back from the search each start
 * the goods load from the first page, and the list's end asks for the next one. The menu's screens
 * and the search get the same warehouse id. The menu is drawn into the document body and closes
 * before the screen it leads to opens.
 */
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { call } from '../../https/call';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { ableCategories, warehouseGoods } from '../../https/api/goods';
import type { CateModel } from '../../models/CateModel';
import type { GoodsModel } from '../../models/GoodsModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsCategorySection, GoodsCategoryStrip } from './parts/GoodsCategoryStrip';
import { VirtualList } from '../../utils/lists/VirtualList';
import {
  GOODS_ROW_HEIGHT,
  HeadIcon,
  WarehouseGoodsRow,
  openGoodsPage,
  shortName,
} from '../../utils/goods/GoodsRows';
import { useBackLayer, useIsTop, openScreen, type ScreenId } from '../../utils/router';
import { usePagedGoods } from '../../utils/goods/usePagedGoods';
import { useWarehouseInfo } from './parts/useWarehouseInfo';
import { Utils } from '../../utils/Utils';

// One function for the list's lifetime: rows already drawn are not drawn again when a page arrives.
const goodsRow = (g: GoodsModel) => <WarehouseGoodsRow goods={g} onTap={() => openGoodsPage(g)} />;

/** The top-right menu: its items in order, each opening a screen of the warehouse. */
const MENU: ReadonlyArray<readonly [string, ScreenId]> = [
  ['批量编辑', 'views/Warehouse/WarehouseBatchView'],
  ['管理仓库', 'views/Warehouse/WManagerView'],
  ['共享清单', 'views/Warehouse/WarehouseSharesView'],
];

export interface WarehouseListsViewProps {
  warehouseId: number;
}

/** "库存产品": the goods of one warehouse, page by page, filtered by goods type. */
export function WarehouseListsView(props: WarehouseListsViewProps) {
  const wid = props.warehouseId;
  const paged = usePagedGoods();
  const { load, loadMore } = paged;
  const [categories, setCategories] = useState<CateModel[]>([]);
  // Only marks the type in the strip. "全部" and a pull-down load all goods without changing it.
  const [selectedCateId, setSelectedCateId] = useState(0);
  const [menuShown, setMenuShown] = useState(false);
  useBackLayer(menuShown, () => setMenuShown(false));
  const isTop = useIsTop();
  // The categories' latest load: an older reply is dropped.
  const beginCategories = useRequestGuard().begin;
  // The settings screens of the menu find the record there.
  const { load: loadInfo } = useWarehouseInfo(wid);

  const loadData = useCallback(
    (cateId = 0) => {
      load(warehouseGoods(wid, { cate_id: cateId }), {
        onError: (msg) => Utils.toastShow(msg),
      });
    },
    [load, wid],
  );

  const loadCate = useCallback(() => {
    // Begun before the call, so that a later load makes this one's check fail when its reply
    // arrives.
    const current = beginCategories();
    // The old sections go at once; if the call fails, the strip keeps only "全部" and no toast is
    // shown here.
    setCategories([]);
    void call(ableCategories()).then((r) => {
      if (r.ok && current()) setCategories(r.data);
    });
  }, [beginCategories]);

  // Neither load waits for the other. Both run again when the warehouse id changes.
  useEffect(() => {
    loadCate();
    loadData(0);
  }, [loadCate, loadData]);

  // The menu stands over this screen only: another screen on top takes it away.
  useEffect(() => {
    // The menu is a portal in the body, so hiding this page's own element would leave it standing.
    if (!isTop) setMenuShown(false);
  }, [isTop]);

  const pickType = (typeId: number) => {
    loadData(typeId);
    setSelectedCateId(typeId);
  };

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  const openSearch = () => {
    // The promise settles when the search screen closes, so the return shows all goods from the
    // first page, whichever type was picked before.
    void openScreen('views/Warehouse/WarehouseSearchView', { warehouseId: wid }).then(() => loadData(0));
  };

  const showMenu = () => {
    // Not waited for: the menu appears at once, whether or not the record has arrived.
    void loadInfo();
    setMenuShown(true);
  };

  const openFromMenu = (id: ScreenId) => {
    setMenuShown(false);
    void openScreen(id, { warehouseId: wid });
  };

  // A click inside the menu box stops there, so the layer's closing handler sees only clicks
  // beside the box; the items have run their own handler by then. Goods and categories without an
  // id take their index as key.
  return (
    <div className="page">
      <AppBar
        title="库存产品"
        right={
          <>
            <HeadIcon name="assets/images/find/top_icon_statusbar.png" label="搜索" onTap={openSearch} />
            <HeadIcon name="assets/images/home/top_icon_drop_down.png" label="菜单" onTap={showMenu} />
          </>
        }
      />
      <div className="goods-body">
        <VirtualList
          items={paged.goods}
          rowHeight={GOODS_ROW_HEIGHT}
          rowKey={(g, i) => g.id ?? `i${i}`}
          renderRow={goodsRow}
          onPullDown={() => loadData(0)}
          onLoadMore={onMore}
          hasMore={paged.hasMore}
        />
        <GoodsCategoryStrip>
          <div className="goods-panel-all" role="button" onClick={() => loadData(0)}>
            全部
          </div>
          {categories.map((cate, i) => (
            <GoodsCategorySection
              key={cate.id ?? `c${i}`}
              cate={cate}
              headWidth={120}
              indent="short"
              typeName={shortName}
              selectedId={selectedCateId}
              onPick={pickType}
            />
          ))}
        </GoodsCategoryStrip>
      </div>
      {menuShown
        ? createPortal(
            <div className="goods-menu-layer" onClick={() => setMenuShown(false)}>
              <div className="goods-menu-box" role="menu" onClick={(e) => e.stopPropagation()}>
                {MENU.map(([label, page]) => (
                  <button
                    key={label}
                    type="button"
                    role="menuitem"
                    className="goods-menu-item"
                    onClick={() => openFromMenu(page)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
