import { useRef, type RefObject } from 'react';
import { Input, Toast, type InputRef } from 'antd-mobile';
import { HttpApi } from '../../../https/HttpApi';
import { showAlertDialog } from '../../../utils/AlertDialog';
import { useRoute } from '../../../utils/router';
import { Utils } from '../../../utils/Utils';

const centred = (text: string) => Toast.show({ content: text, position: 'center' });

/**
 * The title-bar action that revokes a record after the warehouse password is typed. The field
 * starts empty each time; a refusal shows its reason and clears it; success closes the dialog and
 * then the page. One revoke is sent at a time.
 */
export function RevokeAction({ recordId, label }: { recordId: number; label: '撤销入库' | '撤销出库' }) {
  const route = useRoute();
  const field = useRef<InputRef>(null);
  const sending = useRef(false);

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
        { text: '取消', onPress: (d) => d.close() },
        {
          text: '确定',
          bold: true,
          onPress: (d) => {
            if (sending.current) return;
            if (typed === '') {
              centred('仓库密码不能为空');
              return;
            }
            sending.current = true;
            void HttpApi.getInstance().post(
              '/api/v4/record/revoke',
              { password: typed, record_id: String(recordId) },
              () => {
                sending.current = false;
                Utils.toastShow('撤销成功');
                d.close();
                void d.closed.then(() => route.pop());
              },
              (msg) => {
                sending.current = false;
                centred(msg);
                clear();
              },
              (reason) => {
                sending.current = false;
                Utils.toastNoReply(reason);
              },
            );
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
