import { useRef, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import type { ThumbModel } from '../../models/ThumbModel';
import { AppBar } from '../../utils/AppBar';
import './GalleryPhotoView.css';

export interface GalleryPhotoViewProps {
  /** Callers open the pager at the first picture. */
  initialIndex: number;
  items: ThumbModel[];
}

/** "浏览大图": a goods item's pictures full screen, swiped sideways and zoomable. */
export function GalleryPhotoView({ initialIndex, items }: GalleryPhotoViewProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const host = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  return (
    <div className="page">
      <AppBar title="浏览大图" />
      <div
        className="gallery-body"
        ref={(el) => {
          host.current = el;
          if (el && !mounted) setMounted(true);
        }}
      >
        {mounted ? (
          <ImageViewer.Multi
            visible
            images={items.map((p) => p.img ?? '')}
            defaultIndex={initialIndex}
            onIndexChange={setCurrentIndex}
            getContainer={() => host.current ?? document.body}
            classNames={{ mask: 'gallery-mask', body: 'gallery-slides' }}
            maxZoom={3}
            imageRender={(src, { ref, index }) => (
              <img
                ref={ref}
                className="gallery-picture"
                src={src}
                alt=""
                data-id={items[index]?.id ?? undefined}
                draggable={false}
              />
            )}
          />
        ) : null}
        <div className="gallery-caption">{`Image ${currentIndex + 1}`}</div>
      </div>
    </div>
  );
}
