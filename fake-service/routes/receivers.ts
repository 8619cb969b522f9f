/*
 * Keeps each user's receivers of goods in memory and lets him list, add, edit and delete them.
 * Records hold province and city as ids, which regionJson turns into id and name when they are
 * listed. The save route checks the whole form before it touches the list, so a refused request
 * changes nothing. Edits and deletions match on both id and owner.
 */
import type { App } from '../context';
import { requireUser } from '../context';
import { nextId, onReset } from '../db';
import { cities, provinces } from '../districts';
import { fail, int, ok, text } from '../envelope';
import { route } from '../route';

/** A receiver of stock-out goods, kept per user. */
export interface Receiver {
  id: number;
  mid: number;
  receive_man: string;
  receive_phone: string;
  /**
   * An id from the provinces list, or null when none was given.
   */
  province: number | null;
  city: number | null;
  receive_address: string;
}

/**
 * Reset replaces the array inside this object, so importers should go through receivers.list each
 * time.
 */
export const receivers = { list: [] as Receiver[] };

onReset(() => {
  receivers.list = [
    {
      id: 401,
      mid: 1,
      receive_man: '成都路桥项目部',
      receive_phone: '13880000011',
      province: 23,
      city: 2301,
      receive_address: '武侯区天府大道北段 28 号',
    },
    {
      id: 402,
      mid: 1,
      receive_man: '刘队长',
      receive_phone: '13700000053',
      province: null,
      city: null,
      receive_address: '',
    },
  ];
});

/**
 * The limits are inclusive: a name of 30 passes, one of 31 is refused.
 */
const MAX_NAME = 30;
const MAX_PHONE = 20;
const MAX_ADDRESS = 100;

function regionJson(id: number | null, list: typeof provinces) {
  // An id that the list does not contain gives null, the same as no region.
  const d = id === null ? undefined : list.find((x) => x.id === id);
  return d ? { id: d.id, name: d.name } : null;
}

function receiverJson(r: Receiver) {
  return {
    id: r.id,
    receive_man: r.receive_man,
    receive_phone: r.receive_phone,
    receive_address: r.receive_address,
    province: regionJson(r.province, provinces),
    city: regionJson(r.city, cities),
  };
}

/** An empty value, or the id it names; undefined for anything else. */
function optionalId(v: string | File | undefined): number | null | undefined {
  // Null and undefined must stay apart for the callers: "" gives null and is allowed, "23" gives
  // 23, and "x" gives undefined and is refused.
  const t = text(v).trim();
  if (t === '') return null;
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

export function registerReceivers(app: App): void {
  route(app, 'GET /api/v1/warehouse/receive', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return ok(c, receivers.list.filter((r) => r.mid === u.id).map(receiverJson));
  });

  // Adds a receiver, or edits one of the user's own when "id" is sent.
  route(app, 'POST /api/v1/warehouse/receive', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Trimmed before the checks, so a name of blanks counts as empty and outer blanks do not count
    // towards the length.
    const man = text(f.receive_man).trim();
    const phone = text(f.receive_phone).trim();
    if (man === '') return fail(c, '请输入领用方名称');
    if (phone === '') return fail(c, '请输入领用方联系方式');
    const address = text(f.receive_address);
    if (man.length > MAX_NAME || phone.length > MAX_PHONE || address.length > MAX_ADDRESS)
      return fail(c, '领用方信息过长');
    const province = optionalId(f.province);
    if (province === undefined || (province !== null && !provinces.some((p) => p.id === province)))
      return fail(c, '省份不存在');
    const city = optionalId(f.city);
    if (city === undefined) return fail(c, '城市与省份不符');
    // Covers three cases: a city of another province, a city without a province (23 against null),
    // and an unknown city, whose undefined parent equals neither a number nor null.
    if (city !== null && cities.find((x) => x.id === city)?.parent !== province)
      return fail(c, '城市与省份不符');

    const fields = { receive_man: man, receive_phone: phone, province, city, receive_address: address };
    // The presence of the field decides, so an id that matches nothing is refused and does not add
    // a receiver.
    if (f.id !== undefined) {
      const r = receivers.list.find((x) => x.id === int(f.id) && x.mid === u.id);
      if (!r) return fail(c, '领用方不存在');
      // Overwrites all five fields in place, including those left empty in the form; id, owner and
      // position stay.
      Object.assign(r, fields);
    } else {
      receivers.list.push({ id: nextId(), mid: u.id, ...fields });
    }
    return ok(c, null, '新增成功');
  });

  route(app, 'POST /api/v1/warehouse/receive/delete', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const id = int(f.id);
    // A receiver of another user gets the same answer as one that does not exist.
    const i = receivers.list.findIndex((x) => x.id === id && x.mid === u.id);
    if (i < 0) return fail(c, '领用方不存在');
    receivers.list.splice(i, 1);
    return ok(c, null, '删除成功');
  });
}
