import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { DatePicker, Dialog, Input, Switch, TextArea } from 'antd-mobile';
import { asset } from '../../assets';
import { HttpApi } from '../../https/HttpApi';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { StorageTypeModel } from '../../models/StorageTypeModel';
import { SuppliersModel } from '../../models/SuppliersModel';
import { UploadImgModel } from '../../models/UploadImgModel';
import { asMap, isJsonMap, readEach } from '../../models/reader';
import { platform } from '../../platform';
import { APP_BLUE, AppBar } from '../../utils/AppBar';
import { BottomActionSheet } from '../../utils/BottomActionSheet';
import { CategoryPanels, type CategoryChoice } from '../../utils/CategoryPanels';
import { FormUtils, useTextController, type TextController } from '../../utils/FormUtils';
import { GoodsPhotos, photoUrls, STOCKED_GOODS_PHOTOS } from '../../utils/GoodsPhotos';
import { buildPath, navigator, segment } from '../../utils/router';
import { batchText, buildStockInRequest, NOT_PICKED } from '../../utils/StockInRequest';
import { hideKeyboard, RowIcon, RowLabel, TapRow, useKeyboardInset } from '../../utils/StockInRows';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { LocationView } from './LocationView';
import { StorageView, type PickedStorage } from './StorageView';
import { StorageZoneView, type PickedZone } from './StorageZoneView';
import { SupplierView } from './SupplierView';
import './StorageIn.css';
import './MStorageInView.css';

const ICONS = 'assets/images/home/';

/** The picker and row state of the form; the typed texts live in their own controllers. */
interface MStorageInViewState {
  regionText: string;
  warehouseId: number;
  warehouseName: string;
  inTypeName: string;
  inTypeFlag: number;
  inTypes: StorageTypeModel[];
  zoneLabel: string;
  category: CategoryChoice;
  autoBatch: boolean;
  isShare: boolean;
  provinceId: number;
  cityId: number;
  goodsIds: number;
  alarmOn: boolean;
  barcode: string;
  goods: GoodsModel | null;
  customCateName: string;
  customCateId: number;
}

function initialState(): MStorageInViewState {
  return {
    regionText: NOT_PICKED,
    warehouseId: 0,
    warehouseName: NOT_PICKED,
    inTypeName: NOT_PICKED,
    inTypeFlag: 0,
    inTypes: [],
    zoneLabel: NOT_PICKED,
    category: { disciplineName: '专业', disciplineId: 0, typeName: '类型', typeId: 0 },
    autoBatch: true,
    isShare: false,
    provinceId: 0,
    cityId: 0,
    goodsIds: 0,
    alarmOn: false,
    barcode: NOT_PICKED,
    goods: null,
    customCateName: NOT_PICKED,
    customCateId: 0,
  };
}

function isPickedStorage(v: unknown): v is PickedStorage {
  return isJsonMap(v) && typeof v.storageName === 'string' && typeof v.storageId === 'number';
}

function isPickedZone(v: unknown): v is PickedZone {
  return isJsonMap(v) && typeof v.zoneName === 'string';
}

function isPickedRegion(
  v: unknown,
): v is { province: string | null; pid: number | null; city: string | null; cid: number | null } {
  return isJsonMap(v) && 'pid' in v && 'cid' in v;
}

