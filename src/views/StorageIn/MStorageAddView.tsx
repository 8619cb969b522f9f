import { asset } from '../../assets';
import { useLoginState } from '../../providers/LoginState';
import { AppBar } from '../../utils/widgets/AppBar';
import { requireLogin } from '../../utils/router/requireLogin';
import { openScreen } from '../../utils/router';
import './StorageIn.css';

function _buildItemTap(picture: string, title: string, onTap: () => void) {
  return (
    <button type="button" className="si-menu-tile" onClick={onTap}>
      <img src={asset(picture)} alt="" />
      <span>{title}</span>
    </button>
  );
}

/** "入库": the two ways of stocking in, each behind the log-in guard. */
export function MStorageAddView() {
  // Rebuilds when the login changes; the guard itself reads the state at the tap.
  useLoginState((s) => s.isLogin);

  const openNew = () => {
    if (requireLogin()) void openScreen('views/StorageIn/StorageInView', { sn: '' });
  };
  const openStocked = () => {
    if (requireLogin()) void openScreen('views/StorageIn/MSearchAllView');
  };

  return (
    <div className="page">
      <AppBar title="入库" />
      <div className="si-menu">
        {_buildItemTap('assets/images/home/helis_icon_color1.png', '新品入库', openNew)}
        {_buildItemTap('assets/images/home/helis_icon_color2.png', '已有入库', openStocked)}
      </div>
    </div>
  );
}
