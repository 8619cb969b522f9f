import { useState } from 'react';
import { pictureSrc } from '../../assets';
import type { ThumbModel } from '../../models/ThumbModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { PAGER_RULE, PhotoGallery } from '../../utils/photos/PhotoGallery';
import './GalleryPhotoView.css';

export interface GalleryPhotoViewProps {
  /** Callers open the pager at the first picture. */
  initialIndex: number;
  items: ThumbModel[];
}

/**
 * "浏览大图": a goods item's pictures full screen, one 300 × 300 page each, swiped sideways and
 * zoomable; each page is tagged with its picture's id.
 */
export function GalleryPhotoView({ initialIndex, items }: GalleryPhotoViewProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <div className="page">
      <AppBar title="浏览大图" />
      <div className="gallery-body">
        <PhotoGallery
          urls={items.map((p) => pictureSrc(p.img) ?? '')}
          tags={items.map((p) => p.id)}
          initialIndex={initialIndex}
          box={300}
          rule={PAGER_RULE}
          onPageChanged={setCurrentIndex}
        />
        <div className="gallery-caption">{`Image ${currentIndex + 1}`}</div>
      </div>
    </div>
  );
}
