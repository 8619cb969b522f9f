import { useLayoutEffect, useRef, useState } from 'react';
import { pictureSrc } from '../../assets';
import { homeBanners } from '../../https/api/home';
import { Carousel } from '../../utils/widgets/Carousel';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { homeCall } from './homeRequests';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import './BannerView.css';

function Bars({ total, current }: { total: number; current: number }) {
  return (
    <div className="banner-bars" aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'banner-bar banner-bar-on' : 'banner-bar'} />
      ))}
    </div>
  );
}

/** The home advertisement carousel; it cycles only when there is more than one picture. */
export function BannerView() {
  const [banners, setBanners] = useState<string[]>([]);
  // The placeholder shows only while the request runs; any ending closes it.
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  const { alive } = useRequestGuard();

  // Before the first paint: a reply already in is drawn in the same frame as the banner.
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      homeCall(homeBanners(), (r) => {
        // Any ending closes the placeholder.
        if (!alive()) return;
        setLoading(false);
        if (!r.ok) return;
        // A record without a picture we can show has no page.
        const imgs = r.data.flatMap((img) => {
          const src = pictureSrc(img);
          return src ? [src] : [];
        });
        if (imgs.length > 0) setBanners((b) => [...b, ...imgs]);
      });
    }
    return () => {};
  }, [alive]);

  return (
    <div className="banner">
      {banners.length === 0 ? (
        loading ? (
          <LoadingDialog text="正在加载" />
        ) : null
      ) : (
        <BannerSwiper images={banners} indicator="bars" />
      )}
    </div>
  );
}

/** A carousel of banner pictures, one page each; it cycles only when there is more than one. */
export function BannerSwiper({ images, indicator }: { images: string[]; indicator: 'bars' | 'dots' }) {
  const n = images.length;
  return (
    <Carousel
      className="banner-swiper"
      autoplay={n > 1 ? 4000 : undefined}
      loop={n > 1}
      indicator={
        indicator === 'bars' ? (total, current) => <Bars total={total} current={current} /> : undefined
      }
      pages={images.map((src, i) => (
        <img key={i} className="banner-img" src={src} alt="" draggable={false} />
      ))}
    />
  );
}
