/*
 * Draws the rows of a stock-in form and holds the helpers that start, fill, check and send it.
 * Typed texts live in controllers from useStockInTexts, while picks and switches live in a
 * StockInFormState that the form owns and changes through patch. The row components keep no state:
 * they show what they are given and report changes through callbacks. A form starts from
 * initialStockInState, may take over a goods item, is checked by missingStockInField and becomes a
 * request body in stockInRequest.
 */
import { useCallback, useEffect } from 'react';
import { Input, Switch, TextArea } from 'antd-mobile';
import { asset } from '../../../assets';
import type { StockInBody } from '../../../https/api/contract';
import { inTypes } from '../../../https/api/stockIn';
import { call } from '../../../https/call';
import type { GoodsModel } from '../../../models/GoodsModel';
import type { StorageTypeModel } from '../../../models/StorageTypeModel';
import { NO_CATEGORY, type CategoryChoice } from '../../../utils/goods/CategoryPanels';
import { FormUtils, useTextController, type TextController } from '../../../utils/form/FormUtils';
import { hideKeyboard } from '../../../utils/form/hideKeyboard';
import { RowIcon, RowLabel, TapRow, NOT_PICKED } from '../../../utils/form/TapRow';
import { stockInBody } from '../../../utils/goods/StockInRequest';
import { Utils } from '../../../utils/Utils';

const ICONS = 'assets/images/home/';

/**
 * Takes the icon's bare file name and adds the folder itself, unlike SwitchRow, which expects the
 * whole path.
 */
function IconField({
  icon,
  label,
  placeholder,
  c,
}: {
  icon: string;
  label: string;
  placeholder: string;
  c: TextController;
}) {
  return FormUtils.buildWithControllerField(`${ICONS}${icon}`, label, placeholder, 'text', c);
}

export interface GoodsInputRowsProps {
  name: TextController;
  model: TextController;
  num: TextController;
  unit: TextController;
  price: TextController;
  /**
   * Applies to the name field only; left out, that input gets no keyboard hint.
   */
  nameInputMode?: 'text';
}

/** Name, model, quantity with its unit, and purchase price. */
export function GoodsInputRows({ name, model, num, unit, price, nameInputMode }: GoodsInputRowsProps) {
  // The numeric input mode of the quantity only suggests a keyboard. The value remains text as
  // typed, and the unit is a separate text beside it.
  return (
    <>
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
          inputMode={nameInputMode}
          clearable
          onlyShowClearWhenFocus
          aria-label="商品名称"
        />
      </div>
      <IconField icon="new_icon_standard.png" label="型号/规格" placeholder="请输入型号/规格" c={model} />
      <div className="fu-row fu-input-row">
        <div className="fu-lead fu-lead-120 sin-lead">
          <RowIcon icon={`${ICONS}new_icon_number.png`} />
          <RowLabel label="入库数量" required />
        </div>
        <Input
          className="fu-input sin-num"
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
      <IconField icon="new_icon_price.png" label="采购单价" placeholder="请输入采购单价" c={price} />
    </>
  );
}

/**
 * Each value is the text to show, so a row without a pick receives the placeholder text rather
 * than null. The callbacks take no argument: the answer returns through the form's state, not
 * through this component.
 */
export interface StockPlaceRowsProps {
  barcode: string;
  onScan: () => void;
  warehouseName: string;
  onPickWarehouse: () => void;
  zoneLabel: string;
  onPickZone: () => void;
  customCateName: string;
  onPickCustomCate: () => void;
  inTypeName: string;
  onPickInType: () => void;
  regionText: string;
  onPickRegion: () => void;
}

