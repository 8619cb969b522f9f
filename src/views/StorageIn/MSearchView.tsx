/*
 * Searches goods by scanned code, goods reference or keyword and lists the matches, with stock-in
 * and stock-out buttons on the rows. The first search comes from the props; the search head and
 * the scan bar start later ones. All of them pass through `loadData`, which empties the list first
 * and takes only the reply of the current search. Criteria are not combined: a keyword search
 * drops the scanned code, and a scan ignores the typed text.
 */
import { useCallback, useEffect, useState } from 'react';
import { pictureList, pictureSrc } from '../../assets';
import { searchScannedGoods } from '../../https/api/stockIn';
import { call } from '../../https/call';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import type { GoodsModel } from '../../models/GoodsModel';
import { StorageOutState } from '../../providers/StorageOutState';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { goodsKey } from '../../utils/goods/usePagedGoods';
import { appendNew } from '../../utils/lists/usePagedList';
import { ScanSearchBar, scanSearchCode } from './parts/GoodsSearchBars';
import { goodIdOf } from './parts/goodsSearch';
import { useRoute, openScreen } from '../../utils/router';
import './GoodsSearch.css';

export interface MSearchViewProps {
  /** A scanned code; empty when not given. */
  sn: string;
  /** A scanned goods reference ("good_id=88"); empty when not given. */
  gid: string;
  /** The list the results start from (callers hand in an empty one). */
  goods: GoodsModel[];
}

/**
 * A field left out counts as an empty string in `loadData`, so nothing carries over from an
 * earlier search.
 */
interface Search {
  gid?: string;
  name?: string;
  sn?: string;
}

function _buildWithGoodsTile(
  g: GoodsModel,
  actions: { open: () => void; stockIn: () => void; stockOut: () => void },
) {
  // Only the first picture is shown, with the placeholder image when there is none; if that gives
  // no address either, an empty span takes the picture's place.
  const picture = pictureList(g.thumb)[0] ?? pictureSrc('', 'assets/images/home/home_bg_lose_picture.png');
  return (
    <div className="gs-row" role="button" tabIndex={0} onClick={actions.open}>
      {picture ? <img className="gs-pic" src={picture} alt="" /> : <span className="gs-pic" />}
      <div className="gs-body">
        <div className="gs-name">{g.name ?? ''}</div>
        <div className="gs-meta">
          <div>数量：{g.num ?? ''}</div>
          <div>型号：{g.model ?? ''}</div>
        </div>
      </div>
      <div className="gs-actions">
        <button
          type="button"
          className="gs-btn gs-btn-in"
          onClick={(e) => {
            // The button lies inside the clickable row: without this the tap would also open the
            // detail page.
            e.stopPropagation();
            actions.stockIn();
          }}
        >
          入库
        </button>
        <button
          type="button"
          className="gs-btn gs-btn-out"
          onClick={(e) => {
            e.stopPropagation();
            actions.stockOut();
          }}
        >
          出库
        </button>
      </div>
    </div>
  );
}

/** The goods matching a scanned code or a keyword, one page, each ready to stock in or out. */
export function MSearchView({ sn, gid, goods: initial }: MSearchViewProps) {
  const route = useRoute();
  const [goods, setGoods] = useState<GoodsModel[]>(initial);
  const [text, setText] = useState('');
  const { begin } = useRequestGuard();

  const loadData = useCallback(
    ({ gid = '', name = '', sn = '' }: Search = {}) => {
      // Taken before the early return below, so an unusable reference also outdates a search still
      // running and its late reply cannot refill the list.
      const current = begin();
      // Old rows go at once, so a failed search leaves an empty list and not the goods of the
      // previous one.
      setGoods([]);
      // A goods reference that is not one whole id is not sent at all.
      const goodId = gid === '' ? undefined : goodIdOf(gid);
      // Null means a reference was given but could not be used; undefined means none was given,
      // and the search goes on without it.
      if (goodId === null) return;
      void call(searchScannedGoods(name, sn, goodId)).then((r) => {
        if (!current() || !r.ok || r.data === null) return;
        // Equal id and model are one goods item, listed once.
        setGoods(appendNew([], r.data.items, goodsKey));
      });
    },
    [begin],
  );

  useEffect(() => {
    // Runs on opening and again when `sn` or `gid` changes. It clears the initial `goods`, which
    // only seed the state.
    loadData({ sn, gid });
  }, [loadData, sn, gid]);

  const scan = async () => {
    const code = await scanSearchCode();
    // A scan without a code leaves the rows and any running search as they are.
    if (code) loadData({ sn: code });
  };

  const open = (g: GoodsModel) => {
    if (g.id === null) return;
    void openScreen('views/Warehouse/WGoodsView', {
      title: g.name ?? '',
      goodsId: g.id,
      appBarTitle: '详情',
    });
  };

  const stockIn = (g: GoodsModel) => {
    if (g.id !== null) void openScreen('views/StorageIn/MStorageInView', { id: g.id });
  };

  const stockOut = (g: GoodsModel) => {
    // The stock-out screen is opened without props, so the goods item is put in the store first,
    // as a list of one.
    StorageOutState.getState().notify([g]);
    void openScreen('views/StorageOut/StorageOutView');
  };

  return (
    <div className="page">
      <GoodsSearchHead
        value={text}
        onChange={setText}
        onBack={() => route.pop(text)}
        onSearch={() => loadData({ name: text })}
        placeholder="请输入查询关键字"
      />
      <div className="page-body gs-list">
        {goods.map((g, i) => (
          <div key={`${g.id}-${g.model}-${i}`}>
            {_buildWithGoodsTile(g, {
              open: () => open(g),
              stockIn: () => stockIn(g),
              stockOut: () => stockOut(g),
            })}
          </div>
        ))}
      </div>
      <ScanSearchBar onTap={() => void scan()} />
    </div>
  );
}
