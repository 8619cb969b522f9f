/*
 * Manages one warehouse: its join password, three rule switches, its QR card, the ways to related
 * screens, and deletion or quitting. On mount it empties the shared MWarehouseState and starts
 * three independent requests, for the role, the QR picture and the record. The rows wait for the
 * record and the bottom button for the role, so either can appear first. An accepted rule change
 * is written back to the store, from which the switches are drawn; a failed one remounts its
 * switch. Deletion and quitting share one dialog, which takes the screen with it once the service
 * has answered.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { call } from '../../https/call';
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
import { FieldRow, FormUtils, RowArrow } from '../../utils/form/FormUtils';
import { JSwitch } from '../../utils/form/JSwitch';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { Utils } from '../../utils/Utils';
import { useRoute, openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import { useWarehouseInfo } from './parts/useWarehouseInfo';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import './warehouse.css';

export interface WManagerViewProps {
  warehouseId: number;
}

type Rule = WarehouseRule;

const ICONS = 'assets/images/home/';

/** A 48-high settings row, its icon one of the home icons. */
function Row(props: {
  icon: string;
  label: string;
  children: ReactNode;
  topMargin?: number;
  onTap?: () => void;
}) {
  // The icon stands after the spread so that the full path replaces the bare file name; placed
  // before it, the bare name would win.
  return <FieldRow {...props} icon={ICONS + props.icon} height={48} inset={16} />;
}

/** The address of the QR picture: a path on the API host, and nowhere else. */
function qrAddress(images: string): string {
  if (images === '') return '';
  // The address is resolved first and compared afterwards, so a full address is judged by the host
  // it leads to. One on another host becomes an empty string, and the card then opens without a
  // picture.
  const url = resolvePath(config.apiBase, images);
  return sameOrigin(url, config.apiBase) ? url : '';
}

