/*
 * Keeps machine and worker listings in memory and registers the routes that create them, page a
 * user's own machines and list the two category tables. The reset callback fills the shared
 * "listings" object from the seed functions, so it has to run before there is anything to read. A
 * create route checks the form field by field, answers with the first failure, and pushes a record
 * only when all checks pass. On the way out, machineJson and workerJson turn a kept record into a
 * reply, making picture addresses from the origin of the request.
 */
import type { App } from '../context';
import { requireUser } from '../context';
import { nextId, onReset } from '../db';
import { fail, int, ok, page, text } from '../envelope';
import { pictureAddresses } from '../pictures';
import { chinaTime } from '../clock';
import { route } from '../route';

/**
 * Matched exactly against the "unit" field of both create routes; any other text is refused.
 */
export const UNITS = ['小时', '天', '周', '月'];

interface Region {
  id: number;
  name: string;
}

interface Cert {
  id: number;
  /**
   * May hold several picture paths joined with commas, as seeded certificate 1 does.
   */
  img?: string;
  intro?: string;
}

/** A machinery listing as kept; a key left undefined is absent from the reply. */
export interface MachineListing {
  id: number;
  mid: number;
  name?: string;
  img?: string;
  category_id?: number;
  produced_at?: string;
  phone?: string;
  device_no?: string;
  price?: string;
  unit?: string;
  intro?: string;
  /**
   * The seeds use 0, 1 and -1, and the "mine" route accepts just these three; a new listing starts
   * at 0.
   */
  status: number;
  reason?: string;
  score?: number;
  read_num?: number;
  is_share?: number;
  city?: Region[];
  cert?: Cert[];
  created_at: string;
}

/** A worker listing as kept; the ID-card number and pictures never leave the service. */
export interface WorkerListing {
  id: number;
  mid: number;
  username?: string;
  idcard: string;
  idcard_front: string;
  idcard_back: string;
  idcard_handel: string;
  address: string;
  picture?: string;
  work_images: string;
  status?: number;
  price?: string;
  unit?: string;
  /**
   * Ids from WORK_TYPES; workerJson adds the names on the way out.
   */
  category?: number[];
  city?: Region[];
  read_num?: number;
  phone?: string;
  work_experience?: string;
  intro?: string;
  cert?: Cert[];
  score?: string;
  is_like?: number;
  created_at: string;
}

/**
 * Sent unchanged by the category route and also used to check category_id on create, so an id
 * removed here is refused from then on.
 */
export const MACHINE_CATEGORIES = [
  { id: 1, cate_name: '挖掘机' },
  { id: 2, cate_name: '装载机' },
  { id: 3, cate_name: '起重机' },
  { id: 4, cate_name: '压路机' },
  { id: 5, cate_name: '混凝土泵车' },
  { id: 6, cate_name: '塔吊' },
  { id: 7, cate_name: '发电机' },
  { id: 8, cate_name: '农务机具' },
];

/**
 * Read in three places: the category route sends it, workTypeIds checks ids against it, and
 * workerJson looks names up in it.
 */
export const WORK_TYPES = [
  { id: 1, cate_name: '电工' },
  { id: 2, cate_name: '焊工' },
  { id: 3, cate_name: '木工' },
  { id: 4, cate_name: '钢筋工' },
  { id: 5, cate_name: '瓦工' },
  { id: 6, cate_name: '架子工' },
  { id: 7, cate_name: '油漆工' },
  { id: 8, cate_name: '水暖工' },
  { id: 9, cate_name: '塔吊司机' },
  { id: 10, cate_name: '普工' },
];

/**
 * Reset replaces both arrays but keeps this object, so read listings.machines afresh; an array
 * held across a reset is stale.
 */
export const listings = {
  machines: [] as MachineListing[],
  workers: [] as WorkerListing[],
};

/**
 * The seeded listings share this one object by reference. Changing it through one listing would
 * change the others too, and a reset would not restore it.
 */
const CHENGDU = { id: 2301, name: '成都市' };
const MIANYANG = { id: 2307, name: '绵阳市' };
const pic = (n: number) => `/images/sample/machine${n}.svg`;

/**
 * Builds new records on each call, so edits made to seeded listings do not carry over into the
 * next reset.
 */
