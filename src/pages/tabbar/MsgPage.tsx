/*
 * Shows messages as picture cards, loads further pages while scrolling and opens a tapped card in
 * its detail screen. messagePages tells usePagedList which request comes first, where a reply
 * keeps its rows and which request follows. The hook holds the rows, and the page only triggers
 * it: on mounting, on a pull-down and when the end of the list comes into view.
 */
import { useCallback, useEffect } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { pictureSrc } from '../../assets';
import { AppBar } from '../../utils/widgets/AppBar';
import { messages as messagePage, type MessagePage } from '../../https/api/messages';
import type { MsgModel } from '../../models/MsgModel';
import { LoginState } from '../../providers/LoginState';
import { openLogin, openScreen } from '../../utils/router';
import { usePagedList, type PagedSource } from '../../utils/lists/usePagedList';
import './MsgPage.css';

/**
 * The login is read at tap time, so the page needs no subscription and doesn't render again when
 * the login changes.
 */
function openHelp(): void {
  if (LoginState.getState().isLogin) {
    void openScreen('pages/tabbar/HelpPage');
  } else {
    void openLogin();
  }
}

/** Page 2 follows the first page whatever it says; after that "next_page" leads. */
const messagePages: PagedSource<MsgModel, MessagePage> = {
  first: messagePage(),
  rows: (p) => p.messages,
  after: (p, first) => {
    // Null ends the paging. A nextPage of 3 requests page 3, while 1 or less stops, so a reply
    // can't send the list back to its first page.
    const n = first ? 2 : p.nextPage;
    return n > 1 ? messagePage(n) : null;
  },
};

/** The messages tab: picture cards under their day, paged by page number. */
export function MsgPage() {
  const { items: messages, hasMore, load, loadMore } = usePagedList<MsgModel>();
  // Errors are silent and the list keeps what it showed.
  const loadData = useCallback(() => load(messagePages, { keepRows: true }), [load]);
  // The wrapper drops the retry flag that InfiniteScroll passes and returns the load's promise, so
  // the component can wait for it. Scrolling is enabled only once there are rows; otherwise the
  // empty list, whose end is already in view, would ask for more before the first page arrived.
  const more = useCallback(() => loadMore(), [loadMore]);

  // Runs on mounting, and again only if load changes identity, since loadData is memoized on it.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  return (
    <div className="page page-grey">
      <AppBar
        title="消息"
        left={null}
        right={
          <button type="button" className="appbar-btn" onClick={openHelp}>
            求助
          </button>
        }
      />
      <div className="page-body">
        <PullRefresh
          onRefresh={async () => {
            // The reload isn't awaited, so the refresh handler finishes at once while the old rows
            // stay up until the reply comes.
            void loadData();
          }}
        >
          <div className="msg-list">
            {messages.map((m, i) => (
              <MsgCard key={`${m.id ?? 'x'}-${i}`} message={m} />
            ))}
          </div>
          <InfiniteScroll loadMore={more} hasMore={messages.length > 0 && hasMore}>
            {() => null}
          </InfiniteScroll>
        </PullRefresh>
      </div>
    </div>
  );
}

/**
 * The click handler sits on the outer element, so a tap on the cover or on any sub-message row
 * bubbles up and opens the same message.
 */
function MsgCard({ message }: { message: MsgModel }) {
  const open = () => {
    // Passes the whole message rather than its id, so the detail screen starts with the data
    // already loaded here.
    void openScreen('views/Homes/MsgDetailView', { message });
  };
  // Without a picture the style is left out. Otherwise encodeURI turns quotes and spaces into
  // percent codes, so they can't end the quoted url() early.
  const cover = pictureSrc(message.picture);
  return (
    <div className="msg-card" onClick={open} role="button">
      <div className="msg-day">{message.day ?? ''}</div>
      <div className="msg-box">
        <div
          className="msg-cover"
          style={cover ? { backgroundImage: `url("${encodeURI(cover)}")` } : undefined}
        >
          <span className="msg-title">{message.title ?? ''}</span>
        </div>
        {(message.sub_message ?? []).map((s, i) => {
          // A row without a picture gets an empty span with the same class, so it takes the same
          // styling as the rows that have one.
          const picture = pictureSrc(s.picture);
          return (
            <div className="msg-sub" key={i}>
              <span className="msg-sub-title">{s.title ?? ''}</span>
              {picture ? (
                <img className="msg-sub-pic" src={picture} alt="" />
              ) : (
                <span className="msg-sub-pic" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
