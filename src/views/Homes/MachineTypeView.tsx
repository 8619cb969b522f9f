/*
 * Lets the user choose one category from the loaded chips; the choice lives only in this page's
 * state until confirming passes it to the opener.
 */
import { useState } from 'react';
import { machineCategories } from '../../https/api/listings';
import { useRoute } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import { ChipPickerPage, useCategoryMaps, type PickedCategory } from './parts/ChipPicker';

/** "设备类型": one machinery category, handed back on "确认". */
export function MachineTypeView() {
  const route = useRoute();
  const cateList = useCategoryMaps(machineCategories);
  const [selected, setSelected] = useState<PickedCategory | null>(null);

  const confirm = () => {
    // Popping with a value hands it to whoever opened the page; without a choice the page stays
    // open.
    if (selected) route.pop(selected);
    else Utils.toastShow('请选择工作类型');
  };

  return (
    <ChipPickerPage
      title="设备类型"
      onConfirm={confirm}
      chips={cateList.map((c) => ({
        name: c.cate_name,
        chosen: c === selected,
        // Stores the list's own object, because the chosen chip is found by identity, not by id.
        onTap: () => setSelected(c),
      }))}
    />
  );
}
