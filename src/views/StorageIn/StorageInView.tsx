/*
 * Holds the stock-in form for new goods and sends it as one request. Typed texts live in the
 * controllers of useStockInTexts, the picked values in one state object changed through `patch`,
 * and the photos in a list of their own. A submit checks the fields, asks in a dialog, sends under
 * a spinner and goes home only when the stock-in was taken. A search can fill the same form from
 * an existing goods item. Steps that wait for a screen or a reply ask alive() before they touch
 * the form.
 */
import { useCallback, useState } from 'react';
import { confirmDialog } from '../../utils/overlays/dialogs';
import { asset } from '../../assets';
import { goodsForStockIn, stockInNew } from '../../https/api/stockIn';
import { call, type ApiResult } from '../../https/call';
import { UploadImgModel } from '../../models/UploadImgModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { CategoryPanels, NO_CATEGORY } from '../../utils/goods/CategoryPanels';
import { pickDay } from '../../utils/form/DayWheel';
import { GoodsPhotos, NEW_GOODS_PHOTOS, photoUrls } from '../../utils/photos/GoodsPhotos';
import { Loading } from '../../utils/overlays/Loading';
import { openHome, openScreen, Routers } from '../../utils/router';
import { dayText } from '../../utils/goods/StockInRequest';
import { FormScroll } from '../../utils/form/FormScroll';
import { hideKeyboard, hideKeyboardOnBackgroundTap } from '../../utils/form/hideKeyboard';
import {
  GoodsInputRows,
  initialStockInState,
  missingStockInField,
  stockInTaken,
  stockInQuestion,
  stockInFromGoods,
  stockInRequest,
  useStockInTexts,
  useStockInTypes,
  type StockInFormState,
  StockInTailRows,
  StockPlaceRows,
  SupplierRows,
} from './parts/StockInRows';
import { TapRow, NOT_PICKED } from '../../utils/form/TapRow';
import { useStockInPickers } from './parts/useStockInPickers';
import { useSend } from '../../utils/hooks/useSend';
import './StorageIn.css';

const ICONS = 'assets/images/home/';

interface StorageInViewState extends StockInFormState {
  inDate: string;
}

/**
 * Passed to useState as a function, so today's date is worked out once, when the form opens.
 */
function initialState(): StorageInViewState {
  return { ...initialStockInState(), inDate: dayText(new Date()) };
}

/** The stock-in form for goods new to a warehouse. `sn` comes from the route and is not read. */
export function StorageInView(_props: { sn?: string | null }) {
  const [s, setState] = useState<StorageInViewState>(initialState);
  // Merges into the latest state, so two patches in a row do not undo each other. The merge is
  // shallow: a nested value such as `category` has to be given whole. The empty dependency list
  // keeps the function's identity stable for the hooks that receive it.
  const patch = useCallback((p: Partial<StorageInViewState>) => setState((old) => ({ ...old, ...p })), []);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const { send, inFlight, page } = useSend();
  const { alive } = page;

  const texts = useStockInTexts();
  const { name, model, num, price, supplierName, supplierPhone, unit } = texts;

  useStockInTypes(patch, alive);

  /** Fills the form from an existing goods item, as a model for a new one. */
  const loadData = async (id: number) => {
    const r = await call(goodsForStockIn(id));
    // A failed load, or one that ends after the form has gone, changes nothing.
    if (!r.ok || !alive()) return;
    const g = r.data;
    texts.takeGoodsTexts(g);
    // The spread comes first, so the keys written out below win over the same keys in it.
    patch({
      ...stockInFromGoods(g),
      warehouseName: g.warehouse?.name ?? NOT_PICKED,
      category: {
        disciplineName: g.category?.cate_name ?? NO_CATEGORY.disciplineName,
        disciplineId: g.category?.id ?? 0,
        typeName: g.type?.cate_name ?? NO_CATEGORY.typeName,
        typeId: g.type?.id ?? 0,
      },
      regionText: `${g.province?.name ?? ''} ${g.city?.name ?? ''}`,
    });
    // An existing photo is already on the server, so it has a url and no new file. The list
    // replaces photos chosen earlier.
    setPhotos((g.images ?? []).map((img) => UploadImgModel.fromJson({ newfile: null, url: img.img })));
  };

  const search = async () => {
    hideKeyboard();
    const r = await openScreen(
      'views/StorageIn/MSearchView',
      { sn: '', gid: '', goods: [] },
      { name: Routers.search, transition: 'native' },
    );
    // Only a result made up wholly of digits loads an item: "35" does, while "螺纹钢", "3a" and an
    // empty text do nothing.
    if (alive() && typeof r === 'string' && /^\d+$/.test(r)) void loadData(Number(r));
  };

  const { pickSupplier, placeRows, tailRows } = useStockInPickers(s, patch, texts, alive);

  const pickInDate = async () => {
    hideKeyboard();
    const day = await pickDay({ suffixes: ['-', '-', ''] });
    // Closing the wheel without a day keeps the date shown.
    if (day && alive()) patch({ inDate: dayText(day) });
  };

  /** Asks, then sends; answers whether the stock-in was sent and taken. */
  const askAndSend = async (urls: string[]): Promise<ApiResult<boolean>> => {
    const confirmed = await confirmDialog({
      title: '入库',
      content: stockInQuestion(texts),
      cancelText: '取消',
      confirmText: '确定',
      closeOnMaskClick: false,
    });
    hideKeyboard();
    // Cancelling is reported as a success with `false`, so that send() shows no error and submit
    // can still tell it from a real stock-in.
    if (!confirmed || !alive()) return { ok: true, data: false };
    const spinner = Loading.show('上传中,请稍等...');
    const out = await call(stockInNew(stockInRequest(texts, s, urls)));
    // Dismissed before the result is looked at, so the spinner goes away after a refusal too.
    Loading.dismiss(spinner);
    return out.ok ? { ok: true, data: true } : out;
  };

  const submit = () => {
    // The confirm dialog is part of the running send, so a second tap stops here, before the
    // checks could toast again.
    if (inFlight()) return;
    const missing = missingStockInField(texts, s);
    if (missing) {
      page.toast(missing);
      return;
    }
    // The addresses are read at the tap, before the dialog opens, and are the ones sent after it
    // is confirmed.
    const urls = photoUrls(photos);
    hideKeyboard();
    send(() => askAndSend(urls), {
      ok: (sent) => {
        // `sent` is false after a cancel, and the form then stays open with its values.
        if (sent) stockInTaken(() => void openHome('native'));
      },
    });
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
      <FormScroll className="sin-scroll">
        <GoodsInputRows name={name} model={model} num={num} unit={unit} price={price} nameInputMode="text" />
        <StockPlaceRows {...placeRows} />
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
        <StockInTailRows {...tailRows} />
      </FormScroll>
      <button type="button" className="sin-submit" onClick={() => void submit()}>
        入库
      </button>
    </div>
  );
}
