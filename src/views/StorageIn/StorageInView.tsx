import { useCallback, useEffect, useRef, useState } from 'react';
import { confirmDialog, promptDate } from '../../utils/dialogs';
import { asset } from '../../assets';
import { HttpApi } from '../../https/HttpApi';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { StorageTypeModel } from '../../models/StorageTypeModel';
import { SuppliersModel } from '../../models/SuppliersModel';
import { UploadImgModel } from '../../models/UploadImgModel';
import { asMap, readEach } from '../../models/reader';
import { platform } from '../../platform';
import { isPickedRegion } from '../../providers/CityState';
import { AppBar } from '../../utils/AppBar';
import { BottomActionSheet } from '../../utils/BottomActionSheet';
import { CategoryPanels, NO_CATEGORY } from '../../utils/CategoryPanels';
import { GoodsPhotos, NEW_GOODS_PHOTOS, photoUrls } from '../../utils/GoodsPhotos';
import { Loading } from '../../utils/Loading';
import { buildPath, navigator, segment } from '../../utils/router';
import { batchText, dayText, NOT_PICKED } from '../../utils/StockInRequest';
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
  TapRow,
} from '../../utils/StockInRows';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { LocationView } from './LocationView';
import { isPickedStorage, StorageView } from './StorageView';
import { isPickedZone, StorageZoneView } from './StorageZoneView';
import { SupplierView } from './SupplierView';
import './StorageIn.css';

const ICONS = 'assets/images/home/';

interface StorageInViewState extends StockInFormState {
  inDate: string;
}

function initialState(): StorageInViewState {
  return { ...initialStockInState(), inDate: dayText(new Date()) };
}

const FIRST_DAY = new Date(1949, 0, 1);

/** The date wheel: Chinese labels, up to today, starting at today; null when left. */
function pickDay(columnSuffix: [string, string, string]): Promise<Date | null> {
  const today = new Date();
  return promptDate({
    min: FIRST_DAY,
    max: today,
    defaultValue: today,
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => {
      const text = type === 'year' ? String(value) : String(value).padStart(2, '0');
      if (type === 'year') return text + columnSuffix[0];
      if (type === 'month') return text + columnSuffix[1];
      return text + columnSuffix[2];
    },
  }) as Promise<Date | null>;
}

