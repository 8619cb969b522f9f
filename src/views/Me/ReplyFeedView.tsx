import { useCallback, useEffect, useRef, useState } from 'react';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import dayjs from 'dayjs';
import { feedbackReplies } from '../../https/api/account';
import { send, type Page } from '../../https/call';
import { HttpApi } from '../../https/HttpApi';
import type { FeedListModel } from '../../models/FeedListModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { openScreen } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import { pictureList } from '../../assets';
import './FeedbackView.css';

/** The pictures of an item that can be shown; empty pieces are no pictures. */
export function thumbsOf(thumb: string | null): string[] {
  return pictureList(thumb);
}

function dateOf(createdAt: string | null): string {
  if (createdAt === null) return '';
  const d = dayjs(createdAt);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

function nextOf(page: Page<FeedListModel>): string | null {
  return page.next !== null && page.next !== '' ? page.next : null;
}

/** The user's earlier feedback with the service's replies, paged by the service. */
export function ReplyFeedView() {
  const [items, setItems] = useState<FeedListModel[]>([]);
  const [next, setNext] = useState<string | null>(null);
  // A next page that failed is not asked for again until the user pulls down.
  const [stalled, setStalled] = useState(false);
  // Replies of a superseded load are dropped.
  const generation = useRef(0);

  const loadData = useCallback(() => {
    const gen = ++generation.current;
    setItems([]);
    setNext(null);
    setStalled(false);
    return send(
      feedbackReplies(),
      (page) => {
        if (gen !== generation.current || page === null) return;
        setItems((old) => [...old, ...page.items]);
        setNext(nextOf(page));
      },
      (msg) => {
        if (gen === generation.current) Utils.toastShow(msg);
      },
    );
  }, []);

  const loadMore = useCallback(async () => {
    const api = HttpApi.getInstance();
    if (!api.canFollow(next)) {
      setNext(null);
      return;
    }
    const gen = generation.current;
    const stall = () => {
      if (gen === generation.current) setStalled(true);
    };
    await api.get(
      next,
      {},
      (data) => {
        const page = feedbackReplies().read(data);
        if (page === null) return stall();
        if (gen !== generation.current) return;
        setItems((old) => [...old, ...page.items]);
        setNext(nextOf(page));
      },
      (msg) => {
        stall();
        if (gen === generation.current) Utils.toastShow(msg);
      },
      stall,
    );
  }, [next]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const openGallery = (urls: string[]) => void openScreen('views/Me/GalleryPhotoView', { urls });

  const _buildThumbs = (urls: string[]) => (
    <div className="rf-grid">
      {urls.map((u, i) => (
        <button key={`${u}#${i}`} type="button" className="rf-thumb" onClick={() => openGallery(urls)}>
          <img src={u} alt={`图片${i + 1}`} />
        </button>
      ))}
    </div>
  );

  const _buildFeedList = (item: FeedListModel, i: number) => {
    const urls = thumbsOf(item.thumb);
    return (
      <div className="rf-item" key={`${item.id ?? 'x'}#${i}`}>
        <div className="rf-line">{item.content ?? ''}</div>
        <div className="rf-line">{dateOf(item.created_at)}</div>
        {urls.length > 0 && _buildThumbs(urls)}
        {item.reply !== null && <div className="rf-line rf-reply">回复：{item.reply}</div>}
        <div className="rf-divider" />
      </div>
    );
  };

  return (
    <div className="page">
      <AppBar title="我的反馈" />
      <div className="page-body rf-body">
        <PullRefresh
          onRefresh={async () => {
            void loadData();
          }}
        >
          <div className="rf-list">{items.map(_buildFeedList)}</div>
          <InfiniteScroll loadMore={loadMore} hasMore={next !== null && !stalled}>
            {(hasMore) => (hasMore ? <DotLoading color="primary" /> : null)}
          </InfiniteScroll>
        </PullRefresh>
        {/* Over the empty list, so a pull that starts on the text still reloads. */}
        {items.length === 0 ? <div className="rf-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
