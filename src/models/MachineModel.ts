/*
 * Turns a machinery listing's JSON map into a typed object and back. fromJson reads the plain
 * values first and then the nested lists, for which it passes the element model's own fromJson as
 * the converter. toJson writes the plain values as one literal and adds the lists with putList. A
 * new key has to be added as a field, in fromJson and in toJson, or its value is dropped on the
 * way in or out.
 */
import { CertModel } from './CertModel';
import { CityModel } from './CityModel';
import { type JsonMap, putList, readInt, readList, readText } from './reader';

/** One machinery listing. */
export class MachineModel {
  appraise: string | null = null;
  attitude: string | null = null;
  category_id: number | null = null;
  content: string | null = null;
  created_at: string | null = null;
  deleted_at: string | null = null;
  device_img: string | null = null;
  device_no: string | null = null;
  device_qrcode: string | null = null;
  /**
   * Text, like service_status and state, while status is a number; a strict comparison with a
   * value of the other type never matches.
   */
  device_status: string | null = null;
  /**
   * Text in spite of the "_id" ending; category_id is a number.
   */
  find_id: string | null = null;
  id: number | null = null;
  img: string | null = null;
  intro: string | null = null;
  /**
   * A number rather than a boolean, so a test for === true never holds.
   */
  is_share: number | null = null;
  mid: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  /**
   * Kept as text, so convert it before sorting or adding: as texts, "100" comes before "20", and
   * "100" + "20" gives "10020".
   */
  price: string | null = null;
  produced_at: string | null = null;
  read_num: number | null = null;
  reason: string | null = null;
  score: number | null = null;
  service_status: string | null = null;
  share_address: string | null = null;
  state: string | null = null;
  status: number | null = null;
  status_rate: string | null = null;
  unit: string | null = null;
  updated_at: string | null = null;
  vip_permission: number | null = null;
  /**
   * Null until a list is read, so check for null before looping; an empty array is a different
   * value.
   */
  cert: CertModel[] | null = null;
  /**
   * A list of regions, where a help request holds a single record under the same key.
   */
  city: CityModel[] | null = null;

  /**
   * Names the class instead of using `this`, so the method also works when passed as a bare
   * function, the way CertModel.fromJson is passed below.
   */
  static fromJson(m: JsonMap): MachineModel {
    const r = new MachineModel();
    r.appraise = readText(m, 'appraise');
    r.attitude = readText(m, 'attitude');
    r.category_id = readInt(m, 'category_id');
    r.content = readText(m, 'content');
    r.created_at = readText(m, 'created_at');
    r.deleted_at = readText(m, 'deleted_at');
    r.device_img = readText(m, 'device_img');
    r.device_no = readText(m, 'device_no');
    r.device_qrcode = readText(m, 'device_qrcode');
    r.device_status = readText(m, 'device_status');
    r.find_id = readText(m, 'find_id');
    r.id = readInt(m, 'id');
    r.img = readText(m, 'img');
    r.intro = readText(m, 'intro');
    r.is_share = readInt(m, 'is_share');
    r.mid = readInt(m, 'mid');
    r.name = readText(m, 'name');
    r.phone = readText(m, 'phone');
    r.price = readText(m, 'price');
    r.produced_at = readText(m, 'produced_at');
    r.read_num = readInt(m, 'read_num');
    r.reason = readText(m, 'reason');
    r.score = readInt(m, 'score');
    r.service_status = readText(m, 'service_status');
    r.share_address = readText(m, 'share_address');
    r.state = readText(m, 'state');
    r.status = readInt(m, 'status');
    r.status_rate = readText(m, 'status_rate');
    r.unit = readText(m, 'unit');
    r.updated_at = readText(m, 'updated_at');
    r.vip_permission = readInt(m, 'vip_permission');
    r.cert = readList(m, 'cert', CertModel.fromJson);
    r.city = readList(m, 'city', CityModel.fromJson);
    return r;
  }

  /**
   * JSON.stringify calls this on its own for an instance. Fields that are still null go into the
   * literal as null, so their keys appear in the text, whereas undefined ones would be left out.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      appraise: this.appraise,
      attitude: this.attitude,
      category_id: this.category_id,
      content: this.content,
      created_at: this.created_at,
      deleted_at: this.deleted_at,
      device_img: this.device_img,
      device_no: this.device_no,
      device_qrcode: this.device_qrcode,
      device_status: this.device_status,
      find_id: this.find_id,
      id: this.id,
      img: this.img,
      intro: this.intro,
      is_share: this.is_share,
      mid: this.mid,
      name: this.name,
      phone: this.phone,
      price: this.price,
      produced_at: this.produced_at,
      read_num: this.read_num,
      reason: this.reason,
      score: this.score,
      service_status: this.service_status,
      share_address: this.share_address,
      state: this.state,
      status: this.status,
      status_rate: this.status_rate,
      unit: this.unit,
      updated_at: this.updated_at,
      vip_permission: this.vip_permission,
    };
    putList(out, 'cert', this.cert);
    putList(out, 'city', this.city);
    return out;
  }
}
