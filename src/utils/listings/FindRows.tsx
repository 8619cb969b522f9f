/*
 * Draws one row for each kind of listing: shared goods, machinery and workers. Each row takes a
 * model, replaces absent values with a blank or a placeholder, and opens a detail screen when
 * tapped. Goods pass on their id and name, while machinery and workers hand over the whole record.
 * The exported heights size the rows here and are the row heights `FindListing` gives its virtual
 * list, so both sides must use the same constants.
 */
import { asset, firstPicture, pictureSrc } from '../../assets';
import type { GoodsModel } from '../../models/GoodsModel';
import type { MachineModel } from '../../models/MachineModel';
import type { MansModel } from '../../models/MansModel';
import { Dotline } from '../widgets/Dotline';
import { openScreen } from '../router';
import './find.css';

/** Row heights, bottom line and gaps included: the lists draw only the rows in view. */
export const GOODS_ITEM_HEIGHT = 120;
export const MACHINE_ITEM_HEIGHT = 98;
export const MANS_ITEM_HEIGHT = 120;

/**
 * Groups 1 to 3 are the day, 4 to 6 the time. The time, its seconds and its zone are optional, but
 * the anchors refuse any other text around them.
 */
const DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** "2020-08-21 00:00:00" gives "2020-08-21"; a text that is no ISO date gives nothing. */
export function dayOf(text: string | null): string {
  // Surrounding blanks are dropped first, since the anchored pattern would refuse them.
  const m = text === null ? null : DATE.exec(text.trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2020-02-30 becomes March 1, so
  // comparing the parts read back exposes it. Working in UTC keeps the device's time zone from
  // shifting the day.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return '';
  // A text without a time leaves group 4 undefined and skips this check; missing seconds count as
  // 0. An hour of 24 is refused, so "2020-08-21 24:00" gives an empty text.
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return '';
  // Built from the matched digits, which keeps the leading zeros the numbers lost.
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** Names as one bracketed list: "[A, B]", "[]" for none. */
function bracketed(names: Array<string | null> | undefined): string {
  // A null name keeps its place as an empty text, so "A" and null give "[A, ]".
  return `[${(names ?? []).map((n) => n ?? '').join(', ')}]`;
}

/** A shared goods item of the find tab and its search. */
export function FindGoodsItem({ model }: { model: GoodsModel }) {
  // Shows the first image alone; with a null or empty list the optional chaining yields undefined
  // and the placeholder path applies.
  const picture = pictureSrc(
    model.images?.[0]?.img,
    'assets/images/home/home_bg_lose_picture.png',
    '?imageView2/1/w/100/h/100',
  );
  // A goods item without an id has no detail to ask for, so its tap does nothing. The test is
  // against null, so an id of 0 still opens.
  const open = () => {
    if (model.id !== null)
      void openScreen('views/Finds/FindShopsView', { title: model.name ?? '', goodsId: model.id });
  };
  return (
    <div className="find-goods" style={{ height: GOODS_ITEM_HEIGHT }} role="button" onClick={open}>
      <img className="find-goods-pic" src={picture} alt="" />
      <div className="find-goods-text">
        <div className="find-goods-name find-one-line">{model.name ?? ''}</div>
        <div className="find-14">{`数量：${model.num ?? ''} ${model.unit ?? ''}`}</div>
        <div className="find-goods-last">
          <span className="find-14 find-one-line">{`金额： ${model.purchase_price ?? ''}`}</span>
          <span className="find-12">{model.province === null ? '暂无' : (model.province.name ?? '')}</span>
        </div>
      </div>
    </div>
  );
}

/** A machinery listing of the find tab and its search. */
export function MachineItem({ model }: { model: MachineModel }) {
  const pic = firstPicture(model.img, '?imageView2/1/w/80/h/80');
  // Null means no cities were given and shows "暂无"; an empty list joins to an empty text. Testing
  // for falsy or for length would merge the two.
  const cities = model.city === null ? '暂无' : model.city.map((c) => c.name ?? '').join(',');
  return (
    <div
      className="find-machine"
      style={{ height: MACHINE_ITEM_HEIGHT }}
      role="button"
      onClick={() => void openScreen('views/Finds/FindMachineInfoView', { model })}
    >
      <div className="find-machine-box">
        {pic ? (
          <img className="find-machine-pic" src={pic} alt="" style={{ objectFit: 'contain' }} />
        ) : (
          <img
            className="find-machine-pic"
            src={asset('assets/images/empty/message_icon_list_securities.png')}
            alt=""
            style={{ objectFit: 'cover' }}
          />
        )}
        <div className="find-machine-text">
          <div className="find-14">{model.name ?? ''}</div>
          <div className="find-machine-bottom">
            <div className="find-13">{`金额：￥${model.price ?? 0}`}</div>
            <div className="find-machine-facts">
              <span className="find-13">{dayOf(model.produced_at)}</span>
              <span className="find-machine-bar" />
              <span className="find-10 find-one-line">{cities}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A worker listing of the find tab and its search. */
export function MansItem({ model }: { model: MansModel }) {
  // Unlike machinery, a worker without cities shows "[]" whether the list is null or empty,
  // because `bracketed` treats both alike.
  return (
    <div
      className="find-mans"
      style={{ height: MANS_ITEM_HEIGHT }}
      role="button"
      onClick={() => void openScreen('views/Finds/FindMansDetailView', { model })}
    >
      <div className="find-mans-box">
        <div className="find-mans-name">{model.username ?? ''}</div>
        <div className="find-mans-price">{model.price ?? ''}</div>
        <Dotline height={1} color="#E6E6E6" />
        <div className="find-mans-last">
          <span className="find-mans-types">{bracketed(model.category?.map((c) => c.cate_name))}</span>
          <span>{bracketed(model.city?.map((c) => c.name))}</span>
        </div>
      </div>
    </div>
  );
}