/** Barcode, warehouse, zone, own category, stock-in type and region pickers. */
export function StockPlaceRows(p: StockPlaceRowsProps) {
  return (
    <>
      <TapRow icon={`${ICONS}new_icon_number2.png`} label="商品条形码" value={p.barcode} onTap={p.onScan} />
      <TapRow
        icon={`${ICONS}new_icon_label.png`}
        label="仓库名称"
        required
        value={p.warehouseName}
        onTap={p.onPickWarehouse}
      />
      <TapRow
        icon={`${ICONS}new_icon_gps.png`}
        label="库内位置"
        required
        value={p.zoneLabel}
        onTap={p.onPickZone}
      />
      <TapRow
        icon={`${ICONS}new_icon_number2.png`}
        label="自定义分类"
        value={p.customCateName}
        onTap={p.onPickCustomCate}
      />
      <TapRow
        icon={`${ICONS}new_icon_rklx.png`}
        label="入库类型"
        value={p.inTypeName}
        onTap={p.onPickInType}
      />
      <TapRow
        icon={`${ICONS}new_icon_location.png`}
        label="商品地理信息"
        value={p.regionText}
        onTap={p.onPickRegion}
      />
    </>
  );
}

/** The supplier picker and the name and phone it fills, both editable by hand. */
export function SupplierRows({
  supplierName,
  supplierPhone,
  onPick,
}: {
  supplierName: TextController;
  supplierPhone: TextController;
  onPick: () => void;
}) {
  // The tap row keeps showing the placeholder even after a pick; the chosen supplier appears in
  // the two fields below, where it can still be edited.
  return (
    <>
      <TapRow icon={`${ICONS}new_icon_gys.png`} label="供应商" value={NOT_PICKED} onTap={onPick} />
      {FormUtils.buildWithControllerNoImage('请输入供应商名称/个人姓名', 'text', supplierName, undefined, {
        ariaLabel: '供应商名称',
      })}
      {FormUtils.buildWithControllerNoImage('请输入供应商电话/个人电话', 'phone', supplierPhone, undefined, {
        ariaLabel: '供应商电话',
      })}
    </>
  );
}

function SwitchRow({
  icon,
  label,
  on,
  onChange,
}: {
  icon: string;
  label: string;
  on: boolean;
  onChange: (v: boolean) => void;
}) {
  // The switch is controlled: it moves only when the owner passes back a changed value for on.
  return FormUtils.buildCommonSwitch(
    icon,
    label,
    <Switch checked={on} onChange={onChange} aria-label={label} />,
  );
}

/**
 * alarmNum matters to the display only while alarmOn is set, and batch with onPickBatch only while
 * autoBatch is off.
 */
export interface StockInTailRowsProps {
  mark: TextController;
  isShare: boolean;
  onShare: (v: boolean) => void;
  alarmOn: boolean;
  onAlarm: (v: boolean) => void;
  alarmNum: TextController;
  autoBatch: boolean;
  onAutoBatch: (v: boolean) => void;
  batch: TextController;
  onPickBatch: () => void;
}

/** Remark, sharing, the stock warning with its amount, and the batch: automatic or picked by day. */
export function StockInTailRows(p: StockInTailRowsProps) {
  // Hiding the amount or batch row does not clear its controller, so the text is there again when
  // the row returns. The batch input is read-only and out of the tab order, which leaves the box
  // around it as the one thing to tap or focus.
  return (
    <>
      <div className="sin-mark">
        <div className="sin-mark-title">
          <RowIcon icon={`${ICONS}new_icon_photo.png`} />
          <span>备注</span>
        </div>
        <TextArea
          value={p.mark.value}
          onChange={p.mark.onChange}
          placeholder="请输入您的备注"
          autoSize={{ minRows: 3, maxRows: 10 }}
          aria-label="备注"
        />
      </div>
      <SwitchRow icon={`${ICONS}new_icon_share.png`} label="是否共享" on={p.isShare} onChange={p.onShare} />
      <SwitchRow icon="" label="预警库存" on={p.alarmOn} onChange={p.onAlarm} />
      {p.alarmOn && (
        <IconField icon="new_icon_name.png" label="预警数量" placeholder="请输入预警数量" c={p.alarmNum} />
      )}
      <SwitchRow
        icon={`${ICONS}new_icon_batch.png`}
        label="自动批次"
        on={p.autoBatch}
        onChange={p.onAutoBatch}
      />
      {!p.autoBatch && (
        <div className="sin-batch" role="button" tabIndex={0} aria-label="批次号" onClick={p.onPickBatch}>
          <input
            readOnly
            value={p.batch.value}
            placeholder="请选择批次号（必填）"
            tabIndex={-1}
            aria-label="批次号"
          />
          <img className="tap-row-arrow" src={asset(`${ICONS}home_icon_gengduo.png`)} alt="" />
        </div>
      )}
    </>
  );
}

