/*
 * Loads one goods item into an editable form and books a further quantity of it after a
 * confirmation. The typed texts live in `useStockInTexts`, the picked values in `s`, and the
 * pictures in `photos`; the goods reply fills all three and `submit` joins them into one request.
 * Replies are taken only while the page is alive. A successful booking closes the dialog and
 * returns to the root, while a failed one leaves dialog and form in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { goodsForStockIn, stockInExisting } from '../../https/api/stockIn';
import { call } from '../../https/call';
import { showDialog } from '../../utils/overlays/dialogs';
import { UploadImgModel } from '../../models/UploadImgModel';
import { APP_BLUE, AppBar } from '../../utils/widgets/AppBar';
import { CategoryPanels } from '../../utils/goods/CategoryPanels';
import { GoodsPhotos, photoUrls, STOCKED_GOODS_PHOTOS } from '../../utils/photos/GoodsPhotos';
import { navigator } from '../../utils/router';
import { NOT_PICKED } from '../../utils/form/TapRow';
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
import { useStockInPickers } from './parts/useStockInPickers';
import { useSend } from '../../utils/hooks/useSend';
import './StorageIn.css';
import './MStorageInView.css';

type MStorageInViewState = StockInFormState;
const initialState = initialStockInState;

/** The stock-in form for goods already stocked, filled from the goods item `id`. */
export function MStorageInView({ id }: { id: number }) {
  const [s, setState] = useState<MStorageInViewState>(initialState);
  // Merges into the latest state, so replies that arrive in either order keep each other's fields.
  // Its fixed identity also matters: the load effect depends on it and would otherwise run again
  // and overwrite edits.
  const patch = useCallback((p: Partial<MStorageInViewState>) => setState((old) => ({ ...old, ...p })), []);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const { send: sendOnce, inFlight, page } = useSend();
  const { alive } = page;

  const texts = useStockInTexts();
  const { name, model, num, price, supplierName, supplierPhone, unit, takeGoodsTexts } = texts;

  useStockInTypes(patch, alive);

  useEffect(() => {
    // An id of 0 loads nothing, and the form keeps its initial state.
    if (!id) return;
    void call(goodsForStockIn(id)).then((r) => {
      if (!r.ok || !alive()) return;
      const g = r.data;
      takeGoodsTexts(g);
      // The spread comes first so that the fields below win over those of `stockInFromGoods`. An
      // item without a type, for example, gets the name "类型" and the id 0.
      patch({
        ...stockInFromGoods(g),
        warehouseName: g.warehouse ? (g.warehouse.name ?? '') : NOT_PICKED,
        // A goods item filed under no discipline asks for one.
        category: {
          disciplineName: g.category ? (g.category.cate_name ?? '') : NOT_PICKED,
          disciplineId: g.category?.id ?? 0,
          typeName: g.type ? (g.type.cate_name ?? '') : '类型',
          typeId: g.type?.id ?? 0,
        },
        // Without a region the row asks for one rather than showing a blank.
        regionText: g.province || g.city ? `${g.province?.name ?? ''} ${g.city?.name ?? ''}` : NOT_PICKED,
        goodsIds: id,
      });
      // Stocked pictures enter with an address and no new file; an item without images gives an
      // empty list.
      setPhotos((g.images ?? []).map((img) => UploadImgModel.fromJson({ newfile: null, url: img.img })));
    });
  }, [id, alive, patch, takeGoodsTexts]);

  const { pickSupplier, placeRows, tailRows } = useStockInPickers(s, patch, texts, alive, APP_BLUE);

  const submit = () => {
    // Checked before the dialog opens, so an incomplete form shows a toast and sends nothing.
    const missing = missingStockInField(texts, s);
    if (missing) {
      page.toast(missing);
      return;
    }
    const urls = photoUrls(photos);
    hideKeyboard();
    // Built at each confirmation, but from the `s` and `urls` of the tap that opened the dialog,
    // so a retry sends the same picks and pictures.
    const params = () => stockInRequest(texts, s, urls);
    // Declared ahead of `showDialog` because the handlers passed to it need the handle it returns.
    let dialog: { close: () => void } | null = null;
    const send = () =>
      sendOnce(() => call(stockInExisting(params())), {
        ok: () =>
          stockInTaken(() => {
            // The dialog is opened by a call and is not part of this page's markup, so it is
            // closed explicitly before the pages are removed.
            dialog?.close();
            navigator.popUntilRoot();
          }),
      });
    // The dialog stays open while the request runs: it is the only sign of sending, and a
    // refused stock-in can be confirmed again or cancelled from it.
    // While the request runs the dialog is the send's spinner: the back key waits for it.
    dialog = showDialog(
      {
        title: '入库',
        content: stockInQuestion(texts),
        closeOnMaskClick: false,
        actions: [
          [
            { key: 'cancel', text: '取消', onClick: () => void (inFlight() || dialog?.close()) },
            { key: 'ok', text: '确定', bold: true, onClick: () => void send() },
          ],
        ],
      },
      () => {
        // Same rule as the cancel button: closing is ignored until the request has ended.
        if (!inFlight()) dialog?.close();
      },
    );
  };

  return (
    <div className="page sin-page msi-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar title="入库" />
      <CategoryPanels value={s.category} onChange={(category) => patch({ category })} />
      <FormScroll className="sin-scroll">
        <GoodsInputRows name={name} model={model} num={num} unit={unit} price={price} />
        <StockPlaceRows {...placeRows} />
        <SupplierRows
          supplierName={supplierName}
          supplierPhone={supplierPhone}
          onPick={() => void pickSupplier()}
        />
        <GoodsPhotos photos={photos} setPhotos={setPhotos} config={STOCKED_GOODS_PHOTOS} />
        <StockInTailRows {...tailRows} />
      </FormScroll>
      <button type="button" className="sin-submit" onClick={submit}>
        入库
      </button>
    </div>
  );
}
