/*
 * Shows a warehouse name beside a password field and sends the typed password for that warehouse.
 * The field is controlled by local state, which submit reads when the button is tapped. An
 * accepted change closes the page with a toast, while a refusal leaves it mounted with the text
 * still in the field. A tap on the empty part of the body drops the focus.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { asset } from '../../assets';
import { call } from '../../https/call';
import { setWarehousePassword } from '../../https/api/warehouses';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils } from '../../utils/form/FormUtils';
import { useSend } from '../../utils/hooks/useSend';
import './warehouse.css';

export interface WModifyViewProps {
  /** The warehouse name as shown. */
  name: string;
  warehouseId: number;
}

/**
 * Gives both rows the same measures and the same icon and label lead, so they differ just in what
 * the caller passes as right: plain text for the name, an input for the password.
 */
function itemField(icon: string, label: string, right: ReactNode): ReactNode {
  return FormUtils.buildItemList(
    48,
    16,
    16,
    <span className="wm-lead">
      <img className="wm-icon" src={asset(icon)} alt="" aria-hidden />
      <span className="wm-label">{label}</span>
    </span>,
    right,
  );
}

/** "修改仓库密码": sets the password other users give to join the warehouse. */
export function WModifyView({ name, warehouseId }: WModifyViewProps) {
  const { send, page } = useSend();
  // Starts empty because the current password is not passed in, so submitting untouched sends ''.
  const [password, setPassword] = useState('');

  // The service decides what it accepts, an empty password included.
  const submit = () =>
    void send(() => call(setWarehousePassword({ warehouse_id: warehouseId, password })), {
      // Closing happens on success alone; this keeps the typed text available for another try
      // after a refusal.
      ok: () => page.close(undefined, '修改成功'),
    });

  const blur = (e: MouseEvent) => {
    // closest also matches the target itself, so a tap on the input keeps its focus and a tap on
    // the button, or on something inside it, is left alone.
    if ((e.target as HTMLElement).closest('input, button')) return;
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <div className="page page-grey">
      <AppBar title="修改仓库密码" />
      <div className="page-body" onClick={blur}>
        <div className="wmod-tip">提示：仓库密码是其他用户加入时的重要验证</div>
        {itemField(
          'assets/images/home/more_icon_name.png',
          '仓库名称',
          <span className="wm-value">{name}</span>,
        )}
        {itemField(
          'assets/images/home/validation_icon_password.png',
          '仓库密码',
          <Input
            className="wmod-input"
            type="password"
            autoComplete="new-password"
            placeholder="请输入仓库密码"
            value={password}
            onChange={setPassword}
            aria-label="仓库密码"
          />,
        )}
        <Button block color="primary" className="wmod-button" onClick={submit}>
          修改密码
        </Button>
      </div>
    </div>
  );
}
