import { useCallback, useEffect, useRef, useState } from 'react';
import { Input, SwipeAction } from 'antd-mobile';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { deleteZone as deleteZoneOf, saveZone, zones as zoneList } from '../../https/api/stockIn';
import { call, type Endpoint } from '../../https/call';
import type { StorageZoneModel } from '../../models/StorageZoneModel';
import { showAlertDialog, type AlertDialogHandle } from '../../utils/overlays/AlertDialog';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList, type RefreshHandle } from '../../utils/lists/RefreshList';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { SwipeLabel } from '../../utils/lists/SwipeLabel';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import './parts/meWarehouses.css';

/**
 * "仓库位置": the storage locations of one warehouse, added with the bottom bar and renamed or
 * deleted by a swipe. Every user is offered every action; the service decides.
 */
export function MyLocationView({ warehouseId }: { warehouseId: number }) {
  const { begin, alive } = useRequestGuard();
  const [zones, setZones] = useState<StorageZoneModel[]>([]);
  const refresh = useRef<RefreshHandle>(null);
  // The add field lives as long as the screen: the dialog shows the name typed last.
  const addText = useRef('');
  // One change at a time: taps while an add, rename or delete is in flight send nothing.
  const { send: sendOnce } = useSend();

  const loadData = useCallback(async () => {
    const current = begin();
    setZones([]);
    const r = await call(zoneList(warehouseId));
    if (r.ok && current()) setZones(r.data);
  }, [warehouseId, begin]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  /**
   * Sends a change, one at a time; on success toasts `done`, runs `after` (closing its dialog)
   * and reloads. A dialog left without reply stays as filled with the network toast; a delete
   * stays silent.
   */
  const send = (ep: Endpoint<void>, done: string, after?: () => void) =>
    sendOnce(() => call(ep), {
      ok: () => {
        Utils.toastShow(done);
        after?.();
        if (alive()) void refresh.current?.refresh();
      },
      quietNoReply: after === undefined,
    });

  /** The dialog of a zone name; "确定" sends, and the dialog closes only after a success. */
  const zoneDialog = (
    title: string,
    start: string,
    onText: (v: string) => void,
    onConfirm: (text: string, dialog: AlertDialogHandle) => void,
  ) => {
    let text = start;
    showAlertDialog({
      title: <span className="mw-dialog-title">{title}</span>,
      content: (
        <Input
          className="mw-dialog-input"
          defaultValue={start}
          placeholder="请输入位置"
          aria-label="请输入位置"
          autoFocus
          onChange={(v) => {
            text = v;
            onText(v);
          }}
        />
      ),
      actions: [
        { text: '确定', bold: true, onPress: (d) => onConfirm(text, d) },
        { text: '取消', onPress: (d) => d.close() },
      ],
    });
  };

  const addZone = () =>
    zoneDialog(
      '添加位置',
      addText.current,
      (v) => (addText.current = v),
      (text, d) =>
        send(saveZone({ warehouse_id: warehouseId, zone_name: text }), '添加成功', () => d.close()),
    );

  const renameZone = (z: StorageZoneModel) =>
    zoneDialog(
      '编辑位置',
      z.zone_name ?? '',
      () => undefined,
      (text, d) =>
        send(
          saveZone({ warehouse_id: warehouseId, zone_name: text, type: 'modify', id: z.id ?? '' }),
          '编辑成功',
          () => d.close(),
        ),
    );

  const deleteZone = (z: StorageZoneModel) =>
    send(deleteZoneOf({ warehouse_id: warehouseId, zone_id: z.id ?? '' }), '删除成功');

  return (
    <div className="page">
      <AppBar title="仓库位置" />
      <div className="page-body">
        <RefreshList onRefresh={loadData} handle={refresh}>
          <div className="mw-zone-list">
            {zones.map((z, i) => (
              <SwipeAction
                key={`${i}-${z.id ?? ''}`}
                closeOnAction
                rightActions={[
                  {
                    key: 'edit',
                    color: '#2196F3',
                    text: <SwipeLabel icon={<EditSOutline fontSize={20} />} text="编辑" />,
                    onClick: () => renameZone(z),
                  },
                  {
                    key: 'delete',
                    color: '#F44336',
                    text: <SwipeLabel icon={<DeleteOutline fontSize={20} />} text="删除" />,
                    onClick: () => deleteZone(z),
                  },
                ]}
              >
                <div className="mw-zone-row">{z.zone_name ?? ''}</div>
              </SwipeAction>
            ))}
          </div>
        </RefreshList>
      </div>
      <BlueBottomBar fontSize={18} onTap={addZone}>
        添加存放位置
      </BlueBottomBar>
    </div>
  );
}
