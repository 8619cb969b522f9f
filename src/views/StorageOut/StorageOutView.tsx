/*
 * Collects one stock-out and sends it. The goods and their counts live in `StorageOutState`, which
 * the search result and the goods list both work on; the rest of the form is local state. The
 * pickers open another screen or overlay, wait for its answer and write it only if the form is
 * still alive and the answer is a real choice. Sending runs from `submit` through `askAndSend` to
 * `request`, and a success empties the shared store before going home.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { asset } from '../../assets';
import { outTypes, stockOut, transferOut } from '../../https/api/stockOut';
import { call, type ApiResult } from '../../https/call';
import { ApplyModel } from '../../models/ApplyModel';
import type { GoodsModel } from '../../models/GoodsModel';
import { StorageModel } from '../../models/StorageModel';
import type { StorageTypeModel } from '../../models/StorageTypeModel';
import type { UploadImgModel } from '../../models/UploadImgModel';
import { readStoredUser } from '../../providers/LoginState';
import { StorageOutState, useStorageOutState } from '../../providers/StorageOutState';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { AppBar } from '../../utils/widgets/AppBar';
import { BottomActionSheet } from '../../utils/overlays/BottomActionSheet';
import { FormScroll } from '../../utils/form/FormScroll';
import { hideKeyboard, hideKeyboardOnBackgroundTap } from '../../utils/form/hideKeyboard';
import { pickDay } from '../../utils/form/DayWheel';
import { GoodsPhotoStrip, photoUrls, STOCK_OUT_PHOTOS } from '../../utils/photos/GoodsPhotos';
import { Loading } from '../../utils/overlays/Loading';
import type { OverlayHandle } from '../../utils/overlays/overlay';
import { openHome, openScreen } from '../../utils/router';
import { dayText, isPickedZone } from '../../utils/goods/StockInRequest';
import { useSend } from '../../utils/hooks/useSend';
import { TapRow, NOT_PICKED } from '../../utils/form/TapRow';
import { Utils } from '../../utils/Utils';
import { StorageOutGoodsList } from './parts/StorageItemView';
import './parts/StorageOut.css';

const ICONS = 'assets/images/home/';
/**
 * The flag that makes the form show the warehouse and zone rows, insist on a warehouse and send
 * through `transferOut`.
 */
const TRANSFER = 0;

interface StorageOutViewState {
  outTypes: StorageTypeModel[];
  outTypeName: string;
  outTypeFlag: number;
  /**
   * 0 stands for no warehouse picked; both `pickZone` and the check before sending test for it.
   */
  toWarehouseId: number;
  warehouseName: string;
  /** The picked zone's name; null while none is picked (never sent as the placeholder). */
  zoneName: string | null;
  outDate: string;
  receive_man: string;
  receive_phone: string;
}

/**
 * Runs once, on mounting, so the day stays as it was when the form opened, even past midnight. The
 * default type's name and flag are written here as a pair, because the type list arrives later and
 * may not arrive at all.
 */
function initialState(): StorageOutViewState {
  return {
    outTypes: [],
    outTypeName: '领用出库',
    outTypeFlag: 1,
    toWarehouseId: 0,
    warehouseName: NOT_PICKED,
    zoneName: null,
    outDate: dayText(new Date()),
    receive_man: '',
    receive_phone: '',
  };
}