function seedMachines(): MachineListing[] {
  const base = { mid: 1, created_at: '2020-08-21 10:00:00', read_num: 3 };
  // The records differ in which keys they have: 504 has no picture, price or score, 505 has an
  // empty picture, and 506 has a certificate without one. Absent and empty are separate cases in
  // the reply.
  const out: MachineListing[] = [
    {
      ...base,
      id: 501,
      name: '小松PC200挖掘机',
      img: pic(1),
      category_id: 1,
      produced_at: '2018-05-01 00:00:00',
      phone: '13800000000',
      device_no: 'PC200-0501',
      price: '800',
      unit: '天',
      intro: '九成新，带司机',
      status: 0,
      score: 2,
      cert: [{ id: 1, intro: '合格证', img: `${pic(11)},${pic(12)},${pic(13)}` }],
    },
    {
      ...base,
      id: 502,
      name: '柳工ZL50装载机',
      img: pic(2),
      category_id: 2,
      produced_at: '2019-03-07 00:00:00',
      phone: '13800000000',
      price: '600',
      unit: '天',
      status: 0,
      score: 0,
    },
    {
      ...base,
      id: 503,
      name: '徐工QY25K汽车起重机',
      img: pic(3),
      category_id: 3,
      produced_at: '2020-08-21 00:00:00',
      phone: '13800000000',
      device_no: 'QY25K-0503',
      price: '1500',
      unit: '天',
      status: 1,
      score: 12,
      city: [CHENGDU, MIANYANG],
      cert: [
        { id: 2, intro: '年检证', img: `${pic(14)},${pic(15)},${pic(16)}` },
        { id: 3, intro: '合格证', img: pic(17) },
      ],
    },
    { ...base, id: 504, name: '无图压路机', category_id: 4, status: 1 },
    {
      ...base,
      id: 505,
      name: '三一泵车',
      img: '',
      price: '2000',
      unit: '天',
      status: 1,
      score: 5,
      city: [CHENGDU],
      cert: [{ id: 4, intro: '合格证', img: '' }],
    },
    {
      ...base,
      id: 506,
      name: '塔吊QTZ63',
      img: pic(6),
      price: '300',
      unit: '小时',
      status: 1,
      score: 1,
      city: [MIANYANG],
      cert: [{ id: 5, intro: '检验报告' }],
    },
  ];
  // Gives ids 510 to 517, prices "100" to "170" and scores 0 to 7. With 503 to 506 this makes 12
  // machines of status 1 for user 1, more than the 10 that the "mine" route passes to page.
  for (let i = 0; i < 8; i++) {
    out.push({
      ...base,
      id: 510 + i,
      name: `发电机 ${i + 1}号`,
      img: pic(7),
      category_id: 7,
      produced_at: '2017-12-16 00:00:00',
      phone: '13800000000',
      price: String(100 + i * 10),
      unit: '天',
      status: 1,
      score: i,
      city: [CHENGDU],
    });
  }
  // The one seeded machine with status -1, and the one that carries a reason.
  out.push({
    ...base,
    id: 530,
    name: '资料不全的旋挖钻机',
    img: pic(8),
    price: '900',
    unit: '天',
    status: -1,
    reason: '设备证书不清晰',
    score: 0,
  });
  return out;
}