/** The batch wheel: Chinese labels, from 1949-01-01 up to today, starting at today. */
function pickBatchDay(): Promise<Date | null> {
  const today = new Date();
  return DatePicker.prompt({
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
  const keyboard = useKeyboardInset();
  const sending = useRef(false);

  const name = useTextController();
  const goodsNo = useTextController();
  const model = useTextController();
  const num = useTextController();
  const price = useTextController('0');
  const supplierName = useTextController();
  const supplierPhone = useTextController();
  const mark = useTextController();
  const batch = useTextController();
  const alarmNum = useTextController('10');
  const unit = useTextController();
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
        if (alive()) setState((old) => ({ ...old, inTypes: [...old.inTypes, ...types] }));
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
    if (num.value === '') {
      Utils.toastShow('入库数量必填');
      return;
    }
    // The zone row's placeholder is no zone: nothing is sent without one.
    if (s.zoneLabel === NOT_PICKED) {
      Utils.toastShow('库内位置必填');
      return;
    }
    const urls = photoUrls(photos);
    hideKeyboard();
    const params = () =>
      buildStockInRequest({
        disciplineId: s.category.disciplineId,
        typeId: s.category.typeId,
        title: name.value,
        goodsNo: goodsNo.value,
        inTypeFlag: s.inTypeFlag,
        model: model.value,
        num: num.value,
        unit: unit.value,
        provinceId: s.provinceId,
        cityId: s.cityId,
        warehouseId: s.warehouseId,
        mark: mark.value,
        photoUrls: urls,
        isShare: s.isShare,
        purchasePrice: price.value,
        supplierName: supplierName.value,
        supplierPhone: supplierPhone.value,
        batch: batch.value,
        alarmOn: s.alarmOn,
        alarmNum: alarmNum.value,
        goodsIds: s.goodsIds,
        zone: s.zoneLabel,
        barcode: s.barcode,
        customCateId: s.customCateId,
      });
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
        () => {
          sending.current = false;
          Utils.toastShow('网络异常，请稍后重试');
        },
      );
    };
    // The dialog stays open while the request runs: it is the only sign of sending, and a
    // refused stock-in can be confirmed again or cancelled from it.
    dialog = Dialog.show({
      title: '入库',
      content: `${name.value}的数量是:${num.value}`,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => dialog?.close() },
          { key: 'ok', text: '确定', bold: true, onClick: send },
        ],
      ],
    });
  };

  const onBackgroundTap = (e: MouseEvent) => {
    if (
      !(e.target instanceof Element) ||
      !e.target.closest('input,textarea,button,[role="button"],.adm-switch')
    )
      hideKeyboard();
  };

  const buildGoodsNameField = () => (
    <div className="fu-row fu-input-row">
      <div className="fu-lead fu-lead-120 sin-lead">
        <RowIcon icon={`${ICONS}new_icon_name.png`} />
        <RowLabel label="商品名称" required />
      </div>
      <Input
        className="fu-input"
        value={name.value}
        onChange={name.onChange}
        placeholder="请输入商品名称（必填）"
        clearable
        onlyShowClearWhenFocus
        aria-label="商品名称"
      />
    </div>
  );

  const buildFieldWithUnit = () => (
    <div className="fu-row fu-input-row">
      <div className="fu-lead fu-lead-120 sin-lead">
        <RowIcon icon={`${ICONS}new_icon_number.png`} />
        <RowLabel label="入库数量" required />
      </div>
      <Input
        className="fu-input"
        value={num.value}
        onChange={num.onChange}
        placeholder="请输入入库数量（必填）"
        inputMode="numeric"
        aria-label="入库数量"
      />
      <div className="sin-unit">
        <Input value={unit.value} onChange={unit.onChange} placeholder="单位" aria-label="单位" />
      </div>
    </div>
  );

  const buildFieldWithMark = () => (
    <div className="sin-mark">
      <div className="sin-mark-title">
        <RowIcon icon={`${ICONS}new_icon_photo.png`} />
        <span>备注</span>
      </div>
      <TextArea
        value={mark.value}
        onChange={mark.onChange}
        placeholder="请输入您的备注"
        autoSize={{ minRows: 3, maxRows: 10 }}
        aria-label="备注"
      />
    </div>
  );

  const switchRow = (icon: string, label: string, on: boolean, set: (v: boolean) => void) =>
    FormUtils.buildCommonSwitch(icon, label, <Switch checked={on} onChange={set} aria-label={label} />);

  const field = (icon: string, label: string, placeholder: string, c: TextController) =>
    FormUtils.buildWithControllerField(`${ICONS}${icon}`, label, placeholder, 'text', c);

  return (
    <div className="page sin-page msi-page" onClick={onBackgroundTap}>
      <AppBar title="入库" />
      <CategoryPanels value={s.category} onChange={(category) => patch({ category })} />
      <div
        className="sin-scroll"
        style={{ paddingBottom: `calc(44px + env(safe-area-inset-bottom) + ${keyboard}px)` }}
      >
        {buildGoodsNameField()}
        {field('new_icon_standard.png', '型号/规格', '请输入型号/规格', model)}
        {buildFieldWithUnit()}
        {field('new_icon_price.png', '采购单价', '请输入采购单价', price)}
        <TapRow
          icon={`${ICONS}new_icon_number2.png`}
          label="商品条形码"
          value={s.barcode}
          onTap={() => void scan()}
        />
        <TapRow
          icon={`${ICONS}new_icon_label.png`}
          label="仓库名称"
          required
          value={s.warehouseName}
          onTap={() => void pickWarehouse()}
        />
        <TapRow
          icon={`${ICONS}new_icon_gps.png`}
          label="库内位置"
          required
          value={s.zoneLabel}
          onTap={() => void pickZone()}
        />
        <TapRow
          icon={`${ICONS}new_icon_number2.png`}
          label="自定义分类"
          value={s.customCateName}
          onTap={() => void pickCustomCate()}
        />
        <TapRow icon={`${ICONS}new_icon_rklx.png`} label="入库类型" value={s.inTypeName} onTap={pickInType} />
        <TapRow
          icon={`${ICONS}new_icon_location.png`}
          label="商品地理信息"
          value={s.regionText}
          onTap={() => void pickRegion()}
        />
        <TapRow
          icon={`${ICONS}new_icon_gys.png`}
          label="供应商"
          value={NOT_PICKED}
          onTap={() => void pickSupplier()}
        />
        {FormUtils.buildWithControllerNoImage('请输入供应商名称/个人姓名', 'text', supplierName, undefined, {
          ariaLabel: '供应商名称',
        })}
        {FormUtils.buildWithControllerNoImage(
          '请输入供应商电话/个人电话',
          'number',
          supplierPhone,
          undefined,
          {
            ariaLabel: '供应商电话',
          },
        )}
        <GoodsPhotos photos={photos} setPhotos={setPhotos} config={STOCKED_GOODS_PHOTOS} />
        {buildFieldWithMark()}
        {switchRow(`${ICONS}new_icon_share.png`, '是否共享', s.isShare, (v) => patch({ isShare: v }))}
        {switchRow('', '预警库存', s.alarmOn, (v) => patch({ alarmOn: v }))}
        {s.alarmOn && field('new_icon_name.png', '预警数量', '请输入预警数量', alarmNum)}
        {switchRow(`${ICONS}new_icon_batch.png`, '自动批次', s.autoBatch, (v) => patch({ autoBatch: v }))}
        {!s.autoBatch && (
          <div
            className="sin-batch"
            role="button"
            tabIndex={0}
            aria-label="批次号"
            onClick={() => void pickBatch()}
          >
            <input
              readOnly
              value={batch.value}
              placeholder="请选择批次号（必填）"
              tabIndex={-1}
              aria-label="批次号"
            />
            <img className="sir-arrow" src={asset(`${ICONS}home_icon_gengduo.png`)} alt="" />
          </div>
        )}
      </div>
      <button type="button" className="sin-submit" onClick={submit}>
        入库
      </button>
    </div>
  );
}
