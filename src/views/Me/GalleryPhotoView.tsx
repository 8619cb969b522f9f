import { useState } from 'react';
import { AppBar } from '../../utils/AppBar';
import { PhotoGallery, type ScaleRule } from './parts/PhotoGallery';
import './FeedbackView.css';

/** Later pages may be zoomed out less: page i stops at (0.5 + i / 10) of the fitted scale. */
const RULE: ScaleRule = { minOfContained: (i) => 0.5 + i / 10, maxOfCovered: 1.1 };

export interface GalleryPhotoViewProps {
  urls: string[];
}

/** The pictures of one feedback item, full screen; it always opens on the first. */
export function GalleryPhotoView({ urls }: GalleryPhotoViewProps) {
  const [index, setIndex] = useState(0);
  return (
    <div className="page">
      <AppBar title="浏览大图" />
      <div className="page-body gallery-body">
        <PhotoGallery urls={urls} initialIndex={0} box={300} rule={RULE} onPageChanged={setIndex} />
        <div className="gallery-caption">Image {index + 1}</div>
      </div>
    </div>
  );
}
