/*
 * Collects a supplier's name and phone in two text controllers and saves them through the shared
 * send hook. Both fields are checked on tap, before any request is made. Only a successful reply
 * toasts and closes the screen.
 */
import { addSupplier } from '../../https/api/stockIn';
import { call } from '../../https/call';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils, useTextController } from '../../utils/form/FormUtils';
import { useRoute } from '../../utils/router';
import { hideKeyboardOffFields } from '../../utils/form/hideKeyboard';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';
import { SendButton } from '../../utils/form/SendButton';

/** "新增供应商": a supplier's name and phone, saved to the user's supplier list. */
export function MSupplierView() {
  const route = useRoute();
  const name = useTextController();
  const phone = useTextController();
  const { send, busy } = useSend();

  const save = () => {
    // The name is checked first, so with both fields blank only its toast shows. Trimming serves
    // the check alone: " 张三" passes and is sent with its leading space.
    if (name.value.trim() === '') {
      Utils.toastShow('请输入供应商名称');
      return;
    }
    if (phone.value.trim() === '') {
      Utils.toastShow('请输入供应商联系方式');
      return;
    }
    const ep = addSupplier({ supplier_name: name.value, supplier_phone: phone.value });
    send(() => call(ep), {
      // The pop carries no value, so the screen below learns nothing about the new supplier from
      // it.
      ok: () => {
        Utils.toastShow('新增成功');
        route.pop();
      },
    });
  };

  return (
    <div className="page page-grey">
      <AppBar title="新增供应商" />
      <div className="page-body" onClick={hideKeyboardOffFields}>
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_gys.png',
          '供应商名称',
          '请输入',
          'text',
          name,
        )}
        {FormUtils.buildWithControllerField(
          'assets/images/home/new_icon_lxdh.png',
          '供应商电话',
          '请输入',
          'phone',
          phone,
        )}
        <SendButton className="si-button si-button-15" text="保存" busy={busy} onTap={save} />
      </div>
    </div>
  );
}
