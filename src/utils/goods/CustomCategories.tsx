/*
 * Rows are drawn from the list held by `useCategories`, filtered again on each render. Both
 * changes go through the single `send` of `useSend`: each first tests `inFlight()`, then opens an
 * overlay and hands its closing function over as `settled`. They differ afterwards, since a delete
 * edits the held list by id while an add reads the list again.
 */
import { useRef } from 'react';
import { Input, SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { createCustomCategory, customCategories, deleteCustomCategory } from '../../https/api/categories';
import { call } from '../../https/call';
import type { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { showAlertDialog } from '../overlays/AlertDialog';
import { AppBar } from '../widgets/AppBar';
import { useScreenLoading } from '../overlays/Loading';
import { RefreshList, type RefreshHandle } from '../lists/RefreshList';
import { SwipeLabel } from '../lists/SwipeLabel';
import { useCategories } from '../hooks/useCategories';
import { useSend } from '../hooks/useSend';
import './customCategories.css';

/** Records without an id or a name cannot be used. */
const usable = (c: StorageCustomTypeModel) => c.id !== null && c.cate_name !== null;

/**
 * "分类": the custom categories of one warehouse. "添加" adds one, a swipe deletes one; a row
 * tap hands the category to `onPick` where the screen picks one.
 */
export function CustomCategories({
  wid,
  onPick,
}: {
  wid: string;
  /**
   * Without it the rows are plain text: no button role, no tab stop and no click handler.
   */
  onPick?: (category: StorageCustomTypeModel) => void;
}) {
  const { send, inFlight, page } = useSend();
  const overlay = useScreenLoading();
  const categories = useCategories(customCategories(wid), { overlay: '正在加载...', toastRefusal: true });
  const { loadData, update } = categories;
  // Filtering here leaves the held list whole. Rows and the empty notice both use the filtered
  // result, so a warehouse whose records all lack a name shows "暂无数据".
  const list = categories.list.filter(usable);
  const refresh = useRef<RefreshHandle>(null);

  // Prefers the list's own refresh, and loads directly while no handle is attached.
  const reload = () => {
    if (refresh.current) void refresh.current.refresh();
    else void loadData();
  };

  function remove(c: StorageCustomTypeModel): void {
    // This test comes before the overlay opens, so a rejected tap leaves no overlay behind without
    // a request to close it.
    if (c.id === null || inFlight()) return;
    const close = overlay('正在删除...');
    send(() => call(deleteCustomCategory({ id: String(c.id) })), {
      ok: () => {
        page.toast('删除成功');
        // Filters the list that `update` passes in, not the one captured at the tap. Deleting id 7
        // from 3, 7, 9 leaves 3 and 9 without another read.
        update((l) => l.filter((x) => x.id !== c.id));
      },
      settled: close,
      quietNoReply: true,
    });
  }

  function addTypeDialog(): void {
    // A plain variable is enough, because the input and the confirm action close over the same one
    // and nothing on screen is drawn from it. Each opening starts empty again.
    let name = '';
    showAlertDialog({
      title: <span className="mst-title">{'添加类型\n'}</span>,
      content: <Input className="mst-input" onChange={(v) => (name = v)} aria-label="类型名称" autoFocus />,
      actions: [
        { text: '取消', onPress: (d) => d.close() },
        {
          text: '确定',
          bold: true,
          onPress: (dialog) => {
            if (inFlight()) return;
            const close = overlay('正在保存...');
            // No reply: the dialog stays with the typed name for another try.
            send(() => call(createCustomCategory({ warehouse_id: wid, name })), {
              ok: () => {
                page.toast('添加成功');
                dialog.close();
                // The reply is not read for the new record, so the added category reaches the list
                // only through this reload.
                reload();
              },
              settled: close,
              // Unlike a missing reply, a refusal closes the dialog, so another attempt starts
              // with an empty name.
              refused: (msg) => {
                dialog.close();
                page.toast(msg);
              },
            });
          },
        },
      ],
    });
  }

  return (
    <div className="page">
      <AppBar
        title="分类"
        right={
          <button type="button" className="appbar-btn mst-add" onClick={addTypeDialog}>
            添加
          </button>
        }
      />
      <div className="page-body mst-body">
        <RefreshList onRefresh={loadData} handle={refresh}>
          <div className="mst-list">
            {list.map((c) => (
              <SwipeAction
                key={c.id}
                rightActions={[
                  {
                    key: 'delete',
                    color: 'danger',
                    text: <SwipeLabel icon={<DeleteOutline fontSize={20} />} text="Delete" />,
                    onClick: () => remove(c),
                  },
                ]}
              >
                <div
                  className="mst-row"
                  role={onPick ? 'button' : undefined}
                  tabIndex={onPick ? 0 : undefined}
                  onClick={onPick ? () => onPick(c) : undefined}
                >
                  {c.cate_name}
                </div>
              </SwipeAction>
            ))}
          </div>
        </RefreshList>
        {list.length === 0 ? <div className="mst-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
