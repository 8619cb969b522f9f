import { useState, type ReactNode, type Ref, type RefObject } from 'react';
import { TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { asset } from '../../../assets';
import { call, type Endpoint } from '../../../https/call';
import { showAlertDialog } from '../../../utils/overlays/AlertDialog';
import { AppBar } from '../../../utils/widgets/AppBar';
import { FormScroll } from '../../../utils/form/FormScroll';
import { FieldRow, LineField, RowLead, type TextController } from '../../../utils/form/FormUtils';
import { BlueBottomBar } from '../../../utils/form/BlueBottomBar';
import { hideKeyboardOnBackgroundTap } from '../../../utils/form/hideKeyboard';
import { useSend } from '../../../utils/hooks/useSend';
import { Utils } from '../../../utils/Utils';
import './listings.css';

export const ICONS = 'assets/images/home/';

/** The price units offered by both listing forms, in this order. */
export const UNITS = ['小时', '天', '周', '月'] as const;

/** The pale orange bar "添加的信息越全，被搜索的几率越大!"; once closed it stays closed. */
export function TipsBar() {
  const [tipsVisible, setTipsVisible] = useState(true);
  if (!tipsVisible) return <div />;
  return (
    <div className="lf-tips">
      <span>添加的信息越全，被搜索的几率越大!</span>
      <button
        type="button"
        className="lf-tips-close"
        aria-label="关闭提示"
        onClick={() => setTipsVisible(false)}
      >
        <img src={asset(`${ICONS}import_icon_delete.png`)} alt="" />
      </button>
    </div>
  );
}

/** The unit drop-down: the chosen unit in black, the hint "小时" while none is chosen. */
export function UnitDropdown({ unit, onChange }: { unit: string | null; onChange: (u: string) => void }) {
  return (
    <select
      className={`lf-unit${unit === null ? ' lf-unit-hint' : ''}`}
      aria-label="单位"
      value={unit ?? ''}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="" disabled hidden>
        小时
      </option>
      {UNITS.map((u) => (
        <option key={u} value={u}>
          {u}
        </option>
      ))}
    </select>
  );
}

/** The price row: the price field, "元/" and the unit drop-down. */
export function PriceRow({
  price,
  unit,
  onUnit,
}: {
  price: TextController;
  unit: string | null;
  onUnit: (u: string) => void;
}) {
  return (
    <FieldRow icon={`${ICONS}new_icon_price.png`} label="单价">
      <LineField controller={price} placeholder="不填则默认面议" keyboard="decimal" label="单价" />
      <span className="lf-yuan">元/</span>
      <UnitDropdown unit={unit} onChange={onUnit} />
    </FieldRow>
  );
}

/** A header of icon and label over a three-line text field, and what follows it. */
export function TextBlock({
  icon,
  label,
  controller,
  placeholder,
  textRef,
  children,
}: {
  icon: string;
  label: string;
  controller: TextController;
  placeholder: string;
  textRef?: Ref<TextAreaRef>;
  children?: ReactNode;
}) {
  return (
    <div className="lf-block">
      <div className="lf-block-head">
        <RowLead icon={icon} label={label} />
      </div>
      <TextArea
        ref={textRef}
        className="lf-text"
        value={controller.value}
        onChange={controller.onChange}
        placeholder={placeholder}
        rows={3}
        aria-label={label}
      />
      {children}
    </div>
  );
}

export interface ConfirmTexts {
  title: string;
  content: string;
  /** Shown centred after the service took the listing. */
  successToast?: string;
}

/**
 * The confirm-then-send step of the listing forms. The request is built before the dialog
 * opens; "确定" sends it while the dialog stays, one send at a time, and while it runs "取消"
 * and the back key do nothing. Success replaces the form, with its dialog, by a new tab shell;
 * an error keeps the dialog for another try ("确定" again) or "取消".
 */
export function useConfirmedSend(texts: ConfirmTexts): (ep: Endpoint<unknown>) => void {
  const { send, inFlight, page } = useSend();
  return (ep: Endpoint<unknown>) => {
    showAlertDialog({
      title: texts.title,
      content: texts.content,
      actions: [
        { text: '取消', onPress: (d) => void (inFlight() || d.close()) },
        {
          text: '确定',
          onPress: () =>
            send(() => call(ep), {
              ok: () => {
                if (texts.successToast) Utils.toastShow(texts.successToast);
                page.replace('/');
              },
              holdBack: true,
            }),
        },
      ],
    });
  };
}

/** A required field's check: when `empty`, its toast shows and the focus moves to `focus`. */
export type RequiredCheck = [empty: boolean, toast: string, focus: RefObject<InputRef | null> | null];

/** Runs the checks in order; the first that fails toasts, moves the focus and answers false. */
export function passesChecks(checks: readonly RequiredCheck[]): boolean {
  const fault = checks.find(([empty]) => empty);
  if (!fault) return true;
  Utils.toastShow(fault[1]);
  fault[2]?.current?.focus();
  return false;
}

/**
 * A listing form's page: the title bar, the scrolling list opened by the tips bar, and the bar
 * "提交审核". A tap on the background closes the keyboard.
 */
export function ListingFormPage({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <div className="page lf-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar title={title} />
      <FormScroll className="lf-scroll">
        <TipsBar />
        {children}
      </FormScroll>
      <BlueBottomBar fontSize={18} onTap={onSubmit}>
        <span className="lf-submit">提交审核</span>
      </BlueBottomBar>
    </div>
  );
}

/** The block "其他描述", sent as "intro". */
export function MarkBlock({ controller }: { controller: TextController }) {
  return (
    <TextBlock
      icon={`${ICONS}renli_ico_qtsming.png`}
      label="其他描述"
      controller={controller}
      placeholder="请填写其他说明"
    />
  );
}
