/*
 * Shows the storage zones of one warehouse, returns the tapped one to the opener and adds new ones
 * through a dialog. loadData fills the list on opening, when the warehouse changes and after a
 * successful add. Loads go through page.begin() and adds through send(), so a late list reply is
 * checked before it reaches the state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { saveZone, zones as zoneList } from '../../https/api/stockIn';
import { call } from '../../https/call';
import type { StorageZoneModel } from '../../models/StorageZoneModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { DialogManager } from '../../utils/overlays/DialogManager';
import { useTextController } from '../../utils/form/FormUtils';
import { useRoute } from '../../utils/router';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';
import { type PickedZone } from '../../utils/goods/StockInRequest';
export { isPickedZone, type PickedZone } from '../../utils/goods/StockInRequest';

/** The zones of one warehouse; a row pops its name, the bottom bar adds a zone. */
export function StorageZoneView({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const { send, page } = useSend();
  const { begin } = page;
  const [zones, setZones] = useState<StorageZoneModel[]>([]);
  const [adding, setAdding] = useState(false);
  // Lives as long as the screen: the dialog shows the name typed last time.
  const zoneName = useTextController();

  const loadData = useCallback(
    async (id: number) => {
      // Taken before the request and asked after it: a reply that is no longer current is dropped,
      // so it cannot overwrite the list.
      const current = begin();
      // Emptied first, so the zones of a previous warehouse cannot be tapped while the new ones
      // load.
      setZones([]);
      const r = await call(zoneList(id));
      if (!current()) return;
      // After a failure the list stays empty. The message is toasted unless the result is marked
      // `ended`, which passes in silence.
      if (r.ok) setZones(r.data);
      else if (!('ended' in r)) page.toast(r.msg);
    },
    [begin, page],
  );

  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void loadData(warehouseId), [loadData, warehouseId]);

  const add = () => {
    const text = zoneName.value;
    // Trimming is for the check only: a name of spaces is refused, while " A1 " is sent as typed.
    if (text.trim() === '') {
      Utils.toastShow('请输入库内位置');
      return;
    }
    // A refusal or no reply leaves the list as it is, without a word.
    send(() => call(saveZone({ warehouse_id: warehouseId, zone_name: text })), {
      ok: () => {
        page.toast('添加成功');
        // The new zone is not added locally; it appears once the list has been fetched again.
        void loadData(warehouseId);
      },
      // An empty handler stands in for the refusal message, and quietNoReply does the same for a
      // missing reply.
      refused: () => undefined,
      quietNoReply: true,
    });
  };

  const pick = (z: StorageZoneModel) => {
    // The zone is handed over by name alone, without an id; a missing name becomes ''.
    const result: PickedZone = { zoneName: z.zone_name ?? '' };
    route.pop(result);
  };

  return (
    <div className="page">
      <AppBar title="库内存放位置" />
      <div className="page-body">
        {zones.map((z, i) => (
          <div
            key={i}
            className="si-row si-row-50 si-zone"
            role="button"
            tabIndex={0}
            onClick={() => pick(z)}
          >
            <span className="si-row-name">{z.zone_name ?? ''}</span>
          </div>
        ))}
      </div>
      <BlueBottomBar onTap={() => setAdding(true)}>添加存放位置</BlueBottomBar>
      <DialogManager
        visible={adding}
        onClose={() => setAdding(false)}
        title="存放位置"
        onConfirm={add}
        content={
          <div className="si-dialog-field">
            <Input
              value={zoneName.value}
              onChange={zoneName.onChange}
              placeholder="请输入"
              aria-label="存放位置"
              autoFocus
            />
          </div>
        }
      />
    </div>
  );
}
