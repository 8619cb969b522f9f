import { useRef, type MouseEvent } from 'react';
import { Button } from 'antd-mobile';
import { HttpApi } from '../../https/HttpApi';
import { AppBar } from '../../utils/AppBar';
import { FormUtils, useTextController } from '../../utils/FormUtils';
import { useRoute } from '../../utils/router';
import { hideKeyboard } from '../../utils/StockInRows';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';

function onBackgroundTap(e: MouseEvent): void {
  if (!(e.target instanceof Element) || !e.target.closest('input,textarea,button')) hideKeyboard();
}

/** "新增供应商": a supplier's name and phone, saved to the user's supplier list. */
export function MSupplierView() {
  const route = useRoute();
  const name = useTextController();
  const phone = useTextController();
  const sending = useRef(false);

  const save = () => {
    if (name.value === '') {
      Utils.toastShow('请输入供应商名称');
      return;
    }
    if (phone.value === '') {
      Utils.toastShow('请输入供应商联系方式');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    void HttpApi.getInstance().post(
      '/api/v1/warehouse/supplier',
      { supplier_name: name.value, supplier_phone: phone.value },
      () => {
        sending.current = false;
        Utils.toastShow('新增成功');
        route.pop();
      },
      (msg) => {
        sending.current = false;
        Utils.toastShow(msg);
      },
      () => {
        sending.current = false;
        Utils.toastShow('网络异常，请稍后重试');
      },
    );
  };

  return (
    <div className="page page-grey">
      <AppBar title="新增供应商" />
      <div className="page-body" onClick={onBackgroundTap}>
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
          'number',
          phone,
        )}
        <Button block color="primary" className="si-button si-button-15" onClick={save}>
          保存
        </Button>
      </div>
    </div>
  );
}