/** The picker and row state of a stock-in form; the typed texts live in their own controllers. */
export interface StockInFormState {
  regionText: string;
  /**
   * 0 means no warehouse chosen; the zone and own-category pickers refuse to open on it.
   */
  warehouseId: number;
  warehouseName: string;
  inTypeName: string;
  inTypeFlag: number;
  /**
   * Empty until useStockInTypes delivers the list. The type picker offers these entries and reads
   * the choice back by position.
   */
  inTypes: StorageTypeModel[];
  /**
   * Serves both as the text shown and as the zone sent, so it must equal NOT_PICKED exactly while
   * no zone is chosen.
   */
  zoneLabel: string;
  /** Discipline and type; their panels keep their own open state. */
  category: CategoryChoice;
  autoBatch: boolean;
  isShare: boolean;
  provinceId: number;
  cityId: number;
  goodsIds: number;
  alarmOn: boolean;
  /**
   * The scanned code itself, or NOT_PICKED while there is none.
   */
  barcode: string;
  /**
   * The goods item the form started from, set by stockInFromGoods; null when it started blank.
   */
  goods: GoodsModel | null;
  customCateName: string;
  customCateId: number;
}

/**
 * Builds a new object on each call, so forms do not share state. With autoBatch on and alarmOn
 * off, both the batch row and the warning amount start hidden.
 */
