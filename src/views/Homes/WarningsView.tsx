import { useCallback, useEffect, useRef, useState } from 'react';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { asset, pictureSrc } from '../../assets';
import { alarms } from '../../https/api/home';
import { send, type Page } from '../../https/call';
import { HttpApi } from '../../https/HttpApi';
import { GoodsModel } from '../../models/GoodsModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { Utils } from '../../utils/Utils';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import './WarningsView.css';

interface Shown {
  goods: GoodsModel[];
  next: string | null;
}

/** One page of warned goods; a next page on another origin counts as the last one. */
function shown(page: Page<GoodsModel> | null): Shown {
  const next = page?.next ?? null;
  return { goods: page?.items ?? [], next: HttpApi.getInstance().canFollow(next) ? next : null };
}

const dots = <DotLoading color="primary" />;

/** The goods under stock warning, page by page; read-only. */
export function WarningsView() {
  const [goods, setGoods] = useState<GoodsModel[]>([]);
  const [nextPageUrl, setNextPageUrl] = useState<string | null>(null);
  // Each pull-down starts a new load; replies of an older one are dropped.
  const [generation, setGeneration] = useState(0);
  const genRef = useRef(0);
  const { alive } = useRequestGuard();
  const started = useRef(false);

  const loadData = useCallback(() => {
    const gen = ++genRef.current;
    setGeneration(gen);
    setGoods([]);
    // The old paging belongs to the list just emptied.
    setNextPageUrl(null);
    void send(
      alarms(),
      (first) => {
        if (!alive() || gen !== genRef.current) return;
        const page = shown(first);
        setGoods(page.goods);
        setNextPageUrl(page.next);
      },
      (msg) => {
        if (alive() && gen === genRef.current) Utils.toastShow(msg);
      },
    );
  }, [alive]);

  const loadMore = useCallback(async () => {
    const url = nextPageUrl;
    if (url === null) return;
    const gen = genRef.current;
    let done = false;
    await HttpApi.getInstance().get(
      url,
      {},
      (data) => {
        if (!alive() || gen !== genRef.current) {
          done = true;
          return;
        }
        const page = shown(alarms().read(data));
        setGoods((g) => [...g, ...page.goods]);
        setNextPageUrl(page.next);
        done = true;
      },
      (msg) => {
        if (alive() && gen === genRef.current) Utils.toastShow(msg);
      },
    );
    // A page that did not arrive stops the list from asking again on its own.
    if (!done) throw new Error('next page not loaded');
  }, [nextPageUrl, alive]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      loadData();
    }
    return () => {};
  }, [loadData]);

  return (
    <div className="page page-grey">
      <AppBar title="库存预警" />
      <div className="page-body">
        <PullRefresh
          onRefresh={async () => loadData()}
          renderText={(status) => (status === 'complete' ? null : dots)}
        >
          <div className="warn-list">
            {goods.map((g, i) => (
              <WarningTile key={`${g.id ?? 'x'}-${i}`} goods={g} onTap={() => undefined} />
            ))}
          </div>
          <InfiniteScroll key={generation} loadMore={loadMore} hasMore={nextPageUrl !== null}>
            {(hasMore, failed) => (hasMore && !failed ? <div className="warn-more">{dots}</div> : null)}
          </InfiniteScroll>
        </PullRefresh>
      </div>
    </div>
  );
}

function WarningTile({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  const first = pictureSrc(goods.images?.[0]?.img, undefined, '?imageView2/1/w/100/h/100');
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
