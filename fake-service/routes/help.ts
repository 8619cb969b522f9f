/*
 * Serves requests for help between users: the full list, publishing, the caller's own requests and
 * those he helps with as a rescuer. Everything works on the one array in help.requests, which the
 * reset handler refills with seeded entries and publishing appends to. Lists are filtered, sorted
 * newest first, turned into JSON with the poster's details and then paged. Nothing here changes a
 * request's status or its rescuers after it is created.
 */
import type { App, Ctx } from '../context';
import { requireUser } from '../context';
import { db, nextId, onReset, userJson } from '../db';
import { cities, provinces } from '../districts';
import { fail, int, ok, page, text } from '../envelope';
import type { Form, StatusQuery } from '../../src/https/api/contract';
import { pictureAddresses } from '../pictures';
import type { Region } from '../stock';
import { chinaTime } from '../clock';
import { route } from '../route';

/** A help request, with the users who take part in its rescue. */
export interface HelpRequest {
  /**
   * Breaks ties between requests created at the same second: the higher id counts as newer.
   */
  id: number;
  /** The poster; a user the service no longer has gives no "member". */
  mid: number;
  title: string;
  intro: string;
  /**
   * Kept as fixed-width text, year first, because the lists sort by comparing these strings.
   */
  created_at: string;
  expire_at: string;
  views: number;
  /**
   * Province and city are sent both as objects and as separate ids; null gives null in both
   * places.
   */
  province: Region | null;
  city: Region | null;
  /** 0 awaiting rescue, 1 being rescued, 2 completed. */
  status: number;
  /**
   * User ids. The list of requests the caller helps with looks for his id here.
   */
  rescuers: number[];
  /** The poster's picture as this request shows it (a path of this service, or an address); null for none. */
  avatar: string | null;
  /** As the publisher sent them; the seeded requests have none. */
  start_at?: string;
  images?: string;
  address?: string;
  phone?: string;
}

/**
 * The array sits inside an object so that a reset can replace it while importers keep a working
 * reference to the holder.
 */
export const help = { requests: [] as HelpRequest[] };

/**
 * These region objects are shared by many seeded requests, so changing one in place would change
 * them all.
 */
const sichuan: Region = { id: 23, name: '四川省' };
const chengdu: Region = { id: 2301, name: '成都市' };
const guangdong: Region = { id: 19, name: '广东省' };
const shenzhen: Region = { id: 1903, name: '深圳市' };

/**
 * Pairs of title and introduction, picked by index. An index past the last pair starts again from
 * the first.
 */
const TITLES = [
  ['塔吊旁急需千斤顶', '钢结构吊装时千斤顶损坏，急需两台 20 吨千斤顶。'],
  ['工地停电求发电机', '项目部突然停电，混凝土养护需要临时发电机。'],
  ['暴雨后基坑积水', '基坑积水严重，求大功率抽水泵支援。'],
  ['求借钢管扣件', '脚手架搭设缺少直角扣件约 200 套。'],
  ['急需电焊工一名', '钢筋笼焊接赶工期，今晚需要一名持证焊工。'],
  ['搅拌站车辆故障', '罐车半路抛锚，求附近拖车。'],
  ['缺少安全网', '外架安全网不足，求借 30 张密目网。'],
  ['求借全站仪', '测量放线用，借用两天。'],
  ['防水卷材告急', '屋面防水施工缺卷材 20 卷。'],
  ['模板加固求助', '墙体模板胀模，求有经验的木工指导。'],
  [
    '求调配挖掘机',
    '管沟开挖需要小型挖掘机半天，请于明天早上七点前开到北门的临时道路，到场后联系现场的李工，费用按台班结算。',
  ],
  ['夜间施工照明', '夜间浇筑缺少照明灯塔。'],
];

/**
 * Builds a seeded request whose values follow from i. For i = 10 it is created on day 11, expires
 * on day 15, has 33 views (3 + 70 % 40) and uses avatar 1. The extras are spread last, so they
 * override any of these.
 */
function request(id: number, mid: number, i: number, extra: Partial<HelpRequest> = {}): HelpRequest {
  const [title, intro] = TITLES[i % TITLES.length];
  // Runs from 1 to 20 and is padded to two digits, which keeps the dates comparable as text.
  const day = String(1 + (i % 20)).padStart(2, '0');
  return {
    id,
    mid,
    title,
    intro,
    created_at: `2026-12-${day} 08:30:00`,
    expire_at: `2026-12-${String(Math.min(28, 5 + (i % 20))).padStart(2, '0')} 18:00:00`,
    views: 3 + ((i * 7) % 40),
    province: sichuan,
    city: chengdu,
    status: 0,
    rescuers: [],
    avatar: `/images/find/avatar/${(i % 5) + 1}.svg`,
    ...extra,
  };
}