/** The stock-out form: the goods of StorageOutState with their counts, and where they go. */
export function StorageOutView() {
  const [s, setState] = useState<StorageOutViewState>(initialState);
  // Merges into the newest state, so the user and the type list can land in either order without
  // undoing each other. Its identity never changes, which keeps the loaders and the effect that
  // runs them from starting again.
  const patch = useCallback((p: Partial<StorageOutViewState>) => setState((old) => ({ ...old, ...p })), []);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const [mark, setMark] = useState('');
  // Only the number of goods is watched here; the counts are read from the store when the request
  // is built.
  const goodsCount = useStorageOutState((st) => st.goods.length);
  const { send, inFlight, page } = useSend();
  const { alive } = page;
  const sheet = useRef<OverlayHandle | null>(null);
  // The type sheet does not outlive the form.
  useEffect(() => () => sheet.current?.close(), []);

  // A stored text without a usable user gives empty strings, and the receiver can still be picked
  // by hand.
  const _loadUserData = useCallback(async () => {
    const prefs = await Utils.sharePreference();
    const user = readStoredUser(prefs.getString('users'));
    if (alive()) patch({ receive_man: user?.nickname ?? '', receive_phone: user?.phone ?? '' });
  }, [alive, patch]);

  // A refused list is passed over silently: the sheet then has no types, and the default type
  // remains in force.
  const _loadStorageType = useCallback(async () => {
    const r = await call(outTypes());
    if (r.ok && alive()) patch({ outTypes: r.data });
  }, [alive, patch]);

  useEffect(() => {
    void _loadUserData();
    void _loadStorageType();
  }, [_loadUserData, _loadStorageType]);

  const searchGoods = async () => {
    hideKeyboard();
    // Going back without confirming gives no array, so the goods already on the form stay. A
    // confirmed choice is handed to the store, which holds the counts too.
    const r = await openScreen<GoodsModel[]>('views/StorageOut/MSearchOutView');
    if (alive() && Array.isArray(r)) StorageOutState.getState().notify(r);
  };

  const pickOutType = () => {
    hideKeyboard();
    // The list shown and the index lookup use the same `s.outTypes`, so entry `i` is the one
    // tapped even if the list is replaced while the sheet is open. The handle is kept so that
    // leaving the form can close the sheet.
    sheet.current = BottomActionSheet.show(
      s.outTypes,
      (i, handle) => {
        const t = s.outTypes[i];
        patch({ outTypeName: t.name ?? '', outTypeFlag: t.flag ?? 0 });
        handle.close();
      },
      '出库类型',
    );
  };

  const pickWarehouse = async () => {
    hideKeyboard();
    // Anything but a `StorageModel` means that nothing was picked. A pick also clears the zone,
    // because zones are listed per warehouse and the old one may not exist in the new warehouse.
    const r = await openScreen('views/StorageOut/WarehouseView');
    if (alive() && r instanceof StorageModel)
      patch({ toWarehouseId: r.id ?? 0, warehouseName: r.name ?? '', zoneName: null });
  };

  const pickZone = async () => {
    hideKeyboard();
    // The zone screen is opened for one warehouse id, so there is nothing to list until one is
    // picked.
    if (s.toWarehouseId === 0) {
      Utils.toastShow('请选择仓库');
      return;
    }
    const r = await openScreen('views/StorageOut/StorageZoneView', { warehouseId: s.toWarehouseId });
    if (alive() && isPickedZone(r)) patch({ zoneName: r.zoneName });
  };

  const pickReceiver = async () => {
    hideKeyboard();
    const r = await openScreen('views/StorageOut/ApplyView');
    if (alive() && r instanceof ApplyModel)
      patch({ receive_man: r.receive_man ?? '', receive_phone: r.receive_phone ?? '' });
  };

  const pickOutDate = async () => {
    hideKeyboard();
    // Closing the wheel without a choice gives no day, and the old one stays.
    const day = await pickDay({ suffixes: ['-', '-', ''] });
    if (day && alive()) patch({ outDate: dayText(day) });
  };

  /** What the stock-out sends; a transfer adds its target warehouse and zone. */
  const request = (thumbs: string) => {
    // The counts are taken from the store at this moment, so edits made in the goods list up to
    // the send are included.
    const body = {
      goods: JSON.stringify(StorageOutState.getState().selections),
      thumbs,
      warehouse_out_type: s.outTypeFlag,
      mark,
      receive_man: s.receive_man,
      receive_phone: s.receive_phone,
      created_at: s.outDate,
    };
    // For a transfer to warehouse 13 with no zone picked, the extra fields are 13 and an empty
    // string. The other types leave both out, even if they were picked earlier and are still in
    // the state.
    return s.outTypeFlag === TRANSFER
      ? transferOut({ ...body, to_warehouse_id: s.toWarehouseId, warehouse_zone: s.zoneName ?? '' })
      : stockOut(body);
  };

  /** Asks, then sends; answers whether the stock-out was sent and taken. */
  const askAndSend = async (): Promise<ApiResult<boolean>> => {
    // A cancel is answered as ok with `false` and not as a failure, so no error is reported and
    // `submit` simply stops.
    const dialog = showAlertDialog({
      title: '出库',
      content: '是否出库？',
      actions: [
        { text: '取消', onPress: (d) => d.close(false) },
        { text: '确定', onPress: (d) => d.close(true) },
      ],
    });
    // "取消" and the back key leave the form as it was.
    if ((await dialog.closed) !== true || !alive()) return { ok: true, data: false };
    const thumbs = photoUrls(photos).join(',');
    hideKeyboard();
    // Answers in the same shape as a failed call, so `send` reports it like one. It stands before
    // the spinner, so this way out has none to close.
    if (s.outTypeFlag === TRANSFER && (s.toWarehouseId === 0 || s.warehouseName === '')) {
      return { ok: false, code: null, msg: '仓库名称不能为空' };
    }
    // The spinner is closed before the outcome is looked at, so success and failure both remove
    // it. This relies on `call` giving a failure back as a result instead of throwing.
    const spinner = Loading.show('正在出库,请稍等...');
    const out = await call(request(thumbs));
    Loading.dismiss(spinner);
    return out.ok ? { ok: true, data: true } : out;
  };

  // The confirm dialog is part of what `send` runs, so the guard covers the whole stretch from
  // asking to the reply, and further taps in between do nothing.
  const submit = () => {
    if (inFlight()) return;
    hideKeyboard();
    send(askAndSend, {
      ok: (sent) => {
        // `false` means the user cancelled, so the goods and the screen have to stay as they are.
        if (!sent) return;
        // A finished stock-out is not left to be sent again.
        StorageOutState.setState({ goods: [], selections: [] });
        void openHome('native');
      },
    });
  };

  // The transfer rows are mounted only for flag 0. Their values are held in `s`, so switching to
  // another type and back shows the same warehouse and zone.
  return (
    <div className="page so-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar
        title="出库"
        right={
          <button
            type="button"
            className="appbar-btn"
            aria-label="搜索商品"
            onClick={() => void searchGoods()}
          >
            <img className="so-title-icon" src={asset('assets/images/help/top_icon_statusbar.png')} alt="" />
          </button>
        }
      />
      <FormScroll className="so-scroll">
        <TapRow
          className="so-row"
          icon={`${ICONS}new_icon_label.png`}
          label="出库商品"
          value={`已选择 ${goodsCount} 个商品`}
          onTap={() => void searchGoods()}
        />
        <StorageOutGoodsList />
        <div className="so-mark">
          <div className="so-mark-title">
            <img className="so-row-icon" src={asset(`${ICONS}renli_ico_qtsming.png`)} alt="" />
            <span>备注</span>
          </div>
          <TextArea
            value={mark}
            onChange={setMark}
            placeholder="请输入您的备注"
            autoSize={{ minRows: 1, maxRows: 10 }}
            aria-label="备注"
          />
          <GoodsPhotoStrip photos={photos} setPhotos={setPhotos} config={STOCK_OUT_PHOTOS} />
        </div>
        <TapRow
          className="so-row"
          icon={`${ICONS}new_icon_location.png`}
          label="出库时间"
          value={s.outDate}
          onTap={() => void pickOutDate()}
        />
        <TapRow
          className="so-row"
          icon={`${ICONS}new_icon_cklx.png`}
          label="出库类型"
          value={s.outTypeName}
          onTap={pickOutType}
        />
        {s.outTypeFlag === TRANSFER && (
          <>
            <TapRow
              className="so-row"
              icon={`${ICONS}new_icon_label.png`}
              label="仓库名称"
              value={s.warehouseName}
              onTap={() => void pickWarehouse()}
            />
            <TapRow
              className="so-row"
              icon={`${ICONS}new_icon_gps.png`}
              label="库内位置"
              value={s.zoneName ?? NOT_PICKED}
              onTap={() => void pickZone()}
            />
          </>
        )}
        <TapRow
          className="so-row"
          icon={`${ICONS}nav_icon_mine1.png`}
          label="选择领用方"
          value="去选择"
          onTap={() => void pickReceiver()}
        />
        <div className="so-receiver" aria-label="领用方">
          <span className="so-receiver-man">
            <img src={asset(`${ICONS}rk_ico_sj1.png`)} alt="" />
            <span>{s.receive_man}</span>
          </span>
          <span>{s.receive_phone}</span>
        </div>
      </FormScroll>
      <button type="button" className="so-submit" onClick={() => void submit()}>
        出库
      </button>
    </div>
  );
}
