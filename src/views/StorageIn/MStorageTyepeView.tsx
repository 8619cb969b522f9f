import { useCallback, useEffect, useRef, useState } from 'react';
import { Dialog, Input, PullToRefresh, SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { HttpApi } from '../../https/HttpApi';
import { readEach } from '../../models/reader';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { AppBar } from '../../utils/AppBar';
import { Loading, type LoadingHandle } from '../../utils/Loading';
import { segment, useBackLayer, useRoute } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import './MStorageTyepeView.css';

/** An empty reply ("" or none) lists nothing; records without an id or a name cannot be picked. */
function readCategories(data: unknown): StorageCustomTypeModel[] {
  if (data === null || data === undefined || data === '') return [];
  return readEach(data, StorageCustomTypeModel.fromJson).filter((c) => c.id !== null && c.cate_name !== null);
}

/**
 * The custom categories of one warehouse: a tap picks one for the form that opened the screen,
 * a swipe deletes one, "添加" adds one.
 */
export function MStorageTyepeView({ wid }: { wid: string }) {
  const route = useRoute();
  const [list, setList] = useState<StorageCustomTypeModel[]>([]);
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  useBackLayer(adding, () => setAdding(false));
  const generation = useRef(0);
  const mounted = useRef(true);
  const busy = useRef({ add: false, delete: new Set<number>() });
  const overlays = useRef(new Set<LoadingHandle>());

  /** A progress overlay that the screen closes itself, also when it goes away. */
  const overlay = useCallback((text: string) => {
    const h = Loading.show(text);
    overlays.current.add(h);
    return () => {
      Loading.dismiss(h);
      overlays.current.delete(h);
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    const open = overlays.current;
    return () => {
      mounted.current = false;
      for (const h of open) Loading.dismiss(h);
      open.clear();
    };
  }, []);

  const loadData = useCallback(() => {
    const gen = ++generation.current;
    setList([]);
    const close = overlay('正在加载...');
    void HttpApi.getInstance().get(
      `api/v6/warehouse/category/${segment(wid)}`,
      {},
      (data) => {
        close();
        if (!mounted.current || gen !== generation.current) return;
        setList(readCategories(data));
      },
      (msg) => {
        close();
        if (mounted.current && gen === generation.current) Utils.toastShow(msg);
      },
      close,
    );
  }, [wid, overlay]);

  useEffect(() => {
    loadData();
  }, [loadData]);

  function remove(c: StorageCustomTypeModel): void {
    const id = c.id;
    if (id === null || busy.current.delete.has(id)) return;
    busy.current.delete.add(id);
    const close = overlay('正在删除...');
    const done = () => {
      busy.current.delete.delete(id);
      close();
    };
    void HttpApi.getInstance().post(
      'api/v6/goods/category/delete',
      { id: String(id) },
      () => {
        done();
        if (mounted.current) Utils.toastShow('删除成功');
      },
      done,
      done,
    );
  }

  function openAdd(): void {
    setName('');
    setAdding(true);
  }

  function confirmAdd(): void {
    if (busy.current.add) return;
    busy.current.add = true;
    const close = overlay('正在保存...');
    const done = () => {
      busy.current.add = false;
      close();
      if (mounted.current) setAdding(false);
    };
    void HttpApi.getInstance().post(
      'api/v6/goods/category/create',
      { warehouse_id: wid, name },
      () => {
        if (mounted.current) Utils.toastShow('添加成功');
        done();
      },
      (msg) => {
        done();
        if (mounted.current) Utils.toastShow(msg);
      },
      (reason) => {
        // No reply: the dialog stays with the typed name for another try.
        busy.current.add = false;
        close();
        if (mounted.current) Utils.toastNoReply(reason);
      },
    );
  }

  return (
    <div className="page">
      <AppBar
        title="分类"
        right={
          <button type="button" className="appbar-btn mst-add" onClick={openAdd}>
            添加
          </button>
        }
      />
      <div className="page-body">
        {list.length === 0 ? (
          <div className="mst-empty">暂无数据</div>
        ) : (
          <PullToRefresh
            onRefresh={async () => {
              loadData();
            }}
          >
            <div className="mst-list">
              {list.map((c) => (
                <SwipeAction
                  key={c.id}
                  rightActions={[
                    {
                      key: 'delete',
                      color: 'danger',
                      text: (
                        <span className="mst-delete">
                          <DeleteOutline fontSize={20} />
                          <span>Delete</span>
                        </span>
                      ),
                      onClick: () => remove(c),
                    },
                  ]}
                >
                  <div className="mst-row" role="button" tabIndex={0} onClick={() => route.pop(c)}>
                    {c.cate_name}
                  </div>
                </SwipeAction>
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
      <Dialog
        visible={adding}
        title={<span className="mst-title">{'添加类型\n'}</span>}
        closeOnMaskClick
        destroyOnClose
        onClose={() => setAdding(false)}
        content={<Input className="mst-input" value={name} onChange={setName} aria-label="类型名称" />}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setAdding(false) },
            { key: 'ok', text: '确定', bold: true, onClick: confirmAdd },
          ],
        ]}
      />
    </div>
  );
}
