import type { CSSProperties } from 'react';
import { asset } from '../../assets';
import type { UploadImgModel } from '../../models/UploadImgModel';
import './GoodsPhotos.css';

export interface PhotoStripProps {
  photos: readonly UploadImgModel[];
  /** The count at which the add tile hides; null: it never hides. */
  limit: number | null;
  /** The add tile hides while this many photos or more are held (instead of at `limit`). */
  hideAt?: number;
  onAdd: () => void;
  /** Removes every photo with this address. */
  onRemove: (url: string | null) => void;
  /**
   * "wrap": further lines as needed; "strip": one line that scrolls sideways;
   * "grid": four cells a row that share the width.
   */
  layout: 'wrap' | 'strip' | 'grid';
  /** Appended to a photo's address for its thumbnail (a resize query). */
  thumbSuffix?: string;
  /** Side of a thumbnail and of the add tile; a grid's cells take their width from the row. */
  size?: number;
  className?: string;
}

/** A row of uploaded photos, each with its delete badge, then the add tile below the limit. */
export function PhotoStrip({
  photos,
  limit,
  hideAt,
  onAdd,
  onRemove,
  layout,
  thumbSuffix = '',
  size = 85,
  className = '',
}: PhotoStripProps) {
  const box: CSSProperties | undefined = layout === 'grid' ? undefined : { width: size, height: size };
  const canAdd = hideAt === undefined ? photos.length !== limit : photos.length < hideAt;
  return (
    <div className={`gp-photos gp-${layout} ${className}`}>
      {photos.map((p, i) => (
        <div className="gp-thumb" style={box} key={`${p.url ?? ''}#${i}`}>
          <img className="gp-img" src={`${p.url ?? ''}${thumbSuffix}`} alt={`照片${i + 1}`} />
          <button type="button" className="gp-delete" aria-label="删除照片" onClick={() => onRemove(p.url)}>
            <img src={asset('assets/images/home/import_icon_delete.png')} alt="" />
          </button>
        </div>
      ))}
      {canAdd && (
        <button type="button" className="gp-add" style={box} aria-label="添加照片" onClick={onAdd}>
          <img src={asset('assets/images/home/new_icon_photograph1.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/** Every photo but those at this address. */
export function withoutPhoto(list: readonly UploadImgModel[], url: string | null): UploadImgModel[] {
  return list.filter((p) => p.url !== url);
}

/** The photos' addresses joined with ","; the empty text for none. */
export function joinedUrls(photos: ReadonlyArray<{ url: string | null }>): string {
  return photos
    .map((p) => p.url ?? '')
    .filter((u) => u !== '')
    .join(',');
}
