import { HttpApi } from '../https/HttpApi';
import { DistrictModel } from '../models/DistrictModel';
import { readEach } from '../models/reader';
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
  void HttpApi.getInstance().get(
    '/api/v1/district',
    params,
    (data) => {
      const rows = readEach(data, DistrictModel.fromJson);
      if (current()) onRows(rows);
    },
    (msg) => {
      if (current()) Utils.toastShow(msg);
    },
  );
}
