import { Input } from 'antd-mobile';
import { asset } from '../../../assets';
import { AppBar } from '../../../utils/widgets/AppBar';
import { openScreen } from '../../../utils/router';
import { useTextController } from '../../../utils/form/FormUtils';
import '../../../utils/listings/mans.css';

const MORE = 'assets/images/home/home_icon_gengduo.png';

// The pick is kept by the picker itself (CityState); this screen shows and stores nothing of it.
const openPicker = () => void openScreen('views/StorageIn/LocationView', { loadingOverlay: true });

function RegionRow({ first = false }: { first?: boolean }) {
  const region = useTextController();
  const showMore = !first || region.value === '';
  return (
    <div className="sr-row">
      <Input
        className="sr-input"
        placeholder="请选择"
        aria-label="共享地区"
        value={region.value}
        onChange={region.onChange}
        clearable={first}
        onlyShowClearWhenFocus
        onClick={() => {
          if (!first || region.value === '') openPicker();
        }}
      />
      {showMore ? <img className="sr-more" src={asset(MORE)} alt="" /> : null}
    </div>
  );
}

/**
 * "选择共享区域": three region rows that open the province/city picker and a "确定共享" that
 * does nothing. `fixedTip` keeps the tip at its own size whatever the system's text size.
 */
export function SharingRegionScreen({ fixedTip }: { fixedTip: boolean }) {
  return (
    <div className="page">
      <AppBar title="选择共享区域" />
      <div className="page-body">
        <div className={`sr-tip ${fixedTip ? 'sr-tip-fixed' : 'sr-tip-scaled'}`}>
          提示：选择的共享地区最多可三个，全国则为一个
        </div>
        <div className="sr-heading">
          <img src={asset('assets/images/home/new_icon_gps.png')} alt="" />
          <span>共享地区</span>
        </div>
        <RegionRow first />
        <RegionRow />
        <RegionRow />
        <button type="button" className="sr-confirm">
          确定共享
        </button>
      </div>
    </div>
  );
}