// Builds fresh objects on each reset, so views, rescuers or requests changed by one test don't
// reach the next.
onReset(() => {
  help.requests = [
    // Of other users; the demo user (1) takes part in some as a rescuer.
    request(701, 2, 0, { status: 0, rescuers: [1] }),
    request(702, 3, 1, { status: 1, rescuers: [1], avatar: null }),
    request(703, 999, 2, { status: 1, rescuers: [1] }),
    request(704, 2, 3, { status: 2, rescuers: [1], province: guangdong, city: shenzhen }),
    request(705, 3, 4, { province: null, city: null }),
    request(706, 51, 5),
    request(707, 52, 6, { avatar: null }),
    request(708, 53, 7),
    request(709, 2, 8, { status: 1 }),
    request(710, 3, 9),
    request(711, 51, 10, { city: null }),
    // The demo user's own, one of each status and a second awaiting rescue.
    request(712, 1, 11, { status: 0 }),
    request(713, 1, 0, { status: 0, title: '仓库漏雨求篷布', intro: '仓库屋顶漏雨，求借防雨篷布 5 张。' }),
    request(714, 1, 1, { status: 1, rescuers: [2] }),
    request(715, 1, 2, { status: 2, rescuers: [3] }),
  ];
});

/**
 * Resolves the poster at reply time. Fields left undefined, such as the start time of seeded
 * requests or the member of an unknown poster, drop out of the JSON altogether.
 */
function helpJson(h: HelpRequest, origin: string) {
  const poster = db.users.find((u) => u.id === h.mid);
  return {
    id: h.id,
    mid: h.mid,
    title: h.title,
    intro: h.intro,
    created_at: h.created_at,
    expire_at: h.expire_at,
    start_at: h.start_at,
    images: h.images,
    address: h.address,
    phone: h.phone,
    views: h.views,
    province_id: h.province?.id ?? null,
    city_id: h.city?.id ?? null,
    province: h.province,
    city: h.city,
    member: poster
      ? {
          ...userJson(poster),
          avatar: pictureAddresses(h.avatar, origin),
        }
      : undefined,
  };
}

/**
 * Requests 701 and 713 share index 0 and so the same creation time; the id then puts 713 first.
 */
const newestFirst = (a: HelpRequest, b: HelpRequest) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** The province and city of a new request: both absent, or a province and one of its cities. */
function regionOf(f: Record<string, string | File>): { province: Region | null; city: Region | null } | null {
  // Null as the whole result means a bad region, while an object with two nulls means none was
  // given. Sending just one of the two fields goes on to the lookups. The key is read as
  // "provice_id", so a sender must spell it that way.
  if (f.provice_id === undefined && f.city_id === undefined) return { province: null, city: null };
  const pid = int(f.provice_id);
  const cid = int(f.city_id);
  const p = provinces.find((x) => x.id === pid);
  // The city must have the chosen province as its parent, so two ids that exist but don't belong
  // together are refused.
  const ci = cities.find((x) => x.id === cid && x.parent === pid);
  if (!p || !ci) return null;
  return { province: { id: p.id, name: p.name }, city: { id: ci.id, name: ci.name } };
}

const now = () => chinaTime();

/** The "status" of the caller's lists: 0, 1 or 2. */
function statusOf(q: Form<StatusQuery>): number | null {
  const s = text(q.status);
  // Exactly one character is allowed, so "3", "10" and an empty text all give null, which the
  // lists answer with a refusal.
  return /^[012]$/.test(s) ? Number(s) : null;
}

export function registerHelp(app: App): void {
  // Shared by the two lists that depend on the caller. It does the login check, the status check,
  // sorting and paging; pick alone decides which requests belong, given the caller's id and the
  // wanted status.
  const listOf = (
    c: Ctx,
    q: Form<StatusQuery>,
    pick: (h: HelpRequest, userId: number, status: number) => boolean,
  ) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const status = statusOf(q);
    if (status === null) return fail(c, '参数错误');
    const origin = new URL(c.req.url).origin;
    const list = help.requests
      .filter((h) => pick(h, u.id, status))
      .sort(newestFirst)
      .map((h) => helpJson(h, origin));
    return ok(c, page(c, list));
  };

  route(app, 'GET /api/v1/help/index', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const origin = new URL(c.req.url).origin;
    // Sorting works in place, so the array is copied first; otherwise a mere read would reorder
    // the stored requests.
    return ok(
      c,
      page(
        c,
        [...help.requests].sort(newestFirst).map((h) => helpJson(h, origin)),
      ),
    );
  });
  route(app, 'POST /api/v1/help/create', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const title = text(f.title);
    if (title === '') return fail(c, '请输入求助主题');
    const region = regionOf(f);
    // Only a wrong region stops here. A request without one passes with province and city both
    // null.
    if (region === null) return fail(c, '地区错误');
    // A new request starts awaiting rescue, with no rescuers. It takes the poster's picture as it
    // is now, so a later change of his avatar doesn't show on it.
    help.requests.push({
      id: nextId(),
      mid: u.id,
      title,
      intro: text(f.intro),
      created_at: now(),
      start_at: text(f.start_at),
      expire_at: text(f.expire_at),
      images: text(f.images),
      address: text(f.address),
      phone: text(f.phone),
      views: 0,
      ...region,
      status: 0,
      rescuers: [],
      avatar: u.avatar ?? null,
    });
    return ok(c, null, '发布成功');
  });
  // For user 1 and status 0 the seed gives 712 and then 713.
  route(app, 'GET /api/v1/help/me', (c, q) => listOf(c, q, (h, me, s) => h.mid === me && h.status === s));
  // The caller's own requests are left out even if he were among the rescuers. For user 1 and
  // status 1 the seed gives 703 and then 702.
  route(app, 'GET /api/v1/help/assertion/me', (c, q) =>
    listOf(c, q, (h, me, s) => h.mid !== me && h.rescuers.includes(me) && h.status === s),
  );
}