function seedWorkers(): WorkerListing[] {
  // Every field here is one that workerJson leaves out of its reply.
  const hidden = {
    mid: 1,
    idcard: '510100199001011234',
    idcard_front: '',
    idcard_back: '',
    idcard_handel: '',
    address: '成都市武侯区',
    work_images: '',
    created_at: '2020-08-21 10:00:00',
  };
  // 603 has no category, city or certificates, 604 has no status, and 602 has an empty certificate
  // list, which is sent as [] and not dropped.
  const out: WorkerListing[] = [
    {
      ...hidden,
      id: 601,
      username: '张师傅',
      picture: '/images/sample/worker1.svg',
      status: 1,
      price: '300',
      unit: '天',
      category: [1, 2],
      city: [CHENGDU, MIANYANG],
      read_num: 8,
      phone: '13800000001',
      work_experience: '十年电工经验',
      intro: '持证上岗',
      score: '9.0',
      cert: [
        { id: 11, intro: '电工证', img: '/images/sample/cert1.svg' },
        { id: 12, intro: '焊工证', img: '/images/sample/cert2.svg' },
      ],
    },
    {
      ...hidden,
      id: 602,
      username: '李木工',
      status: 0,
      category: [3],
      city: [CHENGDU],
      cert: [],
    },
    {
      ...hidden,
      id: 603,
      username: '王钢筋',
      picture: '/images/sample/worker3.svg',
      status: -1,
      price: '5000',
      unit: '月',
      read_num: 2,
      score: '7.5',
    },
    {
      ...hidden,
      id: 604,
      username: '赵普工',
      picture: '/images/sample/worker4.svg',
      price: '200',
      unit: '天',
      category: [10],
      city: [MIANYANG],
      read_num: 1,
      cert: [{ id: 13, intro: '', img: '' }],
    },
  ];
  // Gives ids 610 to 617 with prices "250" to "320" and read_num 0 to 7.
  for (let i = 0; i < 8; i++) {
    out.push({
      ...hidden,
      id: 610 + i,
      username: `架子工${i + 1}`,
      picture: '/images/sample/worker5.svg',
      status: 1,
      price: String(250 + i * 10),
      unit: '天',
      category: [6],
      city: [CHENGDU],
      read_num: i,
      score: '8',
    });
  }
  return out;
}

// Both arrays are replaced whole, which also drops listings added through the create routes.
onReset(() => {
  listings.machines = seedMachines();
  listings.workers = seedWorkers();
});

/**
 * An undefined img stays undefined, so the key is absent from the JSON; an empty string still goes
 * through pictureAddresses.
 */
function certJson(c: Cert, origin: string) {
  return { id: c.id, img: c.img === undefined ? undefined : pictureAddresses(c.img, origin), intro: c.intro };
}

/**
 * Fields are copied one by one, so a field added to MachineListing reaches no reply until it is
 * named here too.
 */
export function machineJson(m: MachineListing, origin: string) {
  return {
    id: m.id,
    mid: m.mid,
    name: m.name,
    img: m.img === undefined ? undefined : pictureAddresses(m.img, origin),
    category_id: m.category_id,
    produced_at: m.produced_at,
    phone: m.phone,
    device_no: m.device_no,
    price: m.price,
    unit: m.unit,
    intro: m.intro,
    status: m.status,
    reason: m.reason,
    score: m.score,
    read_num: m.read_num,
    is_share: m.is_share,
    created_at: m.created_at,
    city: m.city,
    cert: m.cert?.map((c) => certJson(c, origin)),
  };
}

/** A worker listing as the lists send it: no ID-card number, no ID pictures, no address. */
export function workerJson(w: WorkerListing, origin: string) {
  // A category id missing from WORK_TYPES is kept with an empty name: 99 becomes { id: 99,
  // cate_name: '' }. A worker without categories gets no category key at all.
  return {
    id: w.id,
    username: w.username,
    picture: w.picture === undefined ? undefined : pictureAddresses(w.picture, origin),
    status: w.status,
    price: w.price,
    unit: w.unit,
    category: w.category?.map((id) => WORK_TYPES.find((t) => t.id === id) ?? { id, cate_name: '' }),
    city: w.city,
    read_num: w.read_num,
    phone: w.phone,
    work_experience: w.work_experience,
    intro: w.intro,
    cert: w.cert?.map((c) => certJson(c, origin)),
    score: w.score,
    is_like: w.is_like,
  };
}

/** "2019年03月07日" as the service keeps a day: "2019-03-07 00:00:00"; other text as sent. */
function storedDay(v: string): string {
  // Needs two digits for month and day, so "2019年3月7日" is kept as sent. The digits are moved, not
  // checked against a calendar.
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(v);
  return m ? `${m[1]}-${m[2]}-${m[3]} 00:00:00` : v;
}

const now = () => chinaTime();

/** Ids joined with ","; null when one is not a work type. */
function workTypeIds(v: string): number[] | null {
  // Needed because splitting '' gives [''], which would turn into NaN and be refused; no work type
  // at all is allowed.
  if (v === '') return [];
  // NaN equals no id, so one bad part spoils the whole list: "1,2" gives [1, 2], while "1,x",
  // "1,99" and "1, 2" give null. Repeated ids are kept.
  const ids = v.split(',').map((s) => (/^\d+$/.test(s) ? Number(s) : NaN));
  return ids.every((id) => WORK_TYPES.some((t) => t.id === id)) ? ids : null;
}

