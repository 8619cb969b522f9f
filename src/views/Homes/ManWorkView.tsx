import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { AppBar } from '../../utils/AppBar';
import { ChipGrid } from '../../utils/ChipGrid';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { categoryMaps, type PickedCategory } from './MachineTypeView';
import './parts/listings.css';

const MOST = 3;

/** The choice after a tap on `t`: a chosen type leaves (by id), another joins while fewer than three. */
export function toggledWorkTypes(chosen: readonly PickedCategory[], t: PickedCategory): PickedCategory[] {
  if (chosen.includes(t)) return chosen.filter((x) => x.id !== t.id);
  return chosen.length < MOST ? [...chosen, t] : [...chosen];
}

/** "工种": up to three work types, handed back in the order chosen on "确认". */
export function ManWorkView() {
  const route = useRoute();
  const { alive } = useRequestGuard();
  const [cateList, setCateList] = useState<PickedCategory[]>([]);
  const [selectedList, setSelectedList] = useState<PickedCategory[]>([]);

  useEffect(() => {
    void HttpApi.getInstance().get(
      'api/v1/hrs/category',
      {},
      (data) => {
        if (alive()) setCateList(categoryMaps(data));
      },
      () => undefined,
    );
  }, [alive]);

  const confirm = () => {
    if (selectedList.length > 0) route.pop(selectedList);
    else Utils.toastShow('请选择工作类型');
  };

  return (
    <div className="page">
      <AppBar
        title="工种"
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
            chosen: selectedList.includes(c),
            onTap: () => setSelectedList((list) => toggledWorkTypes(list, c)),
          }))}
        />
      </div>
    </div>
  );
}
