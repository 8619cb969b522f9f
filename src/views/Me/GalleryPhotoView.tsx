import { useState } from 'react';
import { AppBar } from '../../utils/widgets/AppBar';
import { PAGER_RULE, PhotoGallery } from '../../utils/photos/PhotoGallery';
import './FeedbackView.css';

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
        <PhotoGallery urls={urls} initialIndex={0} box={300} rule={PAGER_RULE} onPageChanged={setIndex} />
        <div className="gallery-caption">Image {index + 1}</div>
      </div>
    </div>
  );
}