/** The stock-in form for goods new to a warehouse. `sn` comes from the route and is not read. */
export function StorageInView(_props: { sn?: string | null }) {
  const [s, setState] = useState<StorageInViewState>(initialState);
  const patch = useCallback((p: Partial<StorageInViewState>) => setState((old) => ({ ...old, ...p })), []);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const { alive } = useRequestGuard();
  const sending = useRef(false);

  const texts = useStockInTexts();
  const { name, model, num, price, supplierName, supplierPhone, mark, batch, alarmNum, unit } = texts;

  const _loadStorageType = useCallback(() => {
    void HttpApi.getInstance().get(
      'api/v4/record/type/in',
      {},
      (data) => {
        if (data === null || data === '') return;
        const types = readEach(data, StorageTypeModel.fromJson);
        // One load per form: the list is the reply's, in reply order.
        if (alive()) patch({ inTypes: types });
      },
      () => undefined,
    );
  }, [alive, patch]);

  useEffect(() => _loadStorageType(), [_loadStorageType]);

  /** Fills the form from an existing goods item, as a model for a new one. */
  const loadData = (id: number) => {
    void HttpApi.getInstance().get(
      `/api/v3/goods/in/${segment(id)}`,
      {},
      (data) => {
        const g = GoodsModel.fromJson(asMap(data));
        if (!alive()) return;
        name.onChange(g.name ?? '');
        model.onChange(g.model ?? '');
        unit.onChange(g.unit ?? '');
        supplierName.onChange(g.supply?.supplier_name ?? '');
        supplierPhone.onChange(g.supply?.supplier_phone ?? '');
        patch({
          goods: g,
          barcode: g.sn ? g.sn : NOT_PICKED,
          warehouseName: g.warehouse?.name ?? NOT_PICKED,
          warehouseId: g.warehouse?.id ?? 0,
          zoneLabel: g.warehouse_zone?.zone_name ?? NOT_PICKED,
          inTypeName: '采购入库',
          inTypeFlag: 0,
          category: {
            disciplineName: g.category?.cate_name ?? NO_CATEGORY.disciplineName,
            disciplineId: g.category?.id ?? 0,
            typeName: g.type?.cate_name ?? NO_CATEGORY.typeName,
            typeId: g.type?.id ?? 0,
          },
          regionText: `${g.province?.name ?? ''} ${g.city?.name ?? ''}`,
          provinceId: g.province?.id ?? 0,
          cityId: g.city?.id ?? 0,
        });
        setPhotos((g.images ?? []).map((img) => UploadImgModel.fromJson({ newfile: null, url: img.img })));
      },
      () => undefined,
    );
  };

  const search = async () => {
    hideKeyboard();
    const r = await navigator.navigateTo(buildPath('/search', { sn: '', gid: '' }), { transition: 'native' });
    if (alive() && typeof r === 'string' && /^\d+$/.test(r)) loadData(Number(r));
  };

  const pickWarehouse = async () => {
    hideKeyboard();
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
    const r = await navigator.navigateTo(buildPath('/mStorageInType', { wid: s.warehouseId }), {
      transition: 'native',
    });
    if (alive() && r instanceof StorageCustomTypeModel)
      patch({ customCateName: r.cate_name ?? '', customCateId: r.id ?? 0 });
  };

  const pickInType = () => {
    hideKeyboard();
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
    hideKeyboard();
    const r = await navigator.push({ component: LocationView });
    if (alive() && isPickedRegion(r))
      patch({
        regionText: `${r.province ?? ''} ${r.city ?? ''}`,
        provinceId: r.pid ?? 0,
        cityId: r.cid ?? 0,
      });
  };

  const pickSupplier = async () => {
    hideKeyboard();
    const r = await navigator.push({ component: SupplierView });
    if (alive() && r instanceof SuppliersModel) {
      supplierName.onChange(r.supplier_name ?? '');
      supplierPhone.onChange(r.supplier_phone ?? '');
    }
  };

  const scan = async () => {
    hideKeyboard();
    const code = await platform().scanner.scan({ title: '扫一扫' });
    if (alive() && code) patch({ barcode: code });
  };

  const pickInDate = async () => {
    hideKeyboard();
    const day = await pickDay(['-', '-', '']);
    if (day && alive()) patch({ inDate: dayText(day) });
  };

  const pickBatch = async () => {
    hideKeyboard();
    const day = await pickDay(['年', '月', '日']);
    if (day && alive()) batch.onChange(batchText(day));
  };

  const submit = async () => {
    if (sending.current) return;
    const missing = missingStockInField(texts, s);
    if (missing) {
      Utils.toastShow(missing);
      return;
    }
    const urls = photoUrls(photos);
    hideKeyboard();
    sending.current = true;
    const confirmed = await confirmDialog({
      title: '入库',
      content: `${name.value}的数量是:${num.value}`,
      cancelText: '取消',
      confirmText: '确定',
      closeOnMaskClick: false,
    });
    hideKeyboard();
    if (!confirmed || !alive()) {
      sending.current = false;
      return;
    }
    const params = stockInRequest(texts, s, urls);
    const spinner = Loading.show('上传中,请稍等...');
    void HttpApi.getInstance().post(
      '/api/v6/warehouse/in',
      params,
      () => {
        sending.current = false;
        Loading.dismiss(spinner);
        Utils.toastShow('入库成功');
        hideKeyboard();
        void navigator.navigateTo('/', { clearStack: true, transition: 'native' });
      },
      (msg) => {
        sending.current = false;
        Loading.dismiss(spinner);
        Utils.toastShow(msg);
      },
      (reason) => {
        sending.current = false;
        Loading.dismiss(spinner);
        Utils.toastNoReply(reason);
      },
    );
  };

  return (
    <div className="page sin-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar
        title="入库"
        right={
          <button type="button" className="appbar-btn" aria-label="搜索商品" onClick={() => void search()}>
            <img src={asset('assets/images/help/top_icon_statusbar.png')} alt="" width={22} height={22} />
          </button>
        }
      />
      <CategoryPanels value={s.category} onChange={(category) => patch({ category })} />
      <StockInScroll>
        <GoodsInputRows name={name} model={model} num={num} unit={unit} price={price} nameInputMode="text" />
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
        <TapRow
          icon={`${ICONS}new_icon_rklx.png`}
          label="入库时间"
          value={s.inDate}
          onTap={() => void pickInDate()}
        />
        <SupplierRows
          supplierName={supplierName}
          supplierPhone={supplierPhone}
          onPick={() => void pickSupplier()}
        />
        <GoodsPhotos photos={photos} setPhotos={setPhotos} config={NEW_GOODS_PHOTOS} />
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
      <button type="button" className="sin-submit" onClick={() => void submit()}>
        入库
      </button>
    </div>
  );
}
