import { useCallback, useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { HttpApi } from '../../https/HttpApi';
import { StorageZoneModel } from '../../models/StorageZoneModel';
import { readEach } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { DialogManager } from '../../utils/DialogManager';
import { useTextController } from '../../utils/FormUtils';
import { segment, useRoute } from '../../utils/router';
import { BlueBottomBar } from '../../utils/BlueBottomBar';
import { useSend } from '../../utils/useSend';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';
import { type PickedZone } from '../../utils/StockInRequest';
export { isPickedZone, type PickedZone } from '../../utils/StockInRequest';

/** The zones of one warehouse; a row pops its name, the bottom bar adds a zone. */
export function StorageZoneView({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const { post, page } = useSend();
  const { begin } = page;
  const [zones, setZones] = useState<StorageZoneModel[]>([]);
  const [adding, setAdding] = useState(false);
  // Lives as long as the screen: the dialog shows the name typed last time.
  const zoneName = useTextController();

  const loadData = useCallback(
    (id: number) => {
      const current = begin();
      setZones([]);
      void HttpApi.getInstance().get(
        `api/v1/warehouse/zone/${segment(id)}`,
        {},
        (data) => {
          const list = readEach(data, StorageZoneModel.fromJson);
          if (current()) setZones(list);
        },
        (msg) => {
          if (current()) page.toast(msg);
        },
      );
    },
    [begin, page],
  );

  useEffect(() => loadData(warehouseId), [loadData, warehouseId]);

  const add = () => {
    const text = zoneName.value;
    if (text.trim() === '') {
      Utils.toastShow('请输入库内位置');
      return;
    }
    // A refusal or no reply leaves the list as it is, without a word.
    post(
      'api/v1/warehouse/zone',
      { warehouse_id: warehouseId, zone_name: text },
      () => {
        page.toast('添加成功');
        loadData(warehouseId);
      },
      { refused: () => undefined, quietNoReply: true },
    );
  };

  const pick = (z: StorageZoneModel) => {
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
