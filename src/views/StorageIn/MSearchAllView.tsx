import { useCallback, useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { pictureList, pictureSrc } from '../../assets';
import { HttpApi } from '../../https/HttpApi';
import type { GoodsModel } from '../../models/GoodsModel';
import { GoodsSearchHead } from '../../utils/GoodsSearchHead';
import { ScanSearchBar, scanSearchCode } from './parts/GoodsSearchBars';
import { appendNew, readGoodsPage } from './parts/goodsSearch';
import { buildPath, navigator, useRoute } from '../../utils/router';
import { MStorageInView } from './MStorageInView';
import './GoodsSearch.css';

function region(g: GoodsModel): string {
  return [g.province?.name, g.city?.name].filter((x) => x).join(' ');
}

function _buildWithGoodsTile(g: GoodsModel, onTap: () => void) {
  const picture = pictureList(g.thumb)[0] ?? pictureSrc('', 'assets/images/home/home_bg_lose_picture.png');
  return (
    <div className="gs-all-row" role="button" tabIndex={0} onClick={onTap}>
      {picture ? <img className="gs-all-pic" src={picture} alt="" /> : <span className="gs-all-pic" />}
      <div className="gs-all-body">
        <div className="gs-all-name">{g.name ?? ''}</div>
        <div className="gs-all-info">
          <div className="gs-all-left">
            <div>
              数量：{g.num ?? ''}
              {g.unit ?? ''}
            </div>
            <div>型号：{g.model ?? ''}</div>
          </div>
          <div className="gs-all-right">
            <div className="gs-ellipsis">{g.warehouse_name ?? ''}</div>
            <div className="gs-ellipsis">{region(g)}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Goods that can be stocked in again, by keyword or scanned code; a row opens the stock-in form. */
export function MSearchAllView() {
  const route = useRoute();
  const [goods, setGoods] = useState<GoodsModel[]>([]);
  const [nextPage, setNextPage] = useState<string | null>(null);
  const [text, setText] = useState('');
  const field = useRef<InputRef>(null);
  const generation = useRef(0);

  useEffect(() => {
    const g = generation;
    return () => {
      // Nothing that arrives after the screen has gone changes it.
      g.current++;
    };
  }, []);

  const loadData = useCallback(({ name = '', sn = '' }: { name?: string; sn?: string } = {}) => {
    const gen = ++generation.current;
    setGoods([]);
    setNextPage(null);
    void HttpApi.getInstance().get(
      buildPath('/api/v3/goods/search', { type: 'in', keywords: name, sn }),
      {},
      (data) => {
        if (gen !== generation.current) return;
        const page = readGoodsPage(data);
        setGoods(appendNew([], page.items));
        setNextPage(page.next);
      },
      () => undefined,
    );
  }, []);

  const loadMore = async () => {
    const url = nextPage;
    if (!HttpApi.getInstance().canFollow(url)) {
      setNextPage(null);
      return;
    }
    const gen = generation.current;
    // A page that failed is not asked for again until the list is loaded anew: the list end
    // stays in view, so it would be asked for at once, over and over.
    const stop = () => {
      if (gen === generation.current) setNextPage(null);
    };
    await HttpApi.getInstance().get(
      url,
      {},
      (data) => {
        if (gen !== generation.current) return;
        const page = readGoodsPage(data);
        setGoods((old) => appendNew(old, page.items));
        setNextPage(page.next);
      },
      stop,
      stop,
    );
  };

  useEffect(() => {
    loadData();
  }, [loadData]);

  const scan = async () => {
    const code = await scanSearchCode();
    if (code) loadData({ sn: code });
  };

  const open = (g: GoodsModel) => {
    if (g.id !== null) void navigator.push({ component: MStorageInView, props: { id: g.id } });
  };

  return (
    <div className="page">
      <GoodsSearchHead
        value={text}
        onChange={setText}
        inputRef={field}
        onBack={() => route.pop(text)}
        onSearch={() => loadData({ name: text })}
        placeholder="请输入查询关键字"
        onSubmit={() => loadData({ name: text })}
      />
      <div
        className="page-body gs-list"
        onClick={(e) => {
          if (!(e.target as Element).closest('[role="button"]')) field.current?.blur();
        }}
      >
        <PullToRefresh
          onRefresh={async () => {
            loadData();
          }}
        >
          {goods.map((g, i) => (
            <div key={`${g.id}-${g.model}-${i}`}>{_buildWithGoodsTile(g, () => open(g))}</div>
          ))}
          <InfiniteScroll loadMore={loadMore} hasMore={nextPage !== null}>
            {() => null}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
      <ScanSearchBar onTap={() => void scan()} />
    </div>
  );
}
