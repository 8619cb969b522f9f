/*
 * Shows goods under stock warning as a list that grows while the user scrolls. usePagedList holds
 * the items and knows whether more follow; this page starts the first load on mounting, starts it
 * again on a pull-down, and lets InfiniteScroll ask for later pages while hasMore is true. Errors
 * from either kind of load end up in a toast.
 */
import { useCallback, useEffect, useRef } from 'react';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { asset, pictureSrc } from '../../assets';
import { alarms } from '../../https/api/home';
import type { GoodsModel } from '../../models/GoodsModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { usePagedList } from '../../utils/lists/usePagedList';
import './WarningsView.css';

const dots = <DotLoading color="primary" />;

/** The goods under stock warning, page by page; read-only. */
export function WarningsView() {
  const { items: goods, hasMore, load, loadMore } = usePagedList<GoodsModel>();
  const { toast } = useRequestGuard();

  // Serves both the opening and the pull-down; the memoised function keeps the effect below from
  // running on every render.
  const loadData = useCallback(() => load(alarms(), { onError: (msg) => toast(msg) }), [load, toast]);
  const more = useCallback(() => loadMore((msg) => toast(msg)), [loadMore, toast]);

  // Loaded once on opening, however often the effect runs.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the load begins, so a repeated effect, as under React's StrictMode in
    // development, finds it already true.
    started.current = true;
    void loadData();
  }, [loadData]);

  return (
    <div className="page page-grey">
      <AppBar title="库存预警" />
      <div className="page-body">
        <PullRefresh
          onRefresh={async () => void loadData()}
          renderText={(status) => (status === 'complete' ? null : dots)}
        >
          <div className="warn-list">
            {goods.map((g, i) => (
              <WarningTile key={`${g.id ?? 'x'}-${i}`} goods={g} onTap={() => undefined} />
            ))}
          </div>
          <InfiniteScroll loadMore={more} hasMore={hasMore}>
            {(more) => (more ? <div className="warn-more">{dots}</div> : null)}
          </InfiniteScroll>
        </PullRefresh>
      </div>
    </div>
  );
}

function WarningTile({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  // Just the first picture is used, requested as a 100 by 100 thumbnail; goods without pictures
  // fall back to the placeholder image.
  const first = pictureSrc(goods.images?.[0]?.img, undefined, '?imageView2/1/w/100/h/100');
  // Province and city are joined without a separator: "四川省" and "成都市" give "四川省成都市". With neither,
  // the text is "暂无", and a province without a name adds nothing.
  const region =
    (goods.province ? (goods.province.name ?? '') : '暂无') + (goods.city ? (goods.city.name ?? '') : '');
  return (
    <div className="warn-tile" onClick={onTap}>
      {first ? (
        <img className="warn-pic warn-pic-cover" src={first} alt="" />
      ) : (
        <img
          className="warn-pic warn-pic-whole"
          src={asset('assets/images/home/home_bg_lose_picture.png')}
          alt=""
          data-testid="no-picture"
        />
      )}
      <div className="warn-info">
        <div className="warn-name">{goods.name ?? ''}</div>
        <div className="warn-bottom">
          <div className="warn-numbers">
            <div>数量：{goods.num ?? ''}</div>
            <div>型号：{goods.model ?? ''}</div>
          </div>
          <div className="warn-region">{region}</div>
        </div>
      </div>
    </div>
  );
}
