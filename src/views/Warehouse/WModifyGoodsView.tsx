/*
 * Edits one goods record of a warehouse, or deletes it. The form state starts from the record and
 * is changed by typing or by pickers, which wait for another screen and write its answer back.
 * Saving checks the form, shapes it with buildStockInRequest and closes the page with a result;
 * deleting runs in its own dialog, announces the deletion and then removes the pages. Both go
 * through one useSend and so share its in-flight state. State set after a wait is guarded by
 * alive(), since the page may be gone by then.
 */
import { useEffect, useState } from 'react';
import { Input, Switch, TextArea } from 'antd-mobile';
import { asset } from '../../assets';
import { pickDay } from '../../utils/form/DayWheel';
import { call } from '../../https/call';
import type { StockInBody } from '../../https/api/contract';
import { destroyGoods, operateGoods } from '../../https/api/goods';
import { warehouseRules } from '../../https/api/warehouses';
import type { GoodsModel } from '../../models/GoodsModel';
import { SuppliersModel } from '../../models/SuppliersModel';
import { UploadImgModel } from '../../models/UploadImgModel';
import { isJsonMap } from '../../models/reader';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { platform } from '../../platform';
import { APP_BLUE, AppBar } from '../../utils/widgets/AppBar';
import { FormUtils, useTextController } from '../../utils/form/FormUtils';
import { TapRow, NOT_PICKED } from '../../utils/form/TapRow';
import { GOODS_EDITOR_PHOTOS, GoodsPhotos, photoUrls } from '../../utils/photos/GoodsPhotos';
import { navigator, popRoute, routeKeys, useRoute, openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import { batchText, buildStockInRequest } from '../../utils/goods/StockInRequest';
import { Utils } from '../../utils/Utils';
import { goodsDeleted } from '../../utils/goods/usePagedGoods';
import { CategoryPanels, NO_CATEGORY, type CategoryChoice } from '../../utils/goods/CategoryPanels';
import './WModifyGoodsView.css';

export interface WModifyGoodsViewProps {
  /**
   * Supplies the starting values and the parts the form can't change, such as the quantity, goods
   * number and ids.
   */
  goods: GoodsModel;
}

/**
 * After a deletion: closes the editor with the goods page under it, back to the goods list of
 * the warehouse when one lies below.
 */
function leaveDeletedGoods(editor: number): void {
  const keys = routeKeys();
  const at = keys.indexOf(editor);
  // The editor may have left the stack while the answer was on its way; then there is nothing to
  // close.
  if (at < 0) return;
  const list = navigator.names().lastIndexOf('/wlist', at);
  // Picks the lowest page to close, and the pages above go with it. For root, "/wlist", goods
  // page, editor: at = 3 and list = 1, so index 2, the goods page. Without the list, at = 2 and at
  // - 1 = 1, again the goods page. Math.max keeps index 0, the root, from being picked.
  popRoute(keys[list >= 0 ? list + 1 : Math.max(1, at - 1)]);
}

/** "编辑商品": changes a goods item of a warehouse, or deletes it. */
export function WModifyGoodsView({ goods }: WModifyGoodsViewProps) {
  // Kept so that a deletion can find this page in the stack by its key once the server has
  // answered.
  const editor = useRoute().key;
  const name = useTextController(goods.name ?? '');
  const model = useTextController(goods.model ?? '');
  // A plain value, not state: the quantity is locked here but still sent back with the save.
  const num = goods.num === null ? '' : String(goods.num);
  const unit = useTextController(goods.unit ?? '');
  const price = useTextController(goods.purchase_price ?? '0');
  const supplierName = useTextController(goods.supply?.supplier_name ?? '');
  const supplierPhone = useTextController(goods.supply?.supplier_phone ?? '');
  const password = useTextController('');
  // A record whose alarm is off starts at 10, which appears once the switch is turned on. An
  // active alarm without a number starts empty.
  const alarmNum = useTextController(goods.alarm_status === 1 ? String(goods.alarm_num ?? '') : '10');
  const [mark, setMark] = useState(goods.mark ?? '');
  // An id of 0 means nothing is chosen, which save tests for; the names then fall back to the
  // texts of NO_CATEGORY.
  const [category, setCategory] = useState<CategoryChoice>(() => ({
    disciplineName: goods.category?.cate_name ?? NO_CATEGORY.disciplineName,
    disciplineId: goods.category?.id ?? 0,
    typeName: goods.type?.cate_name ?? NO_CATEGORY.typeName,
    typeId: goods.type?.id ?? 0,
  }));
  const [zoneName, setZoneName] = useState(
    goods.warehouse_zone ? (goods.warehouse_zone.zone_name ?? '') : '',
  );
  const [region, setRegion] = useState(() => ({
    text: goods.province ? `${goods.province.name ?? ''} ${goods.city?.name ?? ''}` : NOT_PICKED,
    provinceId: goods.province?.id ?? 0,
    cityId: goods.city?.id ?? 0,
  }));
  const [barcode, setBarcode] = useState(goods.sn ?? NOT_PICKED);
  // Photos the record already has are wrapped in UploadImgModel with an empty newfile, so one list
  // serves both the photo row and photoUrls when saving.
  const [photos, setPhotos] = useState<UploadImgModel[]>(() =>
    (goods.images ?? []).map((p) => UploadImgModel.fromJson({ newfile: '', url: p.img })),
  );
  const [isShare, setShare] = useState(goods.is_share === 1);
  const [alarmOn, setAlarmOn] = useState(goods.alarm_status === 1);
  const [autoBatch, setAutoBatch] = useState(true);
  const [batch, setBatch] = useState('');
  // Whether the warehouse asks for its password; null while unknown (the row shows, the service decides).
  const [passwordConfirm, setPasswordConfirm] = useState<boolean | null>(null);
  const { send, inFlight, page } = useSend();
  const { alive } = page;
  const warehouseId = goods.warehouse?.id ?? goods.warehouse_id ?? 0;

  // A failed call leaves the state at null, so the password row stays visible and save doesn't
  // insist on it.
  useEffect(() => {
    void call(warehouseRules({ warehouse_id: warehouseId })).then((r) => {
      if (r.ok && alive()) setPasswordConfirm(r.data.passwordConfirmOn);
    });
  }, [warehouseId, alive]);

  // A rejected scan becomes null and, like an empty code, leaves the present barcode alone.
  const scan = async () => {
    const code = await platform()
      .scanner.scan({ title: '扫一扫', barColor: APP_BLUE })
      .catch(() => null);
    if (code && alive()) setBarcode(code);
  };

  const pickZone = async () => {
    if (warehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await openScreen('views/StorageIn/StorageZoneView', { warehouseId });
    // Coming back without a map that holds a zoneName string keeps the old zone.
    if (isJsonMap(r) && typeof r.zoneName === 'string' && alive()) setZoneName(r.zoneName);
  };

  const pickRegion = async () => {
    const r = await openScreen('views/StorageIn/LocationView');
    // A return without a map keeps the old region. Otherwise text and ids are replaced together,
    // and an id that isn't a number becomes 0, the same value as no region.
    if (!isJsonMap(r) || !alive()) return;
    setRegion({
      text: `${String(r.province ?? '')} ${String(r.city ?? '')}`,
      provinceId: typeof r.pid === 'number' ? r.pid : 0,
      cityId: typeof r.cid === 'number' ? r.cid : 0,
    });
  };

  const pickSupplier = async () => {
    const r = await openScreen('views/StorageIn/SupplierView');
    if (!(r instanceof SuppliersModel) || !alive()) return;
    // Both fields are overwritten, even with an empty text, so the phone of the previous supplier
    // can't stay beside the new name.
    supplierName.onChange(r.supplier_name ?? '');
    supplierPhone.onChange(r.supplier_phone ?? '');
  };

  const pickBatch = async () => {
    const day = await pickDay();
    if (day && alive()) setBatch(batchText(day));
  };

  const save = () => {
    // A second tap during a running request ends here, before a check can raise a toast.
    if (inFlight()) return;
    if (category.disciplineId === 0 && category.typeId === 0) {
      page.toast('请选择专业和类型');
      return;
    }
    // Blank space counts as no password in this check, though the text is sent untrimmed. While
    // the rule is unknown (null), an empty password is let through.
    if (passwordConfirm === true && password.value.trim() === '') {
      page.toast('请输入仓库密码');
      return;
    }
    // goodsIds carries the id of the record being changed. The text fields are read from their
    // controllers now, at the tap, and the goods number and quantity come from the record.
    const params = buildStockInRequest({
      disciplineId: category.disciplineId,
      typeId: category.typeId,
      title: name.value,
      goodsNo: goods.goods_no ?? '',
      inTypeFlag: 0,
      model: model.value,
      num,
      unit: unit.value,
      provinceId: region.provinceId,
      cityId: region.cityId,
      warehouseId,
      mark,
      photoUrls: photoUrls(photos),
      isShare,
      purchasePrice: price.value,
      supplierName: supplierName.value,
      supplierPhone: supplierPhone.value,
      batch,
      alarmOn,
      alarmNum: alarmNum.value,
      goodsIds: goods.id ?? 0,
      zone: zoneName,
      barcode,
      customCateId: 0,
    }) as unknown as StockInBody;
    // The editor sends the stock-in keys without the custom category, the warehouse password last.
    const { cus_cate_id: _custom, ...fields } = params;
    // The spread comes first so that password ends up as the last key. A warehouse that needs none
    // still gets the key, with an empty value.
    const ep = operateGoods({ ...fields, password: passwordConfirm !== false ? password.value : '' });
    send(() => call(ep), { ok: () => page.close({ isEdited: 1 }, '商品编辑成功') });
  };

  const askDelete = () => {
    // A plain variable is enough: the dialog's input writes it and the confirm action reads it
    // when tapped, so typing doesn't render the editor again.
    let typed = '';
    const dialog = showAlertDialog({
      title: '删除该商品',
      content: (
        <Input
          className="wm-dialog-input"
          type="password"
          placeholder="请输入仓库密码"
          aria-label="请输入仓库密码"
          clearable
          autoComplete="off"
          onChange={(v) => {
            typed = v;
          }}
        />
      ),
      actions: [
        { text: '取消', onPress: (d) => void (inFlight() || d.close()) },
        {
          text: '确定',
          bold: true,
          // Confirming doesn't close the dialog by itself, so after a refusal it stays open for
          // another try. Cancel does nothing while a request is in flight.
          onPress: () =>
            send(() => call(destroyGoods({ id: goods.id ?? 0, password: typed })), {
              ok: () => {
                Utils.toastShow('成功删除该商品');
                // Announced before the pages close, so that a goods list lying below can drop the
                // item it still shows.
                goodsDeleted();
                leaveDeletedGoods(editor);
              },
              holdBack: true,
              refused: (msg) => page.toast(msg, 'bottom'),
            }),
        },
      ],
    });
    // Runs whichever way the dialog is closed, so the typed password isn't kept after it.
    void dialog.closed.then(() => {
      typed = '';
    });
  };

  // The password row goes away only on a definite false, the alarm amount needs alarmOn, and the
  // batch row shows when autoBatch is off. The warehouse row gets no onTap, which makes it
  // read-only. The supplier row keeps showing NOT_PICKED, because a choice lands in the two text
  // fields below it.
  return (
    <div className="page wm">
      <AppBar
        title="编辑商品"
        right={
          <button type="button" className="wm-delete" onClick={askDelete}>
            删除
          </button>
        }
      />
      <CategoryPanels value={category} onChange={setCategory} allowCreate />
      <div className="wm-form" onClick={blurOutsideFields}>
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_name.png',
          '商品名称',
          '请输入商品名称（必填）',
          'text',
          name,
        )}
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_standard.png',
          '型号/规格',
          '请输入型号/规格',
          'text',
          model,
        )}
        <div className="fu-row fu-input-row">
          <div className="fu-lead fu-lead-120">
            <img className="fu-icon" src={asset('assets/images/home/new_icon_number.png')} alt="" />
            <span className="fu-label fu-gap-5">入库数量</span>
          </div>
          <Input
            className="fu-input"
            value={num}
            disabled
            inputMode="numeric"
            placeholder="产品编辑无法更改数量"
            aria-label="入库数量"
          />
          <Input
            className="fu-input wm-unit"
            value={unit.value}
            onChange={unit.onChange}
            placeholder="单位"
            aria-label="单位"
          />
        </div>
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_price.png',
          '采购单价',
          '请输入采购单价',
          'text',
          price,
        )}
        <TapRow
          className="wmg-row"
          icon="assets/images/home/new_icon_number2.png"
          label="商品条形码"
          value={barcode}
          onTap={() => void scan()}
        />
        <TapRow
          className="wmg-row"
          icon="assets/images/home/new_icon_label.png"
          label="仓库名称"
          value={goods.warehouse?.name ?? ''}
        />
        {passwordConfirm !== false
          ? FormUtils.buildWithControllerField(
              'assets/images/me/logo_icon_password1.png',
              '仓库密码',
              '请输入仓库密码（必填）',
              'text',
              password,
              undefined,
              { obscure: true },
            )
          : null}
        <TapRow
          className="wmg-row"
          icon="assets/images/home/new_icon_gps.png"
          label="库内位置"
          value={zoneName === '' ? NOT_PICKED : zoneName}
          onTap={() => void pickZone()}
        />
        <TapRow
          className="wmg-row"
          icon="assets/images/home/new_icon_location.png"
          label="商品地理信息"
          value={region.text}
          onTap={() => void pickRegion()}
        />
        <div className="wm-gap" />
        <TapRow
          className="wmg-row"
          icon="assets/images/home/new_icon_gys.png"
          label="供应商"
          value={NOT_PICKED}
          onTap={() => void pickSupplier()}
        />
        {FormUtils.buildWithControllerNoImage('请输入供应商名称/个人姓名', 'text', supplierName)}
        {FormUtils.buildWithControllerNoImage('请输入供应商电话/个人电话', 'phone', supplierPhone)}
        <div className="wm-gap" />
        <GoodsPhotos photos={photos} setPhotos={setPhotos} config={GOODS_EDITOR_PHOTOS} />
        <div className="wm-gap" />
        <div className="wm-mark">
          <div className="wm-mark-head">
            <img src={asset('assets/images/home/new_icon_photo.png')} alt="" />
            <span>备注</span>
          </div>
          <TextArea
            value={mark}
            onChange={setMark}
            placeholder="请输入您的备注"
            rows={1}
            autoSize={{ minRows: 1, maxRows: 5 }}
            aria-label="备注"
          />
        </div>
        <div className="wm-gap" />
        {FormUtils.buildCommonSwitch(
          'assets/images/home/new_icon_share.png',
          '是否共享',
          <Switch checked={isShare} onChange={setShare} aria-label="是否共享" />,
        )}
        <div className="wm-warning">
          <span>预警库存</span>
          <Switch checked={alarmOn} onChange={setAlarmOn} aria-label="预警库存" />
        </div>
        {alarmOn
          ? FormUtils.buildWithControllerField(
              'assets/images/home/new_icon_name.png',
              '预警数量',
              '请输入预警数量',
              'text',
              alarmNum,
            )
          : null}
        {FormUtils.buildCommonSwitch(
          'assets/images/home/new_icon_batch.png',
          '自动批次',
          <Switch checked={autoBatch} onChange={setAutoBatch} aria-label="自动批次" />,
        )}
        {autoBatch ? null : (
          <div className="wm-batch" role="button" aria-label="批次号" onClick={() => void pickBatch()}>
            <Input value={batch} readOnly placeholder="请选择批次号（必填）" className="wm-batch-input" />
            <img className="wmg-batch-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
          </div>
        )}
      </div>
      <button type="button" className="wm-save" onClick={save}>
        保存并修改
      </button>
    </div>
  );
}

/** A tap on the form outside a field takes the focus away, which closes the keyboard. */
function blurOutsideFields(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  // A tap in a field, or on something nested in it, must keep the focus. Any other tap in the
  // form, even on a label or a row, blurs the active element.
  if (t.closest('input, textarea')) return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
