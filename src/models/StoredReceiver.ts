import { ApplyModel } from './ApplyModel';
import { CityModel } from './CityModel';
import { isJsonMap, readEach, readInt, readRecord, readText } from './reader';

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

/** A receiver list reply: the receivers, and what is stored of each to edit it. */
export interface ReceiverList {
  receivers: ApplyModel[];
  stored: Map<number, StoredReceiver>;
}

/** Reads a receiver list reply; a reply that is not a list of receivers does not fit. */
export function readReceiverList(data: unknown): ReceiverList {
  return { receivers: readEach(data, ApplyModel.fromJson), stored: readStoredReceivers(data) };
}
