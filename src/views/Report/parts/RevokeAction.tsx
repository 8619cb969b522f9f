import { useRef, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { revokeRecord } from '../../../https/api/records';
import { call } from '../../../https/call';
import { showAlertDialog } from '../../../utils/overlays/AlertDialog';
import { useSend } from '../../../utils/hooks/useSend';

/**
 * The title-bar action that revokes a record after the warehouse password is typed. The field
 * starts empty each time; a refusal shows its reason and clears it; success closes the dialog and
 * then the page. One revoke is sent at a time; while it runs the dialog stays.
 */
export function RevokeAction({ recordId, label }: { recordId: number; label: '撤销入库' | '撤销出库' }) {
  const { send, inFlight, page } = useSend();
  const field = useRef<InputRef>(null);

  const ask = () => {
    let typed = '';
    const clear = () => {
      typed = '';
      field.current?.clear();
    };
    const dialog = showAlertDialog({
      title: label,
      content: <PasswordField inputRef={field} onChange={(v) => (typed = v)} />,
      actions: [
        { text: '取消', onPress: (d) => void (inFlight() || d.close()) },
        {
          text: '确定',
          bold: true,
          onPress: () => {
            if (inFlight()) return;
            if (typed === '') {
              page.toast('仓库密码不能为空');
              return;
            }
            send(() => call(revokeRecord({ password: typed, record_id: String(recordId) })), {
              ok: () => page.close(undefined, '撤销成功'),
              holdBack: true,
              refused: (msg) => {
                page.toast(msg);
                clear();
              },
            });
          },
        },
      ],
    });
    // A password never outlives its dialog.
    void dialog.closed.then(() => {
      typed = '';
    });
  };

  return (
    <button type="button" className="rp-revoke" onClick={ask}>
      {label}
    </button>
  );
}

function PasswordField({
  inputRef,
  onChange,
}: {
  inputRef: RefObject<InputRef | null>;
  onChange: (v: string) => void;
}) {
  return (
    <Input
      ref={inputRef}
      className="rp-password"
      type="password"
      autoComplete="off"
      placeholder="请输入仓库密码"
      aria-label="请输入仓库密码"
      autoFocus
      onChange={onChange}
    />
  );
}
