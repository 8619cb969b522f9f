import { Button } from 'antd-mobile';
import { AppBar } from '../../utils/AppBar';
import { FormUtils, useTextController } from '../../utils/FormUtils';
import { navigator } from '../../utils/router';
import { hideKeyboardOffFields } from './parts/StockInRows';
import { usePostOnce } from '../../utils/usePostOnce';
import { Utils } from '../../utils/Utils';
import './StorageIn.css';

/** "新建仓库": a warehouse name and its join password; on success the Me page takes its place. */
export function AddStorageView() {
  const name = useTextController();
  const password = useTextController();
  const post = usePostOnce();

  const submit = () =>
    post('api/v1/warehouse/create', { name: name.value, password: password.value }, () => {
      Utils.toastShow('新增成功');
      void navigator.popAndPushNamed('/me');
    });

  return (
    <div className="page page-grey">
      <AppBar title="新建仓库" />
      <div className="page-body" onClick={hideKeyboardOffFields}>
        <div className="si-tip">提示：仓库密码是其他用户加入仓库时的重要验证</div>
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
        <Button block color="primary" className="si-button" onClick={submit}>
          确定
        </Button>
      </div>
    </div>
  );
}
