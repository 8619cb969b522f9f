import { districts } from '../https/api/stockIn';
import { send } from '../https/call';
import type { DistrictModel } from '../models/DistrictModel';
import { Utils } from './Utils';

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
  void send(
    districts(params),
    (rows) => {
      if (current()) onRows(rows);
    },
    (msg) => {
      if (current()) Utils.toastShow(msg);
    },
  );
}
