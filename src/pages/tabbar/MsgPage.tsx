import { useCallback, useEffect, useRef, useState } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { pictureSrc } from '../../assets';
import { AppBar } from '../../utils/AppBar';
import { HttpApi } from '../../https/HttpApi';
import { MsgModel } from '../../models/MsgModel';
import { asMap, readEach } from '../../models/reader';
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
    return HttpApi.getInstance().get(
      '/api/v1/message/index',
      {},
      (data) => {
        if (gen !== generation.current) return;
        const list = readEach(asMap(data).data, MsgModel.fromJson);
        setMessages(list);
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
    await HttpApi.getInstance().get(
      `/api/v1/message/index?page=${nextPage}`,
      {},
      (data) => {
        if (gen !== generation.current) return;
        const map = asMap(data);
        const more = readEach(map.data, MsgModel.fromJson);
        setMessages((m) => [...m, ...more]);
        setNextPage(typeof map.next_page === 'number' && Number.isInteger(map.next_page) ? map.next_page : 0);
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
        <PullToRefresh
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
        </PullToRefresh>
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
