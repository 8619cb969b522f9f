import { districts } from '../../https/api/stockIn';
import { call } from '../../https/call';
import type { DistrictModel } from '../../models/DistrictModel';
import { Utils } from '../Utils';

/**
 * Asks for a province list ({type: "province"}) or the cities of one ({type: "city",
 * province_id}); `onRows` gets the rows while `current()` holds, and an error reply's message
 * shows in the centre.
 */
export function loadDistricts(
  params: { type: 'province' } | { type: 'city'; province_id: number | null },
  current: () => boolean,
  onRows: (rows: DistrictModel[]) => void,
): void {
  void call(districts(params)).then((r) => {
    if (!current()) return;
    if (r.ok) onRows(r.data);
    else if (!('ended' in r)) Utils.toastShow(r.msg);
  });
}
