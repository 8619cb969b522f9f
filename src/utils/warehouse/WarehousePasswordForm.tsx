import { AppBar } from '../widgets/AppBar';
import { FormUtils, type TextController } from '../form/FormUtils';
import { hideKeyboardOffFields } from '../form/hideKeyboard';
import { SendButton } from '../form/SendButton';
import './warehouseForm.css';

/**
 * A warehouse's name and join password under the red tip, with "确定": the form of a new
 * warehouse and of joining one. The password is masked.
 */
export function WarehousePasswordForm({
  title,
  name,
  password,
  onConfirm,
  inset = 16,
  busy = false,
}: {
  title: string;
  name: TextController;
  password: TextController;
  onConfirm: () => void;
  /** The button's margin at the left and the right. */
  inset?: number;
  /** The send runs: the button says so. */
  busy?: boolean;
}) {
  return (
    <div className="page page-grey">
      <AppBar title={title} />
      <div className="page-body" onClick={hideKeyboardOffFields}>
        <div className="wpf-tip">提示：仓库密码是其他用户加入仓库时的重要验证</div>
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_gys.png',
          '仓库名称',
          '请输入仓库名称',
          'text',
          name,
        )}
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_lxdh.png',
          '仓库密码',
          '请输入仓库密码',
          'text',
          password,
          undefined,
          { obscure: true },
        )}
        <SendButton
          className="wpf-button"
          style={{ width: `calc(100% - ${2 * inset}px)`, marginLeft: inset, marginRight: inset }}
          text="确定"
          busy={busy}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}