/** The password field of the delete and quit dialogs; it starts empty each time one opens. */
function PasswordPrompt({ onChange }: { onChange: (v: string) => void }) {
  // The input draws its text from this state, while the dialog's confirm handler reads a variable
  // of its own. Each edit therefore goes to both.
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
  const { send } = useSend();
  const warehouse = useMWarehouseState((s) => s.warehouse);
  // Rows show only once this warehouse's own record has arrived.
  const { loaded: recordLoaded, load: loadRecord } = useWarehouseInfo(warehouseId);
  const [isOwner, setOwner] = useState(false);
  // Tells "not the owner" from "not known yet". Until it is true the bottom shows the loading
  // text, and a failed role check leaves it there, so nobody is offered "退出" merely because
  // isOwner starts as false.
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
    // The store outlives this screen and may still hold the record of another warehouse, so it is
    // emptied before the loads start. A failed role or QR reply is toasted when it carries a
    // message; otherwise it passes silently here.
    MWarehouseState.setState({ warehouse: null });
    const form = { warehouse_id: warehouseId };
    void call(checkRole(form)).then((r) => {
      if (r.ok) {
        setOwner(r.data.owner);
        setRoleLoaded(true);
      } else if ('msg' in r) Utils.toastShow(r.msg);
    });
    void call(warehouseQrcode(form)).then((r) => {
      if (r.ok) setQrcodeUrl(qrAddress(r.data));
      else if ('msg' in r) Utils.toastShow(r.msg);
    });
    void loadRecord();
  }, [warehouseId, loadRecord]);

  // Covers two moments: the first render, when the effect has not yet emptied the store, and the
  // time after that, when warehouse is null.
  const record = recordLoaded ? warehouse : null;
  // Only the number 1 draws a switch as on; null, a missing field or another number draws it as
  // off.
  const passwordConfirmValue = record?.password_confirm === 1;
  const approveInValue = record?.approve_in === 1;
  const approveOutValue = record?.approve_out === 1;

  // Sends one rule and settles its switch by the outcome. A failure raises that rule's counter,
  // for example from 0 to 1, which turns the key "approve_in-0" into "approve_in-1"; React then
  // mounts a new switch with the value from the record. The counter is updated from its latest
  // state, so two failures close together are both counted.
  const changeRule = (rule: Rule, value: boolean) => {
    const moveBack = () => setSwitchBuild((b) => ({ ...b, [rule]: b[rule] + 1 }));
    void call(setWarehouseRule(warehouseId, rule, value)).then((r) => {
      if (!r.ok) {
        if ('msg' in r) Utils.toastShow(r.msg);
        moveBack();
      } else if (rule === 'password_confirm') {
        // The record follows, so that a later rebuild of the switch shows the new position.
        const current = MWarehouseState.getState().warehouse;
        // The record is read from the store again because it may have changed while the request
        // ran. If it is gone nothing is written; otherwise one field is replaced in a copy of it.
        if (current)
          MWarehouseState.getState().setData({ ...current.toJson(), password_confirm: value ? 1 : 0 });
        Utils.toastShow('调整成功');
      } else {
        // For the two approval rules the reply's data becomes the record, and the switches follow
        // from it without a toast.
        MWarehouseState.getState().setData(r.data);
      }
    });
  };

  const ruleSwitch = (rule: Rule, value: boolean) => (
    <span className="wm-switch">
      <JSwitch key={`${rule}-${switchBuild[rule]}`} value={value} onChanged={(v) => changeRule(rule, v)} />
    </span>
  );

  // The two approval rows share this with "成员管理": a tap on the row opens the members, while the
  // switch at its end changes the rule.
  const openMembers = () => void openScreen('views/Warehouse/WMembersView', { warehouseId });

  const showQrCard = () => {
    // The card takes the values of the moment it is opened. Without an address it has a title but
    // no content; a picture arriving later shows at the next opening.
    showAlertDialog({
      title: `仓库名称：${record?.name ?? ''}`,
      content: qrcodeUrl ? <img className="wm-qr" src={qrcodeUrl} alt="仓库二维码" /> : undefined,
      actions: [{ text: '确定', onPress: (d) => d.close() }],
    });
  };

  const leaveOrDelete = () => {
    // Both variables belong to one opening of the dialog. The role is fixed here so that title,
    // request and success text agree, and typed starts empty each time. It can be a plain variable
    // because nothing is drawn from it.
    const owner = isOwner;
    let typed = '';
    showAlertDialog({
      title: owner ? '删除仓库' : '退出仓库',
      content: <PasswordPrompt onChange={(v) => (typed = v)} />,
      actions: [
        { text: '取消', onPress: (d) => d.close() },
        {
          text: '确定',
          bold: true,
          onPress: (d) => {
            // Either way the dialog and this screen close; the service's word is shown. A tap
            // while the request runs is ignored; one that got no reply can be tried again.
            const done = (text: string) => {
              Utils.toastShow(text);
              d.close();
              route.pop();
            };
            const body = { warehouse_id: warehouseId, password: typed };
            send(
              () =>
                call(owner ? destroyWarehouse(body) : quitWarehouse(body)).then((r) => {
                  // Success and a refusal with a message both end in done. A result without msg
                  // matches neither branch, so the dialog stays open and the next "确定" sends the
                  // text still held in typed.
                  if (r.ok) done(owner ? '删除成功' : '退出成功');
                  else if ('msg' in r) done(r.msg);
                  // The result is handed on so that send sees the outcome too. Its refused handler
                  // does nothing, since done has already shown the message.
                  return r;
                }),
              { refused: () => undefined },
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

  // A null record swaps the rows for the loading text, while the head stays, so the user can go
  // back even if the record does not arrive.
  return (
    <div className="page page-grey wmgr">
      {head}
      {record === null ? (
        <div className="page-body">
          <LoadingDialog text="正在加载" />
        </div>
      ) : (
        <div className="page-body">
          <Row icon="more_icon_name.png" label="仓库名称">
            <span className="wm-value">{record.name ?? ''}</span>
          </Row>
          <Row icon="more_icon_card.png" label="仓库名片">
            <span className="wm-value">{record.name ?? ''}</span>
          </Row>
          <Row icon="validation_icon_password.png" label="仓库密码" topMargin={16}>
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
            </span>
          </Row>
          <Row
            icon="validation_icon_password.png"
            label="修改仓库密码"
            onTap={() => {
              void openScreen('views/Warehouse/WModifyView', { name: record.name ?? '', warehouseId });
            }}
          >
            <RowArrow />
          </Row>
          <Row icon="validation_icon_password.png" label="仓库商品编辑密码">
            {ruleSwitch('password_confirm', passwordConfirmValue)}
          </Row>
          <Row icon="validation_icon_password.png" label="入库审批" onTap={openMembers}>
            {ruleSwitch('approve_in', approveInValue)}
          </Row>
          <Row icon="validation_icon_password.png" label="出库审批" onTap={openMembers}>
            {ruleSwitch('approve_out', approveOutValue)}
          </Row>
          <Row
            icon="more_icon_turn_over.png"
            label="移交仓库权限"
            onTap={() => {
              void openScreen('views/Warehouse/WPermissionView', { warehouseId });
            }}
          >
            <RowArrow />
          </Row>
          <Row icon="renli_ico_xming.png" label="成员管理" onTap={openMembers}>
            <RowArrow />
          </Row>
          <Row icon="more_icon_name.png" label="仓库二维码" onTap={showQrCard}>
            <RowArrow />
          </Row>
        </div>
      )}
      {roleLoaded ? (
        <BlueBottomBar className="wm-bottom" onTap={leaveOrDelete}>
          {isOwner ? '删除' : '退出'}
        </BlueBottomBar>
      ) : (
        <div className="wm-bottom-loading">
          <LoadingDialog text="正在加载" />
        </div>
      )}
    </div>
  );
}
