/*
 * Opens the screen, sheet, scanner or day wheel behind each tap row and writes the answer into the
 * form. Picks go through patch, which receives only the changed fields, and supplier and batch go
 * into the text controllers. Each awaited answer is checked first: alive() must still hold and the
 * value must have the expected shape, so a picker left without a choice changes nothing. The hook
 * returns ready-made props for the place and tail rows.
 */
import { StorageCustomTypeModel } from '../../../models/StorageCustomTypeModel';
import { SuppliersModel } from '../../../models/SuppliersModel';
import { platform } from '../../../platform';
import { isPickedRegion } from '../../../providers/CityState';
import { BottomActionSheet } from '../../../utils/overlays/BottomActionSheet';
import { hideKeyboard } from '../../../utils/form/hideKeyboard';
import { openScreen, Routers } from '../../../utils/router';
import { batchText, isPickedStorage, isPickedZone } from '../../../utils/goods/StockInRequest';
import { NOT_PICKED } from '../../../utils/form/TapRow';
import { Utils } from '../../../utils/Utils';
import { pickDay } from '../../../utils/form/DayWheel';
import {
  type StockInFormState,
  type StockInTailRowsProps,
  type StockInTexts,
  type StockPlaceRowsProps,
} from './StockInRows';

/** The pickers both stock-in forms open from their tap rows; each answer lands in the form. */
export function useStockInPickers(
  s: StockInFormState,
  patch: (p: Partial<StockInFormState>) => void,
  texts: StockInTexts,
  alive: () => boolean,
  scanBarColor?: string,
) {
  const pickWarehouse = async () => {
    hideKeyboard();
    const r = await openScreen('views/StorageIn/StorageView');
    // A zone belongs to its warehouse, so the old one is cleared with the change.
    // missingStockInField then asks for a zone again before the form can be sent.
    if (alive() && isPickedStorage(r))
      patch({ warehouseName: r.storageName, warehouseId: r.storageId, zoneLabel: NOT_PICKED });
  };

  const pickZone = async () => {
    // The zone screen lists by warehouse id, so without one there is nothing to open.
    if (s.warehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await openScreen('views/StorageIn/StorageZoneView', { warehouseId: s.warehouseId });
    if (alive() && isPickedZone(r)) patch({ zoneLabel: r.zoneName });
  };

  const pickCustomCate = async () => {
    hideKeyboard();
    if (s.warehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await openScreen(
      'views/StorageIn/MStorageTyepeView',
      { wid: String(s.warehouseId) },
      { name: Routers.mStorageInType, transition: 'native' },
    );
    // The instanceof test also filters out the empty result of a screen that was simply closed.
    if (alive() && r instanceof StorageCustomTypeModel)
      patch({ customCateName: r.cate_name ?? '', customCateId: r.id ?? 0 });
  };

  const pickInType = () => {
    hideKeyboard();
    BottomActionSheet.show(
      s.inTypes,
      (i, sheet) => {
        // The index refers to the array captured when the sheet opened, the same one it was given,
        // so it still fits if the types are reloaded meanwhile.
        const t = s.inTypes[i];
        patch({ inTypeName: t.name ?? '', inTypeFlag: t.flag ?? 0 });
        sheet.close();
      },
      '入库类型',
    );
  };

  const pickRegion = async () => {
    hideKeyboard();
    const r = await openScreen('views/StorageIn/LocationView');
    // Text and ids are set together so they cannot disagree: 四川省 with 成都市 shows as 四川省 成都市, and a
    // missing id becomes 0.
    if (alive() && isPickedRegion(r))
      patch({
        regionText: `${r.province ?? ''} ${r.city ?? ''}`,
        provinceId: r.pid ?? 0,
        cityId: r.cid ?? 0,
      });
  };

  const pickSupplier = async () => {
    hideKeyboard();
    const r = await openScreen('views/StorageIn/SupplierView');
    if (alive() && r instanceof SuppliersModel) {
      // Replaces whatever was typed by hand; a supplier without a phone empties that field.
      texts.supplierName.onChange(r.supplier_name ?? '');
      texts.supplierPhone.onChange(r.supplier_phone ?? '');
    }
  };

  const scan = async () => {
    hideKeyboard();
    const code = await platform().scanner.scan({ title: '扫一扫', barColor: scanBarColor });
    // A null or empty scan keeps the barcode already in the form.
    if (alive() && code) patch({ barcode: code });
  };

  const pickBatch = async () => {
    hideKeyboard();
    const day = await pickDay();
    if (day && alive()) texts.batch.onChange(batchText(day));
  };

  // The rows both forms show, wired to the picks above.
  const placeRows: StockPlaceRowsProps = {
    barcode: s.barcode,
    onScan: () => void scan(),
    warehouseName: s.warehouseName,
    onPickWarehouse: () => void pickWarehouse(),
    zoneLabel: s.zoneLabel,
    onPickZone: () => void pickZone(),
    customCateName: s.customCateName,
    onPickCustomCate: () => void pickCustomCate(),
    inTypeName: s.inTypeName,
    onPickInType: pickInType,
    regionText: s.regionText,
    onPickRegion: () => void pickRegion(),
  };
  const tailRows: StockInTailRowsProps = {
    mark: texts.mark,
    isShare: s.isShare,
    onShare: (v) => patch({ isShare: v }),
    alarmOn: s.alarmOn,
    onAlarm: (v) => patch({ alarmOn: v }),
    alarmNum: texts.alarmNum,
    autoBatch: s.autoBatch,
    onAutoBatch: (v) => patch({ autoBatch: v }),
    batch: texts.batch,
    onPickBatch: () => void pickBatch(),
  };

  // The supplier pick is returned separately because its row takes it directly as onPick.
  return { pickSupplier, placeRows, tailRows };
}
