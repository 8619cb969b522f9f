/*
 * Lists the user's earlier feedback with text, day, pictures and reply. usePagedList owns the
 * items and the paging, and this component supplies the first request and sends error messages to
 * a toast. The first page loads on mount and again on a pull, while InfiniteScroll asks for later
 * pages as long as hasMore holds. Tapping a picture hands all urls of that item to the gallery
 * screen.
 */
import { useCallback, useEffect } from 'react';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import dayjs from 'dayjs';
import { feedbackReplies } from '../../https/api/account';
import type { FeedListModel } from '../../models/FeedListModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { openScreen } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { usePagedList } from '../../utils/lists/usePagedList';
import { pictureList } from '../../assets';
import './FeedbackView.css';

/** The pictures of an item that can be shown; empty pieces are no pictures. */
export function thumbsOf(thumb: string | null): string[] {
  return pictureList(thumb);
}

/**
 * Keeps only the day, so "2024-05-09 18:20:11" becomes "2024-05-09". Null and text that is no
 * date, such as "yesterday", give an empty line; without the validity check dayjs would print
 * "Invalid Date".
 */
function dateOf(createdAt: string | null): string {
  if (createdAt === null) return '';
  const d = dayjs(createdAt);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** The user's earlier feedback with the service's replies, paged by the service. */
export function ReplyFeedView() {
  const { items, hasMore, load, loadMore } = usePagedList<FeedListModel>();
  const { toast } = useRequestGuard();

  // The mount effect depends on this function, so it must keep its identity between renders. A new
  // function on each render would start the load again after every change of the list.
  const loadData = useCallback(
    () => load(feedbackReplies(), { onError: (msg) => toast(msg) }),
    [load, toast],
  );
  const more = useCallback(() => loadMore((msg) => toast(msg)), [loadMore, toast]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const openGallery = (urls: string[]) => void openScreen('views/Me/GalleryPhotoView', { urls });

  // The index is part of the key because one item may name the same url twice. It also numbers the
  // alt text, starting from 1.
  const _buildThumbs = (urls: string[]) => (
    <div className="rf-grid">
      {urls.map((u, i) => (
        <button key={`${u}#${i}`} type="button" className="rf-thumb" onClick={() => openGallery(urls)}>
          <img src={u} alt={`图片${i + 1}`} />
        </button>
      ))}
    </div>
  );

  // Ids may be missing or repeat, so the position completes the key: an item without an id in
  // third place gets "x#2".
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
            // The load is not awaited, so the pull gesture counts as finished at once while the
            // request is still running.
            void loadData();
          }}
        >
          <div className="rf-list">{items.map(_buildFeedList)}</div>
          <InfiniteScroll loadMore={more} hasMore={hasMore}>
            {(hasMore) => (hasMore ? <DotLoading color="primary" /> : null)}
          </InfiniteScroll>
        </PullRefresh>
        {/* Over the empty list, so a pull that starts on the text still reloads. */}
        {items.length === 0 ? <div className="rf-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
