/*
 * Shows the receivers held in a shared store and keeps them in step with the service. Opening the
 * view loads the list, and closing the form loads it again, while a delete removes its row locally
 * without another load. The addresses and regions that come with a load stay in the view, keyed by
 * receiver id, and are handed to the form when a row is edited.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { asset } from '../../assets';
import { deleteReceiver, receivers as receiverList } from '../../https/api/stockOut';
import { call } from '../../https/call';
import type { ApplyModel } from '../../models/ApplyModel';
import type { StoredReceiver } from '../../models/StoredReceiver';
import { ApplyState, useApplyState } from '../../providers/ApplyState';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList, type RefreshHandle } from '../../utils/lists/RefreshList';
import { useRoute, openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import type { MApplyView } from './MApplyView';
import { swipeAction } from './parts/swipeAction';
import './parts/StorageOut.css';

const ICONS = 'assets/images/home/';

function ReceiverRow({
  receiver,
  onTap,
  onEdit,
  onDelete,
}: {
  receiver: ApplyModel;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const swipe = useRef<SwipeActionRef>(null);
  // Wraps an action so that the swiped row slides shut before it runs. Otherwise the row would
  // still stand open after the form has closed or a delete was refused.
  const closeThen = (action: () => void) => () => {
    swipe.current?.close();
    action();
  };
  return (
    <SwipeAction
      ref={swipe}
      className="sa-swipe"
      rightActions={[
        swipeAction('edit', '编辑', <EditSOutline fontSize={20} />, '#2196F3', closeThen(onEdit)),
        swipeAction('delete', '删除', <DeleteOutline fontSize={20} />, '#F44336', closeThen(onDelete)),
      ]}
    >
      <div className="sa-row" role="button" tabIndex={0} onClick={onTap}>
        <div className="sa-line">
          <img src={asset(`${ICONS}new_icon_gys.png`)} alt="" />
          <span>{receiver.receive_man ?? ''}</span>
        </div>
        <div className="sa-line">
          <img src={asset(`${ICONS}new_icon_lxdh.png`)} alt="" />
          <span>{receiver.receive_phone ?? ''}</span>
        </div>
      </div>
    </SwipeAction>
  );
}

/**
 * The user's receivers: picked by a tap (the stock-out form takes the popped receiver), kept up
 * by swiping a row ("编辑", "删除") and by the bar at the bottom.
 */
export function ApplyView() {
  const route = useRoute();
  const receivers = useApplyState((s) => s.receivers);
  // Filled by the first successful load. The rows can be on screen earlier, out of the store, and
  // a row edited before that goes to the form without its stored address.
  const [stored, setStored] = useState<Map<number, StoredReceiver>>(() => new Map());
  const { send, page } = useSend();
  const { begin, alive } = page;
  const refresh = useRef<RefreshHandle>(null);

  // Loads can overlap, for instance when the form closes while the first load is still running.
  // begin is called before the request and returns a check that fails for an overtaken load, so
  // the older reply is dropped. A failed load leaves the rows as they are.
  const loadData = useCallback(async () => {
    const current = begin();
    const r = await call(receiverList());
    if (!r.ok || !current()) return;
    // The rows and the map come from the same reply and are set together, so each address matches
    // the list on screen.
    ApplyState.setState({ receivers: r.data.receivers });
    setStored(r.data.stored);
  }, [begin]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Waits until the form has closed and reloads whether or not anything was saved. The view may be
  // gone by then, hence the alive check.
  const openForm = async (props: Parameters<typeof MApplyView>[0]) => {
    await openScreen('views/StorageOut/MApplyView', props);
    if (alive()) void refresh.current?.refresh();
  };

  const remove = (r: ApplyModel) => {
    // A receiver without an id names nothing the service could delete.
    if (r.id === null) return;
    // TypeScript does not carry the null check on r.id into the callback below; a constant keeps
    // the narrowed type.
    const id = r.id;
    send(() => call(deleteReceiver({ id })), {
      ok: () => {
        // Filters the list as it is when the reply arrives, not as it was at the tap. Rows without
        // an id stay, since null differs from 401.
        ApplyState.setState((s) => ({ receivers: s.receivers.filter((x) => x.id !== r.id) }));
        page.toast('删除成功');
      },
      refused: () => undefined,
      quietNoReply: true,
    });
  };

  // The key joins id and position, because receivers without an id would otherwise share one: the
  // first two would get '-0' and '-1'.
  return (
    <div className="page sa-page">
      <AppBar title="选择领用方/个人" />
      <div className="page-body">
        <RefreshList onRefresh={loadData} handle={refresh}>
          {receivers.map((r, i) => (
            <ReceiverRow
              key={`${r.id ?? ''}-${i}`}
              receiver={r}
              onTap={() => route.pop(r)}
              onEdit={() =>
                void openForm({
                  receiverId: r.id ?? undefined,
                  receiver: r,
                  stored: r.id === null ? undefined : stored.get(r.id),
                })
              }
              onDelete={() => remove(r)}
            />
          ))}
        </RefreshList>
      </div>
      <button type="button" className="sa-add" onClick={() => void openForm({})}>
        新增领用方/个人信息
      </button>
    </div>
  );
}
