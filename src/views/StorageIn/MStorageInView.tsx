import { useCallback, useEffect, useRef, useState } from 'react';
import { promptDate, showDialog } from '../../utils/dialogs';
import { HttpApi } from '../../https/HttpApi';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { StorageTypeModel } from '../../models/StorageTypeModel';
import { SuppliersModel } from '../../models/SuppliersModel';
import { UploadImgModel } from '../../models/UploadImgModel';
import { asMap, readEach } from '../../models/reader';
import { platform } from '../../platform';
import { isPickedRegion } from '../../providers/CityState';
import { APP_BLUE, AppBar } from '../../utils/AppBar';
import { BottomActionSheet } from '../../utils/BottomActionSheet';
import { CategoryPanels } from '../../utils/CategoryPanels';
import { GoodsPhotos, photoUrls, STOCKED_GOODS_PHOTOS } from '../../utils/GoodsPhotos';
import { buildPath, navigator, segment } from '../../utils/router';
import { batchText, NOT_PICKED } from '../../utils/StockInRequest';
import {
  GoodsInputRows,
  hideKeyboard,
  hideKeyboardOnBackgroundTap,
  initialStockInState,
  missingStockInField,
  stockInRequest,
  useStockInTexts,
  type StockInFormState,
  StockInScroll,
  StockInTailRows,
  StockPlaceRows,
  SupplierRows,
} from '../../utils/StockInRows';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { LocationView } from './LocationView';
import { isPickedStorage, StorageView } from './StorageView';
import { isPickedZone, StorageZoneView } from './StorageZoneView';
import { SupplierView } from './SupplierView';
import './StorageIn.css';
import './MStorageInView.css';

type MStorageInViewState = StockInFormState;
const initialState = initialStockInState;

/** The batch wheel: Chinese labels, from 1949-01-01 up to today, starting at today. */
function pickBatchDay(): Promise<Date | null> {
  const today = new Date();
  return promptDate({
    min: new Date(1949, 0, 1),
    max: today,
    defaultValue: today,
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => {
      if (type === 'year') return `${value}年`;
      return String(value).padStart(2, '0') + (type === 'month' ? '月' : '日');
    },
  }) as Promise<Date | null>;
}

