import { useState } from 'react';
import { workTypes } from '../../https/api/listings';
import { useRoute } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import { ChipPickerPage, useCategoryMaps, type PickedCategory } from './parts/ChipPicker';

const MOST = 3;

/** The choice after a tap on `t`: a chosen type leaves (by id), another joins while fewer than three. */
export function toggledWorkTypes(chosen: readonly PickedCategory[], t: PickedCategory): PickedCategory[] {
  if (chosen.includes(t)) return chosen.filter((x) => x.id !== t.id);
  return chosen.length < MOST ? [...chosen, t] : [...chosen];
}

/** "工种": up to three work types, handed back in the order chosen on "确认". */
export function ManWorkView() {
  const route = useRoute();
  const cateList = useCategoryMaps(workTypes);
  const [selectedList, setSelectedList] = useState<PickedCategory[]>([]);

  const confirm = () => {
    if (selectedList.length > 0) route.pop(selectedList);
    else Utils.toastShow('请选择工作类型');
  };

  return (
    <ChipPickerPage
      title="工种"
      onConfirm={confirm}
      chips={cateList.map((c) => ({
        name: c.cate_name,
        chosen: selectedList.includes(c),
        onTap: () => setSelectedList((list) => toggledWorkTypes(list, c)),
      }))}
    />
  );
}
