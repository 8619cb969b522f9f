/*
 * Draws one goods item from its props alone, with no state and no requests. `variant` is reduced
 * to the flag `working`, which the blocks consult for their differences. The item's images are
 * used twice: the carousel takes those with an address, the grid takes them all. Simple label and
 * value lines go through `LabelRow`.
 */
import { Swiper } from 'antd-mobile';
import { asset } from '../assets';
import type { GoodsModel } from '../models/GoodsModel';
import './goodsDetail.css';

/** The address of a carousel picture: scaled to the screen's whole logical width and 175 high. */
export function carouselPicture(img: string, screenWidth: number): string {
  // The width is cut to a whole number: 411.43 gives `?imageView2/1/w/411/h/175`. The suffix
  // brings its own question mark, so `img` must come without a query.
  return `${img}${`?imageView2/1/w/${Math.trunc(screenWidth)}/h/175`}`;
}

/**
 * The five blocks of a goods item's detail. The working detail (a goods page's tab) and the
 * read-only detail differ in their labels, the unit, the remark bar and what the grid does.
 */
export function GoodsDetailBlocks({
  goods,
  variant,
  onGridTap,
}: {
  goods: GoodsModel;
  /**
   * With a count of 12 and the unit 箱, the working detail shows "数量：12箱", while the read-only one
   * shows 12 in a span of its own and leaves the unit out.
   */
  variant: 'working' | 'readonly';
  /** A tap on the picture grid (working detail only). */
  onGridTap?: () => void;
}) {
  // Also guards the grid: in the read-only detail it gets neither the button role nor the handler,
  // even if `onGridTap` is passed.
  const working = variant === 'working';
  const images = goods.images ?? [];
  // Entries with a null or empty address would make blank slides. Of three images with one lacking
  // an address, the carousel shows two and the grid still has three cells; when none is left, the
  // drawing takes the carousel's place.
  const pictures = images.filter((p) => p.img);
  // Read on each render but not watched, so a resize alone does not request pictures of another
  // width. 375 serves where there is no window.
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  // Goes into the labels of the warehouse and sharing rows; "存放位置" is written without a colon in
  // both variants.
  const colon = working ? '：' : '';
  return (
    <div className={`gd gd-${variant}`}>
      <div className="gd-carousel" style={{ height: 175 }}>
        {pictures.length > 0 ? (
          <Swiper autoplay loop style={{ '--height': '175px' }}>
            {pictures.map((p, i) => (
              <Swiper.Item key={p.id ?? i}>
                <img className="gd-carousel-img" src={carouselPicture(p.img ?? '', width)} alt="" />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          // Goods without photos show the lost-picture drawing, not an empty block.
          <img
            className="gd-carousel-img"
            src={asset('assets/images/home/home_bg_lose_picture.png')}
            alt=""
          />
        )}
      </div>

      <div className="gd-block gd-head">
        <div className="gd-name">{goods.name ?? ''}</div>
        <div className="gd-meta">
          <span>{`${goods.purchase_price ?? '0'} 元/个`}</span>
          <span>{`编号：${goods.goods_no ?? '暂无'}`}</span>
          <span>{`${goods.province?.name ?? '暂无'} ${goods.city?.name ?? ''}`}</span>
        </div>
      </div>

      <div className="gd-card">
        <div className="gd-halves">
          {working ? (
            <>
              <span className="gd-half gd-one-line">{`型号：${goods.model ?? ''}`}</span>
              <span className="gd-half">{`数量：${goods.num ?? 0}${goods.unit ?? ''}`}</span>
            </>
          ) : (
            <>
              <span className="gd-half gd-one-line">
                型号<span className="gd-gap15">{goods.model ?? ''}</span>
              </span>
              <span className="gd-half">
                数量<span className="gd-gap15">{goods.num ?? 0}</span>
              </span>
            </>
          )}
        </div>
        <LabelRow label={`仓库名称${colon}`} value={goods.warehouse?.name ?? ''} rule />
        <LabelRow label="存放位置" value={goods.warehouse_zone?.zone_name ?? ''} rule={!working} />
      </div>

      <div className="gd-card gd-remark">
        <div className="gd-remark-head">
          <span className="gd-remark-bar" style={{ width: working ? 2 : 1 }} />
          商品备注
        </div>
        <div className="gd-remark-text">{goods.mark ?? ''}</div>
        <div
          className="gd-grid"
          role={working ? 'button' : undefined}
          aria-label={working ? '查看大图' : undefined}
          onClick={working ? onGridTap : undefined}
        >
          {images.map((p, i) => (
            <img key={p.id ?? i} className="gd-grid-cell" src={p.img ?? ''} alt="" />
          ))}
        </div>
      </div>

      <div className="gd-card">
        <LabelRow label={`是否共享${colon}`} value={goods.is_share === 0 ? '否' : '是'} rule />
        <div className="gd-batch">
          <div className="gd-batch-label">批次号</div>
          <div className="gd-batch-grid">
            {(goods.no ?? []).map((n, i) => (
              <div key={i} className="gd-batch-cell">
                {n}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows `value` as given, so callers apply their fallback first. `rule` only adds the class
 * `gd-rule`.
 */
function LabelRow({ label, value, rule }: { label: string; value: string; rule: boolean }) {
  return (
    <div className={`gd-label-row${rule ? ' gd-rule' : ''}`}>
      <span className="gd-label">{label}</span>
      <span className="gd-value">{value}</span>
    </div>
  );
}