/** The stock-in form for goods already stocked, filled from the goods item `id`. */
export function MStorageInView({ id }: { id: number }) {
  const [s, setState] = useState<MStorageInViewState>(initialState);
  const patch = useCallback((p: Partial<MStorageInViewState>) => setState((old) => ({ ...old, ...p })), []);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const { alive } = useRequestGuard();
  const sending = useRef(false);

  const texts = useStockInTexts();
  const { name, model, num, price, supplierName, supplierPhone, mark, batch, alarmNum, unit } = texts;
  // The controllers change on every keystroke; their setters do not.
  const setName = name.onChange;
  const setModel = model.onChange;
  const setUnit = unit.onChange;
  const setSupplierName = supplierName.onChange;
  const setSupplierPhone = supplierPhone.onChange;

  useEffect(() => {
    void HttpApi.getInstance().get(
      'api/v4/record/type/in',
      {},
      (data) => {
        if (data === null || data === undefined || data === '') return;
        const types = readEach(data, StorageTypeModel.fromJson);
        if (alive()) setState((old) => ({ ...old, inTypes: types }));
      },
      () => undefined,
    );
  }, [alive]);

  useEffect(() => {
    if (!id) return;
    void HttpApi.getInstance().get(
      `/api/v3/goods/in/${segment(id)}`,
      {},
      (data) => {
        const g = GoodsModel.fromJson(asMap(data));
        if (!alive()) return;
        setName(g.name ?? '');
        setModel(g.model ?? '');
        setUnit(g.unit ?? '');
        setSupplierName(g.supply?.supplier_name ?? '');
        setSupplierPhone(g.supply?.supplier_phone ?? '');
        setState((old) => ({
          ...old,
          goods: g,
          barcode: g.sn ? g.sn : NOT_PICKED,
          warehouseName: g.warehouse ? (g.warehouse.name ?? '') : NOT_PICKED,
          warehouseId: g.warehouse?.id ?? 0,
          zoneLabel: g.warehouse_zone?.zone_name ?? NOT_PICKED,
          inTypeName: '采购入库',
          inTypeFlag: 0,
          // A goods item filed under no discipline asks for one.
          category: {
            disciplineName: g.category ? (g.category.cate_name ?? '') : NOT_PICKED,
            disciplineId: g.category?.id ?? 0,
            typeName: g.type ? (g.type.cate_name ?? '') : '类型',
            typeId: g.type?.id ?? 0,
          },
          regionText: `${g.province?.name ?? ''} ${g.city?.name ?? ''}`,
          provinceId: g.province?.id ?? 0,
          cityId: g.city?.id ?? 0,
          goodsIds: id,
        }));
        setPhotos((g.images ?? []).map((img) => UploadImgModel.fromJson({ newfile: null, url: img.img })));
      },
      () => undefined,
    );
  }, [id, alive, setName, setModel, setUnit, setSupplierName, setSupplierPhone]);

  const pickWarehouse = async () => {
    const r = await navigator.push({ component: StorageView });
    if (alive() && isPickedStorage(r))
      patch({ warehouseName: r.storageName, warehouseId: r.storageId, zoneLabel: NOT_PICKED });
  };

  const pickZone = async () => {
    if (s.warehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await navigator.push({ component: StorageZoneView, props: { warehouseId: s.warehouseId } });
    if (alive() && isPickedZone(r)) patch({ zoneLabel: r.zoneName });
  };

  const pickCustomCate = async () => {
    hideKeyboard();
    if (s.warehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await navigator.navigateTo(buildPath('mStorageInType', { wid: s.warehouseId }), {
      transition: 'native',
    });
    if (alive() && r instanceof StorageCustomTypeModel)
      patch({ customCateName: r.cate_name ?? '', customCateId: r.id ?? 0 });
  };

  const pickInType = () => {
    BottomActionSheet.show(
      s.inTypes,
      (i, sheet) => {
        const t = s.inTypes[i];
        patch({ inTypeName: t.name ?? '', inTypeFlag: t.flag ?? 0 });
        sheet.close();
      },
      '入库类型',
    );
  };

  const pickRegion = async () => {
    const r = await navigator.push({ component: LocationView });
    if (alive() && isPickedRegion(r))
      patch({
        regionText: `${r.province ?? ''} ${r.city ?? ''}`,
        provinceId: r.pid ?? 0,
        cityId: r.cid ?? 0,
      });
  };

  const pickSupplier = async () => {
    const r = await navigator.push({ component: SupplierView });
    if (alive() && r instanceof SuppliersModel) {
      supplierName.onChange(r.supplier_name ?? '');
      supplierPhone.onChange(r.supplier_phone ?? '');
    }
  };

  const scan = async () => {
    const code = await platform().scanner.scan({ title: '扫一扫', barColor: APP_BLUE });
    if (alive() && code) patch({ barcode: code });
  };

  const pickBatch = async () => {
    hideKeyboard();
    const day = await pickBatchDay();
    if (day && alive()) batch.onChange(batchText(day));
  };

  const submit = () => {
    const missing = missingStockInField(texts, s);
    if (missing) {
      Utils.toastShow(missing);
      return;
    }
    const urls = photoUrls(photos);
    hideKeyboard();
    const params = () => stockInRequest(texts, s, urls);
    let dialog: { close: () => void } | null = null;
    const send = () => {
      if (sending.current) return;
      sending.current = true;
      void HttpApi.getInstance().post(
        '/api/v1/warehouse/in',
        params(),
        () => {
          sending.current = false;
          Utils.toastShow('入库成功');
          hideKeyboard();
          dialog?.close();
          if (alive()) navigator.popUntilRoot();
        },
        (msg) => {
          sending.current = false;
          Utils.toastShow(msg);
        },
        (reason) => {
          sending.current = false;
          Utils.toastNoReply(reason);
        },
      );
    };
    // The dialog stays open while the request runs: it is the only sign of sending, and a
    // refused stock-in can be confirmed again or cancelled from it.
    // While the request runs the dialog is the send's spinner: the back key waits for it.
    dialog = showDialog(
      {
        title: '入库',
        content: `${name.value}的数量是:${num.value}`,
        closeOnMaskClick: false,
        actions: [
          [
            { key: 'cancel', text: '取消', onClick: () => dialog?.close() },
            { key: 'ok', text: '确定', bold: true, onClick: send },
          ],
        ],
      },
      () => {
        if (!sending.current) dialog?.close();
      },
    );
  };

  return (
    <div className="page sin-page msi-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar title="入库" />
      <CategoryPanels value={s.category} onChange={(category) => patch({ category })} />
      <StockInScroll>
        <GoodsInputRows name={name} model={model} num={num} unit={unit} price={price} />
        <StockPlaceRows
          barcode={s.barcode}
          onScan={() => void scan()}
          warehouseName={s.warehouseName}
          onPickWarehouse={() => void pickWarehouse()}
          zoneLabel={s.zoneLabel}
          onPickZone={() => void pickZone()}
          customCateName={s.customCateName}
          onPickCustomCate={() => void pickCustomCate()}
          inTypeName={s.inTypeName}
          onPickInType={pickInType}
          regionText={s.regionText}
          onPickRegion={() => void pickRegion()}
        />
        <SupplierRows
          supplierName={supplierName}
          supplierPhone={supplierPhone}
          onPick={() => void pickSupplier()}
        />
        <GoodsPhotos photos={photos} setPhotos={setPhotos} config={STOCKED_GOODS_PHOTOS} />
        <StockInTailRows
          mark={mark}
          isShare={s.isShare}
          onShare={(v) => patch({ isShare: v })}
          alarmOn={s.alarmOn}
          onAlarm={(v) => patch({ alarmOn: v })}
          alarmNum={alarmNum}
          autoBatch={s.autoBatch}
          onAutoBatch={(v) => patch({ autoBatch: v })}
          batch={batch}
          onPickBatch={() => void pickBatch()}
        />
      </StockInScroll>
      <button type="button" className="sin-submit" onClick={submit}>
        入库
      </button>
    </div>
  );
}
