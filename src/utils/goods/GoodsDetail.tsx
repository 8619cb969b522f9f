import type { ReactNode } from 'react';
import { asset, pictureSrc } from '../../assets';
import type { GoodsModel } from '../../models/GoodsModel';
import { Carousel } from '../widgets/Carousel';
import './goodsDetail.css';

/** The address of a carousel picture: scaled to the screen's whole logical width and 175 high. */
export function carouselPicture(img: string, screenWidth: number): string | undefined {
  return pictureSrc(img, undefined, `?imageView2/1/w/${Math.trunc(screenWidth)}/h/175`);
}

/**
 * The variants of a goods item's detail: a goods page's working tab, the read-only detail, the
 * shared goods of the find tab, and the machinery page of the find tab that shows an empty
 * goods item under the listing's own picture.
 */
export type GoodsDetailVariant = 'working' | 'readonly' | 'shared' | 'machine';

interface VariantLook {
  /** The labels end in "：". */
  colon: boolean;
  /** The location label ends in "：" too. */
  zoneColon: boolean;
  barWidth: number;
  /** Resize query of the grid tiles, or null for the address as it is. */
  tileSuffix: string | null;
  /** The batch label ends in "：". */
  batchColon: boolean;
}

const LOOKS: Record<GoodsDetailVariant, VariantLook> = {
  working: { colon: true, zoneColon: false, barWidth: 2, tileSuffix: null, batchColon: false },
  readonly: { colon: false, zoneColon: false, barWidth: 1, tileSuffix: null, batchColon: false },
  shared: {
    colon: true,
    zoneColon: true,
    barWidth: 2,
    tileSuffix: '?imageView2/1/w/80/h/80',
    batchColon: true,
  },
  machine: { colon: false, zoneColon: false, barWidth: 2, tileSuffix: null, batchColon: false },
};

