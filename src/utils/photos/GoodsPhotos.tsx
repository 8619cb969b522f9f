import { type Dispatch, type SetStateAction } from 'react';
import { asset } from '../../assets';
import { FilePart } from '../../https/FilePart';
import { UploadImgModel } from '../../models/UploadImgModel';
import { platform, PhotoPickError, uploadContentType } from '../../platform';
import { PhotoStrip, withoutPhoto } from './PhotoStrip';
import { uploadPhoto } from './PhotoStep';
import { Utils } from '../Utils';
import { useRequestGuard } from '../hooks/useRequestGuard';
import './GoodsPhotos.css';

/** How one form's photo row behaves; the three goods forms differ only in these. */
export interface GoodsPhotosConfig {
  /** Photos offered per pick, and the one count at which the add tile hides (unless `hideAt`). */
  limit: number;
  /** The add tile hides while this many photos or more are held. */
  hideAt?: number;
  /** The grey advice under the strip. */
  hint: string;
  /**
   * "wrap": thumbnails wrap onto further lines; "strip": one line that scrolls sideways;
   * "grid": four 100 × 100 cells a row, 8 apart.
   */
  layout: 'wrap' | 'strip' | 'grid';
  /** A fixed file name for every upload; the photo's own name when absent. */
  uploadName?: string;
  /** Appended to a photo's address for its thumbnail (a resize query). */
  thumbSuffix?: string;
  /** Where a picker failure is toasted. */
  pickErrorAt: 'center' | 'bottom';
  /** The picker's text on reaching the limit. */
  limitText: string;
  /** The picker finishes by itself at the limit (where it can). */
  closeAtLimit: boolean;
  /** The title of the picker's album view. */
  albumTitle?: string;
  /** A pick left without a photo says so ("没有选择照片"). */
  toastWhenNone?: boolean;
}

const NONE_PICKED = '没有选择照片';

/** Quality of the bytes read back from the picker before upload. */
export const PHOTO_QUALITY = 40;

export const NEW_GOODS_PHOTOS: GoodsPhotosConfig = {
  limit: 6,
  hint: '最低须上传3张分别为“正面”、“侧面”、“铭牌”的照片',
  layout: 'wrap',
  pickErrorAt: 'center',
  limitText: '最多选择6张',
  closeAtLimit: true,
};

export const STOCKED_GOODS_PHOTOS: GoodsPhotosConfig = {
  ...NEW_GOODS_PHOTOS,
  hint: '最多上传6张分别为“正面”、“侧面”、“铭牌”的照片',
};

export const GOODS_EDITOR_PHOTOS: GoodsPhotosConfig = {
  limit: 3,
  hint: '最低须上传3张分别为“正面”、“侧面”、“铭牌”的照片',
  layout: 'strip',
  uploadName: 'some-file-name.jpg',
  thumbSuffix: '?imageView2/1/w/80/h/80',
  pickErrorAt: 'bottom',
  limitText: '',
  closeAtLimit: false,
};

export const STOCK_OUT_PHOTOS: GoodsPhotosConfig = {
  limit: 3,
  hideAt: 9,
  hint: '',
  layout: 'grid',
  pickErrorAt: 'center',
  limitText: '每次最多选择一张',
  closeAtLimit: true,
  albumTitle: '所有相册',
  toastWhenNone: true,
};

export type SetPhotos = Dispatch<SetStateAction<UploadImgModel[]>>;

/** The addresses of the photos, in list order, as a form sends them. */
export function photoUrls(photos: readonly UploadImgModel[]): string[] {
  return photos.map((p) => p.url ?? '').filter((u) => u !== '');
}

/**
 * Picks photos and uploads each one as soon as its bytes are read, without waiting for the
 * previous reply; replies join the list in the order they arrive. Nothing changes once the
 * form is gone (`alive` false).
 */
export async function addPhotos(
  config: GoodsPhotosConfig,
  setPhotos: SetPhotos,
  alive: () => boolean,
): Promise<void> {
  const photos = platform().photos;
  let picked: Awaited<ReturnType<typeof photos.pickMany>> = [];
  const toast = (text: string) => {
    if (config.pickErrorAt === 'center') Utils.toastShow(text);
    else Utils.toast(text, { position: 'bottom' });
  };
  try {
    picked = await photos.pickMany({
      limit: config.limit,
      camera: true,
      limitText: config.limitText,
      emptyText: NONE_PICKED,
      closeAtLimit: config.closeAtLimit,
      title: config.albumTitle,
    });
    if (picked.length === 0 && config.toastWhenNone && alive()) toast(NONE_PICKED);
  } catch (e) {
    if (!alive()) return;
    toast(e instanceof PhotoPickError || e instanceof Error ? e.message : '无法打开相册');
  }
  for (const photo of picked) {
    if (!alive()) return;
    let bytes: Blob;
    try {
      bytes = await photo.read(PHOTO_QUALITY);
    } catch {
      Utils.toastShow('无法读取照片');
      continue;
    }
    if (!alive()) return;
    const name = config.uploadName ?? photo.name;
    uploadThumb(new FilePart(bytes, name, uploadContentType(name)), setPhotos, alive);
  }
}

/** One upload; its picture, when it comes, is appended to the photos. */
export function uploadThumb(file: FilePart, setPhotos: SetPhotos, alive: () => boolean): void {
  uploadPhoto(
    file,
    (photo) => {
      if (photo && alive()) setPhotos((list) => [...list, photo]);
    },
    alive,
  );
}

export interface GoodsPhotosProps {
  photos: readonly UploadImgModel[];
  setPhotos: SetPhotos;
  config: GoodsPhotosConfig;
  /** The row's title (the forms show "商品照片"). */
  title?: string;
}

/** The photo strip alone: a thumbnail per photo with its delete badge, then the add tile. */
export function GoodsPhotoStrip({ photos, setPhotos, config }: Omit<GoodsPhotosProps, 'title'>) {
  const { alive } = useRequestGuard();
  return (
    <PhotoStrip
      photos={photos}
      limit={config.limit}
      hideAt={config.hideAt}
      layout={config.layout}
      thumbSuffix={config.thumbSuffix}
      onRemove={(url) => setPhotos((list) => withoutPhoto(list, url))}
      onAdd={() => void addPhotos(config, setPhotos, alive)}
    />
  );
}

/** The whole photo row of a goods form: title line, strip and hint. */
export function GoodsPhotos({ title = '商品照片', ...props }: GoodsPhotosProps) {
  return (
    <div className="gp-row">
      <div className="gp-title">
        <img src={asset('assets/images/home/new_icon_photo.png')} alt="" />
        <span>{title}</span>
      </div>
      <GoodsPhotoStrip {...props} />
      <div className="gp-hint">{props.config.hint}</div>
    </div>
  );
}
