import { useCallback, useEffect, useRef, useState } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from '../../utils/lists/PullRefresh';
import { pictureSrc } from '../../assets';
import { AppBar } from '../../utils/widgets/AppBar';
import { messages as messagePage } from '../../https/api/messages';
import { send } from '../../https/call';
import type { MsgModel } from '../../models/MsgModel';
import { LoginState } from '../../providers/LoginState';
import { navigator, openScreen } from '../../utils/router';
import './MsgPage.css';

function openHelp(): void {
  if (LoginState.getState().isLogin) {
    void openScreen('pages/tabbar/HelpPage');
  } else {
    void navigator.navigateTo('/login');
  }
}

/** The messages tab: picture cards under their day, paged by page number. */
export function MsgPage() {
  const [messages, setMessages] = useState<MsgModel[]>([]);
  const [nextPage, setNextPage] = useState(1);
  // A next page that failed is not asked for again until the user pulls down.
  const [stalled, setStalled] = useState(false);
  const generation = useRef(0);

  const loadData = useCallback(() => {
    const gen = ++generation.current;
    return send(
      messagePage(),
      (page) => {
        if (gen !== generation.current) return;
        setMessages(page.messages);
        setNextPage(2);
        setStalled(false);
      },
      () => undefined,
    );
  }, []);

  const loadMore = useCallback(async () => {
    if (!(nextPage > 1) || stalled) return;
    const gen = generation.current;
    const stall = () => {
      if (gen === generation.current) setStalled(true);
    };
    await send(
      messagePage(nextPage),
      (page) => {
        if (gen !== generation.current) return;
        setMessages((m) => [...m, ...page.messages]);
        setNextPage(page.nextPage);
      },
      stall,
      stall,
    );
  }, [nextPage, stalled]);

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
            void loadData();
          }}
        >
          <div className="msg-list">
            {messages.map((m, i) => (
              <MsgCard key={`${m.id ?? 'x'}-${i}`} message={m} />
            ))}
          </div>
          <InfiniteScroll loadMore={loadMore} hasMore={messages.length > 0 && nextPage > 1 && !stalled}>
            {() => null}
          </InfiniteScroll>
        </PullRefresh>
      </div>
    </div>
  );
}

function MsgCard({ message }: { message: MsgModel }) {
  const open = () => {
    void openScreen('views/Homes/MsgDetailView', { message });
  };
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
