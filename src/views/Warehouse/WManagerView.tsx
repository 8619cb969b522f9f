import { useEffect, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { send } from '../../https/call';
import {
  checkRole,
  destroyWarehouse,
  quitWarehouse,
  setWarehouseRule,
  warehouseQrcode,
} from '../../https/api/warehouses';
import type { WarehouseRule } from '../../https/api/contract';
import { resolvePath, sameOrigin } from '../../https/encoding';
import { config } from '../../config';
import { MWarehouseState, useMWarehouseState } from '../../providers/MWarehouseState';
import { asset } from '../../assets';
import { FormUtils } from '../../utils/form/FormUtils';
import { JSwitch } from '../../utils/form/JSwitch';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { Utils } from '../../utils/Utils';
import { useRoute, openScreen } from '../../utils/router';
import { useWarehouseInfo } from './parts/useWarehouseInfo';
import './warehouse.css';

export interface WManagerViewProps {
  warehouseId: number;
}

type Rule = WarehouseRule;

const ICONS = 'assets/images/home/';

/** The address of the QR picture: a path on the API host, and nowhere else. */
function qrAddress(images: string): string {
  if (images === '') return '';
  const url = resolvePath(config.apiBase, images);
  return sameOrigin(url, config.apiBase) ? url : '';
}

function itemField(icon: string, label: string, right: ReactNode, topMargin = 0, onTap?: () => void) {
  return (
    <div style={{ marginTop: topMargin }}>
      {FormUtils.buildItemList(
        48,
        16,
        16,
        <span className="wm-lead">
          <img className="wm-icon" src={asset(ICONS + icon)} alt="" aria-hidden />
          <span className="wm-label">{label}</span>
        </span>,
        right,
        onTap,
      )}
    </div>
  );
}

const arrow = () => (
  <img className="wm-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" aria-hidden />
);

/** The password field of the delete and quit dialogs; it starts empty each time one opens. */
function PasswordPrompt({ onChange }: { onChange: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Input
      className="wm-prompt"
      type="password"
      autoComplete="off"
      placeholder="请输入仓库密码"
      clearable
      autoFocus
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
      aria-label="仓库密码"
    />
  );
}

/** "仓库管理": the join password, the rule switches, the QR card, members, deletion or quitting. */
export function WManagerView({ warehouseId }: WManagerViewProps) {
  const route = useRoute();
  const warehouse = useMWarehouseState((s) => s.warehouse);
  // Rows show only once this warehouse's own record has arrived.
  const { loaded: recordLoaded, load: loadRecord } = useWarehouseInfo(warehouseId);
  const [isOwner, setOwner] = useState(false);
  const [roleLoaded, setRoleLoaded] = useState(false);
  const [qrcodeUrl, setQrcodeUrl] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // A refused change rebuilds its switch from the record, which moves it back.
  const [switchBuild, setSwitchBuild] = useState<Record<Rule, number>>({
    password_confirm: 0,
    approve_in: 0,
    approve_out: 0,
  });

  useEffect(() => {
    MWarehouseState.setState({ warehouse: null });
    const form = { warehouse_id: warehouseId };
    void send(
      checkRole(form),
      (role) => {
        setOwner(role.owner);
        setRoleLoaded(true);
      },
      (msg) => Utils.toastShow(msg),
    );
    void send(
      warehouseQrcode(form),
      (images) => setQrcodeUrl(qrAddress(images)),
      (msg) => Utils.toastShow(msg),
    );
    void loadRecord();
  }, [warehouseId, loadRecord]);

  const record = recordLoaded ? warehouse : null;
  const passwordConfirmValue = record?.password_confirm === 1;
  const approveInValue = record?.approve_in === 1;
  const approveOutValue = record?.approve_out === 1;

  const changeRule = (rule: Rule, value: boolean) => {
    const moveBack = () => setSwitchBuild((b) => ({ ...b, [rule]: b[rule] + 1 }));
    void send(
      setWarehouseRule(warehouseId, rule, value),
      (data) => {
        if (rule === 'password_confirm') {
          // The record follows, so that a later rebuild of the switch shows the new position.
          const current = MWarehouseState.getState().warehouse;
          if (current)
            MWarehouseState.getState().setData({ ...current.toJson(), password_confirm: value ? 1 : 0 });
          Utils.toastShow('调整成功');
        } else {
          MWarehouseState.getState().setData(data);
        }
      },
      (msg) => {
        Utils.toastShow(msg);
        moveBack();
      },
      moveBack,
    );
  };

  const ruleSwitch = (rule: Rule, value: boolean) => (
    <span className="wm-switch">
      <JSwitch key={`${rule}-${switchBuild[rule]}`} value={value} onChanged={(v) => changeRule(rule, v)} />
    </span>
  );

  const openMembers = () => void openScreen('views/Warehouse/WMembersView', { warehouseId });

  const showQrCard = () => {
    showAlertDialog({
      title: `仓库名称：${record?.name ?? ''}`,
      content: qrcodeUrl ? <img className="wm-qr" src={qrcodeUrl} alt="仓库二维码" /> : undefined,
      actions: [{ text: '确定', onPress: (d) => d.close() }],
    });
  };

  const leaveOrDelete = () => {
    const owner = isOwner;
    let typed = '';
    let sending = false;
    showAlertDialog({
      title: owner ? '删除仓库' : '退出仓库',
      content: <PasswordPrompt onChange={(v) => (typed = v)} />,
      actions: [
        { text: '取消', onPress: (d) => d.close() },
        {
          text: '确定',
          bold: true,
          onPress: (d) => {
            if (sending) return;
            sending = true;
            // Either way the dialog and this screen close; the service's word is shown.
            const done = (text: string) => {
              Utils.toastShow(text);
              d.close();
              route.pop();
            };
            const body = { warehouse_id: warehouseId, password: typed };
            void send(
              owner ? destroyWarehouse(body) : quitWarehouse(body),
              () => done(owner ? '删除成功' : '退出成功'),
              done,
              (reason) => {
                sending = false;
                Utils.toastNoReply(reason);
              },
            );
          },
        },
      ],
    });
  };

  const head = FormUtils.buildHeadContainer(
    <button type="button" className="wm-head-side" aria-label="返回" onClick={() => route.pop()}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" width={12} height={20} />
    </button>,
    <div className="wm-head-title">仓库管理</div>,
    <span className="wm-head-side" />,
  );

  return (
    <div className="page page-grey">
      {head}
      {record === null ? (
        <div className="page-body">
          <LoadingDialog text="正在加载" />
        </div>
      ) : (
        <div className="page-body">
          {itemField('more_icon_name.png', '仓库名称', <span className="wm-value">{record.name ?? ''}</span>)}
          {itemField('more_icon_card.png', '仓库名片', <span className="wm-value">{record.name ?? ''}</span>)}
          {itemField(
            'validation_icon_password.png',
            '仓库密码',
            <span className="wm-secret">
              <span className="wm-value" data-testid="join-password">
                {passwordShown ? (record.password ?? '') : '••••••'}
              </span>
              <button
                type="button"
                className="wm-reveal"
                aria-label={passwordShown ? '隐藏密码' : '显示密码'}
                onClick={() => setPasswordShown((s) => !s)}
              >
                {passwordShown ? <EyeOutline /> : <EyeInvisibleOutline />}
              </button>
            </span>,
            16,
          )}
          {itemField('validation_icon_password.png', '修改仓库密码', arrow(), 0, () => {
            void openScreen('views/Warehouse/WModifyView', { name: record.name ?? '', warehouseId });
          })}
          {itemField(
            'validation_icon_password.png',
            '仓库商品编辑密码',
            ruleSwitch('password_confirm', passwordConfirmValue),
          )}
          {itemField(
            'validation_icon_password.png',
            '入库审批',
            ruleSwitch('approve_in', approveInValue),
            0,
            openMembers,
          )}
          {itemField(
            'validation_icon_password.png',
            '出库审批',
            ruleSwitch('approve_out', approveOutValue),
            0,
            openMembers,
          )}
          {itemField('more_icon_turn_over.png', '移交仓库权限', arrow(), 0, () => {
            void openScreen('views/Warehouse/WPermissionView', { warehouseId });
          })}
          {itemField('renli_ico_xming.png', '成员管理', arrow(), 0, openMembers)}
          {itemField('more_icon_name.png', '仓库二维码', arrow(), 0, showQrCard)}
        </div>
      )}
      {roleLoaded ? (
        <button type="button" className="wm-bottom" onClick={leaveOrDelete}>
          {isOwner ? '删除' : '退出'}
        </button>
      ) : (
        <div className="wm-bottom-loading">
          <LoadingDialog text="正在加载" />
        </div>
      )}
    </div>
  );
}
