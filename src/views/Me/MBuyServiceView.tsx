/*
 * Shows one service handed in by the caller and leads on to its payment page. Nothing is loaded
 * here: the same service object goes to `MPayServiceView` when the bottom bar is tapped.
 */
import { pictureSrc } from '../../assets';
import type { ServiceModel } from '../../models/ServiceModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { openScreen } from '../../utils/router';
import { detailExpiry } from './parts/memberServices';
import './member.css';

/** One paid service: its price per month, its term and its description, with "立即购买". */
export function MBuyServiceView({ service }: { service: ServiceModel }) {
  // When this yields nothing, the image is left out altogether instead of being drawn with an
  // empty source.
  const icon = pictureSrc(service.icon);
  // Absent fields turn into empty text. A service without a price still shows the frame "￥元/月",
  // just with no number in it.
  return (
    <div className="page">
      <AppBar title={service.display_name ?? ''} />
      <div className="mb-body">
        <div className="mb-head">
          {icon ? <img className="mb-icon" src={icon} alt="" /> : null}
          <div>
            <div className="mb-name">{service.display_name ?? ''}</div>
            <div className="mb-price">
              ￥<b>{service.price ?? ''}</b>元/月
            </div>
            <div className="mb-expiry">{detailExpiry(service)}</div>
          </div>
        </div>
        <div className="mb-intro">{service.intro ?? ''}</div>
      </div>
      <BlueBottomBar onTap={() => void openScreen('views/Me/MPayServiceView', { service })}>
        立即购买
      </BlueBottomBar>
    </div>
  );
}
