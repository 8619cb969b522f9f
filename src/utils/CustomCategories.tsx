/*
 * Lists the custom categories of one warehouse and lets the user add, delete or pick them. The
 * first render and each change of `wid` run `loadData`, which empties the list, covers the screen
 * and fills the list from the reply. Both writes go through the same `post` and first ask
 * `inFlight()`, so neither starts while that reports a request under way. A delete then edits the
 * list in place, while an add loads it again from the server.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Input, SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { HttpApi } from '../https/HttpApi';
import { readEach } from '../models/reader';
import { StorageCustomTypeModel } from '../models/StorageCustomTypeModel';
import { showAlertDialog } from './AlertDialog';
import { AppBar } from './AppBar';
import { useScreenLoading } from './Loading';
import { RefreshList, type RefreshHandle } from './RefreshList';
import { segment } from './router';
import { SwipeLabel } from './SwipeLabel';
import { useSend } from './useSend';
import './customCategories.css';

/** An empty reply ("" or none) lists nothing; records without an id or a name cannot be used. */
function readCategories(data: unknown): StorageCustomTypeModel[] {
  // These values are caught before `readEach`, so a warehouse without categories gives an empty
  // list.
  if (data === null || data === undefined || data === '') return [];
  // The test is against null, not truthiness: a record with id 0 or an empty name stays in the
  // list.
  return readEach(data, StorageCustomTypeModel.fromJson).filter((c) => c.id !== null && c.cate_name !== null);
}

/**
 * "分类": the custom categories of one warehouse. "添加" adds one, a swipe deletes one; a row
 * tap hands the category to `onPick` where the screen picks one.
 */
export function CustomCategories({
  wid,
  onPick,
}: {
  wid: string;
  onPick?: (category: StorageCustomTypeModel) => void;
}) {
  const { post, inFlight, page } = useSend();
  const { begin } = page;
  const overlay = useScreenLoading();
  const [list, setList] = useState<StorageCustomTypeModel[]>([]);
  const refresh = useRef<RefreshHandle>(null);

  const loadData = useCallback(() => {
    // `current()` tells later whether this load still counts; a reply or error that comes after it
    // stopped counting changes neither the list nor shows a toast.
    const current = begin();
    // Clearing first means a failed load leaves an empty list, not the rows of an earlier one.
    setList([]);
    const close = overlay('正在加载...');
    return HttpApi.getInstance().get(
      `api/v6/warehouse/category/${segment(wid)}`,
      {},
      (data) => {
        // The overlay closes before the `current()` test, because a reply that is dropped must
        // still take down the spinner its own load put up.
        close();
        const next = readCategories(data);
        if (current()) setList(next);
      },
      (msg) => {
        close();
        if (current()) page.toast(msg);
      },
      close,
    );
  }, [wid, begin, overlay, page]);

  // The effect runs again whenever `loadData` changes identity, and each run sets state. The
  // callback's dependencies must therefore stay the same between renders, or the screen would load
  // over and over.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const reload = () => {
    // Goes through the list's handle when it is attached; the direct call covers the time when the
    // ref is still null.
    if (refresh.current) void refresh.current.refresh();
    else void loadData();
  };

  function remove(c: StorageCustomTypeModel): void {
    // The check comes before the overlay opens, so a refused tap leaves no spinner behind that
    // nothing would close.
    if (c.id === null || inFlight()) return;
    const close = overlay('正在删除...');
    post(
      'api/v6/goods/category/delete',
      { id: String(c.id) },
      () => {
        page.toast('删除成功');
        // Filters the list as it is when the reply arrives, not as it was at the tap: with ids 3,
        // 5 and 8, deleting 5 leaves 3 and 8 without another load.
        setList((l) => l.filter((x) => x.id !== c.id));
      },
      {
        settled: close,
        quietNoReply: true,
      },
    );
  }

  function addTypeDialog(): void {
    // A plain variable is enough because the input keeps its own text and only the confirm handler
    // reads this one. Each opening of the dialog starts again from an empty name.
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
            post(
              'api/v6/goods/category/create',
              { warehouse_id: wid, name },
              () => {
                page.toast('添加成功');
                dialog.close();
                reload();
              },
              {
                settled: close,
                // A refusal closes the dialog too, so the typed name is gone and the next try
                // starts afresh.
                refused: (msg) => {
                  dialog.close();
                  page.toast(msg);
                },
              },
            );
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