/** "2020-08-21 10:00:00" gives "2020-08-21"; no date gives nothing. */
function dayOf(text: string | null): string {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

// Pages turn this often when there are two or more.
const TURN_MS = 3000;

function Pictures({ goods, variant }: { goods: GoodsModel; variant: GoodsDetailVariant }) {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  // One page per picture we can show.
  const pictures = (goods.images ?? []).filter((p) => pictureSrc(p.img) !== undefined);
  if (pictures.length === 0) {
    // Goods without photos show the lost-picture drawing, not an empty block; the shared goods
    // of the find tab show nothing.
    return variant === 'shared' ? null : (
      <img className="gd-carousel-img" src={asset('assets/images/home/home_bg_lose_picture.png')} alt="" />
    );
  }
  return (
    <Carousel
      autoplay={TURN_MS}
      loop
      pages={pictures.map((p) => (
        <img className="gd-carousel-img" src={carouselPicture(p.img ?? '', width)} alt="" />
      ))}
    />
  );
}

function Head({ goods, variant, name }: { goods: GoodsModel; variant: GoodsDetailVariant; name?: string }) {
  const region = `${goods.province?.name ?? '暂无'} ${goods.city?.name ?? ''}`;
  if (variant === 'shared') {
    return (
      <div className="gd-block gd-head">
        <div className="gd-name gd-bold">{goods.name ?? ''}</div>
        <div className="gd-shared-meta">
          <div>
            <div className="gd-price">{`${goods.purchase_price ?? '0'}元/个`}</div>
            <div className="gd-created">{goods.created_at ?? ''}</div>
          </div>
          <div className="gd-region">{region}</div>
        </div>
      </div>
    );
  }
  if (variant === 'machine') {
    return (
      <div className="gd-block gd-head">
        <div className="gd-name">{name ?? goods.name ?? ''}</div>
        <div className="gd-price">{`${goods.purchase_price ?? '0'} 元/个`}</div>
        <div className="gd-machine-meta">
          <span>{`发布于${dayOf(goods.created_at)}`}</span>
          <span className="gd-grey">{`类别：${goods.category?.cate_name ?? '暂无'}`}</span>
          <span className="gd-grey">
            浏览<span>{goods.num ?? 0}</span>人
          </span>
        </div>
      </div>
    );
  }
  return (
    <div className="gd-block gd-head">
      <div className="gd-name">{goods.name ?? ''}</div>
      <div className="gd-meta">
        <span>{`${goods.purchase_price ?? '0'} 元/个`}</span>
        <span>{`编号：${goods.goods_no ?? '暂无'}`}</span>
        <span>{region}</span>
      </div>
    </div>
  );
}

function Halves({ goods, variant }: { goods: GoodsModel; variant: GoodsDetailVariant }) {
  if (variant === 'working' || variant === 'shared') {
    const num = variant === 'working' ? (goods.num ?? 0) : (goods.num ?? '');
    return (
      <div className={`gd-halves${variant === 'shared' ? ' gd-thirds' : ''}`}>
        <span className="gd-half gd-one-line">{`型号：${goods.model ?? ''}`}</span>
        <span className="gd-half">{`数量：${num}${goods.unit ?? ''}`}</span>
      </div>
    );
  }
  const machine = variant === 'machine';
  return (
    <div className="gd-halves">
      <span className="gd-half gd-one-line">
        {machine ? '出厂日期' : '型号'}
        <span className="gd-gap15">{goods.model ?? ''}</span>
      </span>
      <span className="gd-half">
        数量<span className="gd-gap15">{machine ? (goods.num ?? '') : (goods.num ?? 0)}</span>
      </span>
    </div>
  );
}

/**
 * The blocks of a goods item's detail, under `band` when given (else the carousel of its
 * pictures). A grid tap runs `onGridTap` in the variants whose grid opens the pictures.
 */
export function GoodsDetailBlocks({
  goods,
  variant,
  onGridTap,
  band,
  name,
}: {
  goods: GoodsModel;
  variant: GoodsDetailVariant;
  onGridTap?: () => void;
  band?: ReactNode;
  /** The name line, when it is not the goods item's own. */
  name?: string;
}) {
  const look = LOOKS[variant];
  const images = goods.images ?? [];
  const colon = look.colon ? '：' : '';
  const tappable = onGridTap !== undefined && (variant === 'working' || variant === 'shared');
  return (
    <div className={`gd gd-${variant}`}>
      <div className="gd-carousel" style={{ height: 175 }}>
        {band ?? <Pictures goods={goods} variant={variant} />}
      </div>

      <Head goods={goods} variant={variant} name={name} />

      <div className="gd-card">
        <Halves goods={goods} variant={variant} />
        <LabelRow label={`仓库名称${colon}`} value={goods.warehouse?.name ?? ''} rule />
        <LabelRow
          label={`存放位置${look.zoneColon ? '：' : ''}`}
          value={goods.warehouse_zone?.zone_name ?? ''}
          rule={variant !== 'working'}
        />
      </div>

      <div className="gd-card gd-remark">
        <div className="gd-remark-head">
          <span className="gd-remark-bar" style={{ width: look.barWidth }} />
          商品备注
        </div>
        <div className="gd-remark-text">{goods.mark ?? ''}</div>
        <div
          className={`gd-grid${variant === 'machine' ? ' gd-grid-small' : ''}`}
          role={tappable ? 'button' : undefined}
          aria-label={tappable ? '查看大图' : undefined}
          onClick={tappable ? onGridTap : undefined}
        >
          {images.map((p, i) => (
            <img
              key={p.id ?? i}
              className="gd-grid-cell"
              src={pictureSrc(p.img, undefined, look.tileSuffix ?? '')}
              alt=""
            />
          ))}
        </div>
      </div>

      <div className="gd-card">
        <LabelRow label={`是否共享${colon}`} value={goods.is_share === 0 ? '否' : '是'} rule />
        <div className="gd-batch">
          <div className="gd-batch-label">{`批次号${look.batchColon ? '：' : ''}`}</div>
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

function LabelRow({ label, value, rule }: { label: string; value: string; rule: boolean }) {
  return (
    <div className={`gd-label-row${rule ? ' gd-rule' : ''}`}>
      <span className="gd-label">{label}</span>
      <span className="gd-value">{value}</span>
    </div>
  );
}
