import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { isJsonMap, type JsonMap } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { ChipGrid } from '../../utils/ChipGrid';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './parts/listings.css';

/** A category as the service sends it, handed back whole. */
export type PickedCategory = JsonMap & { id: number; cate_name: string };

export function isPickedCategory(v: unknown): v is PickedCategory {
  return isJsonMap(v) && typeof v.id === 'number' && typeof v.cate_name === 'string';
}

/** The category maps of a reply, in reply order; anything else in it is skipped. */
export function categoryMaps(data: unknown): PickedCategory[] {
  return Array.isArray(data) ? data.filter(isPickedCategory) : [];
}

/** "设备类型": one machinery category, handed back on "确认". */
export function MachineTypeView() {
  const route = useRoute();
  const { alive } = useRequestGuard();
  const [cateList, setCateList] = useState<PickedCategory[]>([]);
  const [selected, setSelected] = useState<PickedCategory | null>(null);

  useEffect(() => {
    void HttpApi.getInstance().get(
      'api/v1/machine/category',
      {},
      (data) => {
        if (alive()) setCateList(categoryMaps(data));
      },
      () => undefined,
    );
  }, [alive]);

  const confirm = () => {
    if (selected) route.pop(selected);
    else Utils.toastShow('请选择工作类型');
  };

  return (
    <div className="page">
      <AppBar
        title="设备类型"
        right={
          <button type="button" className="appbar-btn lf-confirm" onClick={confirm}>
            确认
          </button>
        }
      />
      <div className="page-body">
        <ChipGrid
          chips={cateList.map((c) => ({
            name: c.cate_name,
            chosen: c === selected,
            onTap: () => setSelected(c),
          }))}
        />
      </div>
    </div>
  );
}
