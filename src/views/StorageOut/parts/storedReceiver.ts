import { CityModel } from '../../../models/CityModel';
import { isJsonMap, readInt, readRecord, readText } from '../../../models/reader';

/** What the service keeps of a receiver beyond its name and phone. */
export interface StoredReceiver {
  address: string | null;
  province: CityModel | null;
  city: CityModel | null;
}

/** The stored address and region of each receiver of a list reply, by receiver id. */
export function readStoredReceivers(data: unknown): Map<number, StoredReceiver> {
  const out = new Map<number, StoredReceiver>();
  if (!Array.isArray(data)) return out;
  for (const m of data) {
    if (!isJsonMap(m)) continue;
    try {
      const id = readInt(m, 'id');
      if (id === null) continue;
      out.set(id, {
        address: readText(m, 'receive_address'),
        province: readRecord(m, 'province', CityModel.fromJson),
        city: readRecord(m, 'city', CityModel.fromJson),
      });
    } catch {
      // A receiver whose extras do not fit is edited as if it had none.
    }
  }
  return out;
}