/**
 * One non-empty value is enough to make a certificate. With both empty no id is drawn and the
 * listing has no cert key.
 */
function certFrom(intro: string, img: string): Cert[] | undefined {
  return intro !== '' || img !== '' ? [{ id: nextId(), intro, img }] : undefined;
}

export function registerListings(app: App): void {
  route(app, 'GET /api/v1/machine/category', (c) => ok(c, MACHINE_CATEGORIES));
  route(app, 'GET /api/v1/hrs/category', (c) => ok(c, WORK_TYPES));

  route(app, 'POST /api/v1/machine/create', async (c, f) => {
    const u = requireUser(c);
    // requireUser hands back a ready Response when it refuses; it must be returned before u.id is
    // read.
    if (u instanceof Response) return u;
    const name = text(f.name);
    const img = text(f.img);
    if (name === '') return fail(c, '设备名称必填');
    if (img === '') return fail(c, '设备照片必传');
    // Three outcomes: undefined means the field was not sent and is allowed, null means it is no
    // integer, and a number must be a known category, so 99 is refused.
    const category = f.category_id === undefined ? undefined : int(f.category_id);
    if (category === null || (category !== undefined && !MACHINE_CATEGORIES.some((x) => x.id === category)))
      return fail(c, '参数错误');
    const unit = f.unit === undefined ? undefined : text(f.unit);
    // Leaving the unit out is allowed, but sending it empty is not, since '' is not in UNITS.
    if (unit !== undefined && !UNITS.includes(unit)) return fail(c, '参数错误');
    listings.machines.push({
      id: nextId(),
      mid: u.id,
      name,
      img,
      category_id: category,
      produced_at: storedDay(text(f.produced_at)),
      phone: text(f.phone),
      device_no: text(f.device_no),
      price: text(f.price),
      unit,
      intro: text(f.intro),
      status: 0,
      score: 0,
      read_num: 0,
      cert: certFrom(text(f['certs[intro]']), text(f['certs[img]'])),
      created_at: now(),
    });
    return ok(c, null, '提交成功');
  });

  route(app, 'GET /api/v1/machine/mine', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const status = text(q.status);
    // Compared as text before Number is applied, so "01" or a missing status is refused and the
    // filter sees just 0, 1 or -1.
    if (status !== '0' && status !== '1' && status !== '-1') return fail(c, '参数错误');
    // Keeps insertion order: seeded machines first, later ones after them.
    const mine = listings.machines.filter((m) => m.mid === u.id && m.status === Number(status));
    const origin = new URL(c.req.url).origin;
    return ok(
      c,
      page(
        c,
        mine.map((m) => machineJson(m, origin)),
        10,
      ),
    );
  });

  route(app, 'POST /api/v1/hrs/create', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const username = text(f.username);
    const idcard = text(f.idcard);
    if (username === '') return fail(c, '姓名必填');
    if (idcard === '') return fail(c, '身份证号必填');
    // An empty list passes; null alone means a bad id.
    const category = workTypeIds(text(f.category));
    if (category === null) return fail(c, '参数错误');
    const unit = f.unit === undefined ? undefined : text(f.unit);
    if (unit !== undefined && !UNITS.includes(unit)) return fail(c, '参数错误');
    // Takes the first non-empty part: ",/a.svg,/b.svg" gives "/a.svg". With none, find gives
    // undefined and the listing has no picture key.
    const photo = text(f.photo)
      .split(',')
      .find((p) => p !== '');
    // The ID-card fields are stored here but workerJson does not copy them. The score is text for
    // workers, where machines keep a number.
    listings.workers.push({
      id: nextId(),
      mid: u.id,
      username,
      idcard,
      idcard_front: text(f.idcard_front),
      idcard_back: text(f.idcard_back),
      idcard_handel: text(f.idcard_handel),
      address: text(f.address),
      picture: photo,
      work_images: text(f.work_images),
      status: 0,
      price: text(f.price),
      unit,
      category,
      phone: text(f.phone),
      work_experience: text(f.work_experience),
      intro: text(f.intro),
      cert: certFrom(text(f['hr_serts[intro]']), text(f['hr_serts[img]'])),
      read_num: 0,
      score: '0',
      created_at: now(),
    });
    return ok(c, null, '提交成功');
  });
}
