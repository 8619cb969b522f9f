import { useCallback, useEffect, useState } from 'react';
import { asset } from '../assets';
import { Carousel } from '../utils/widgets/Carousel';
import { openScreen, Routers } from '../utils/router';
import { Utils } from '../utils/Utils';
import { ProtocolDialogView } from './ProtocolDialogView';
import './SplashPage.css';

/** The guide pictures, in order; the captions are drawn in the pictures. */
export const guideImages = [
  'assets/images/splash/linkpage_1.png',
  'assets/images/splash/linkpage_2.png',
  'assets/images/splash/linkpage_3.png',
  'assets/images/splash/linkpage_4.png',
] as const;

const guideAlt = ['物资入库 井井有条', '出库领用 有据可查', '库存预警 心中有数', '多人协作 共享互助'];

/** Opens the shell over the guide and records that the first start is done. */
function buildMain(): void {
  void openScreen('pages/AppPage', undefined, { name: Routers.root, transition: 'fromLeft' });
  // Nothing waits for the write: the shell is already on its way.
  void Utils.sharePreference().then((p) => p.setBool('isFirst', true));
}

/** The first-start guide with the user agreement over it. */
export function SplashPage() {
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    void Utils.sharePreference().then((p) => {
      if (!alive) return;
      if (p.getBool('isFirst') === true)
        void openScreen('pages/AppPage', undefined, { name: Routers.root, transition: 'fromLeft' });
      else setDialogOpen(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const onIndexChange = useCallback((index: number) => {
    if (index === guideImages.length - 1) buildMain();
  }, []);

  return (
    <div className="page splash-page">
      <Carousel
        loop
        className="splash-swiper"
        onIndexChange={onIndexChange}
        pages={guideImages.map((name, i) => (
          <img key={name} className="splash-image" src={asset(name)} alt={guideAlt[i]} draggable={false} />
        ))}
      />
      <button type="button" className="splash-skip" onClick={buildMain}>
        跳过
      </button>
      {dialogOpen && <ProtocolDialogView title="用户协议与隐私保护" onClose={() => setDialogOpen(false)} />}
    </div>
  );
}