export function initialStockInState(): StockInFormState {
  return {
    regionText: NOT_PICKED,
    warehouseId: 0,
    warehouseName: NOT_PICKED,
    inTypeName: NOT_PICKED,
    inTypeFlag: 0,
    inTypes: [],
    zoneLabel: NOT_PICKED,
    category: NO_CATEGORY,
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

/** The typed texts of a stock-in form, one controller each. */
export function useStockInTexts() {
  // Price starts at 0 and the warning amount at 10. The 10 is in place before the warning is
  // switched on, so the row opens already filled.
  const texts = {
    name: useTextController(),
    goodsNo: useTextController(),
    model: useTextController(),
    num: useTextController(),
    price: useTextController('0'),
    supplierName: useTextController(),
    supplierPhone: useTextController(),
    mark: useTextController(),
    batch: useTextController(),
    alarmNum: useTextController('10'),
    unit: useTextController(),
  };
  // The controllers change on every keystroke; their setters do not, so this one stays too.
  const [setName, setModel, setUnit, setSupplierName, setSupplierPhone] = [
    texts.name.onChange,
    texts.model.onChange,
    texts.unit.onChange,
    texts.supplierName.onChange,
    texts.supplierPhone.onChange,
  ];
  /** Writes a goods item's texts into the form the user starts from. */
  const takeGoodsTexts = useCallback(
    (g: GoodsModel) => {
      // A missing text is written as an empty string, so values from an earlier item do not
      // linger. Quantity, price, remark and batch are not touched.
      setName(g.name ?? '');
      setModel(g.model ?? '');
      setUnit(g.unit ?? '');
      setSupplierName(g.supply?.supplier_name ?? '');
      setSupplierPhone(g.supply?.supplier_phone ?? '');
    },
    [setName, setModel, setUnit, setSupplierName, setSupplierPhone],
  );
  // This object is new on each render, so an effect should depend on takeGoodsTexts, which keeps
  // its identity as long as the setters do, and not on the whole result.
  return { ...texts, takeGoodsTexts };
}

/** The fields every stock-in form takes over as they are from the goods item it starts from. */
export function stockInFromGoods(g: GoodsModel): Partial<StockInFormState> {
  // The barcode is tested for truth, so an empty sn also turns into the placeholder, while the
  // other fields fall back only on null or undefined. The warehouse name, the region text and the
  // category are not part of the result and have to be set separately.
  return {
    goods: g,
    barcode: g.sn ? g.sn : NOT_PICKED,
    warehouseId: g.warehouse?.id ?? 0,
    zoneLabel: g.warehouse_zone?.zone_name ?? NOT_PICKED,
    inTypeName: '采购入库',
    inTypeFlag: 0,
    provinceId: g.province?.id ?? 0,
    cityId: g.city?.id ?? 0,
  };
}

/** Loads the stock-in types into the form, once. */
export function useStockInTypes(patch: (p: Partial<StockInFormState>) => void, alive: () => boolean): void {
  // Loads once only if patch and alive keep their identity between renders; a new function for
  // either would start another request.
  useEffect(() => {
    void call(inTypes()).then((r) => {
      // A failed load is silent and leaves inTypes as it was. alive() is asked after the reply,
      // because the form may have closed meanwhile.
      if (r.ok && alive()) patch({ inTypes: r.data });
    });
  }, [patch, alive]);
}

/**
 * Derived from the hook, so a controller added there reaches the check and the request without a
 * second declaration.
 */
export type StockInTexts = ReturnType<typeof useStockInTexts>;

/** The toast for the first required field left empty, or null when the form can be sent. */
export function missingStockInField(t: StockInTexts, s: StockInFormState): string | null {
  // Spaces alone count as empty. Quantity comes before zone, so with both missing the user sees
  // the quantity toast first and the zone toast on the next try.
  if (t.num.value.trim() === '') return '入库数量必填';
  // The zone row's placeholder is no zone: nothing is sent without one.
  if (s.zoneLabel === NOT_PICKED) return '库内位置必填';
  return null;
}

/** What a stock-in form sends, from its texts, its picks and its uploaded photos. */
export function stockInRequest(
  t: StockInTexts,
  s: StockInFormState,
  photoUrls: readonly string[],
): StockInBody {
  // Of the warehouse, region, type and own category only ids or flags go out; their display names
  // stay in the form. Typed amounts are handed over as text, and photoUrls must already be
  // complete, since nothing is uploaded here.
  return stockInBody({
    disciplineId: s.category.disciplineId,
    typeId: s.category.typeId,
    title: t.name.value,
    goodsNo: t.goodsNo.value,
    inTypeFlag: s.inTypeFlag,
    model: t.model.value,
    num: t.num.value,
    unit: t.unit.value,
    provinceId: s.provinceId,
    cityId: s.cityId,
    warehouseId: s.warehouseId,
    mark: t.mark.value,
    photoUrls,
    isShare: s.isShare,
    purchasePrice: t.price.value,
    supplierName: t.supplierName.value,
    supplierPhone: t.supplierPhone.value,
    batch: t.batch.value,
    alarmOn: s.alarmOn,
    alarmNum: t.alarmNum.value,
    goodsIds: s.goodsIds,
    zone: s.zoneLabel,
    barcode: s.barcode,
    customCateId: s.customCateId,
  });
}

/** The question before a stock-in is sent. */
export function stockInQuestion(t: StockInTexts): string {
  // With the name 螺纹钢 and the quantity 120 this reads 螺纹钢的数量是:120. The unit is not mentioned.
  return `${t.name.value}的数量是:${t.num.value}`;
}

/** What follows a stock-in the service took: its toast, the keyboard closed, then `done`. */
export function stockInTaken(done: () => void): void {
  Utils.toastShow('入库成功');
  hideKeyboard();
  done();
}
