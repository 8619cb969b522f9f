/*
 * Provides what the home tab shows: the newest release, the banners, the foot advertisement and
 * the pictures for them, drawn as SVG. The JSON endpoints read the shared home object at each
 * request, so a change to it shows in the next reply. Picture paths are turned into addresses with
 * the origin of the request, and the image endpoints at the end answer those paths.
 */
import type { Context } from 'hono';
import type { App } from '../context';
import { onReset } from '../db';
import { ok } from '../envelope';
import { pictureAddresses } from '../pictures';
import { route } from '../route';

/** The newest release the service offers. */
export interface Release {
  id: number;
  /**
   * Dotted numbers; this text, not version_code, decides whether an update is offered.
   */
  version: string;
  intro: string;
  createdAt: string;
  updatedAt: string;
  url: string;
  version_code: number;
}

/**
 * The same shape serves the banners and the foot advertisement.
 */
export interface Ad {
  id: number;
  title: string;
  /** A path on the stand-in, or a whole address. */
  img: string;
  /**
   * Passed through to the client. The banners are answered in array order, not sorted by this
   * value.
   */
  sort: number;
}

/** The home tab's data; tests change it between requests. */
export const home = {
  release: null as unknown as Release,
  banners: [] as Ad[],
  footAd: null as Ad | null,
};

// The release is null until this handler has run, which its cast hides from the type checker, so
// the version endpoint depends on a reset having taken place.
onReset(() => {
  home.release = {
    id: 12,
    version: '4.0.2',
    intro: '1. 新增库存预警列表\n2. 扫码入库更快捷\n3. 修复已知问题',
    createdAt: '2026-11-20 10:00:00',
    updatedAt: '2026-11-20 10:00:00',
    url: 'https://www.tamo.cn/download',
    version_code: 402,
  };
  // The number in each picture path is a key of BANNERS below; a new banner needs an entry there
  // to get its own picture.
  home.banners = [
    { id: 1, title: '塔墨工程库管', img: '/images/banner/1.svg', sort: 1 },
    { id: 2, title: '扫码出入库', img: '/images/banner/2.svg', sort: 2 },
    { id: 3, title: '库存预警', img: '/images/banner/3.svg', sort: 3 },
  ];
  home.footAd = { id: 9, title: '机具共享', img: '/images/ad/foot.svg', sort: 1 };
});

/** "4.0.10" above "4.0.9": versions compare piece by piece as numbers. */
export function newerThan(a: string, b: string): boolean {
  // A piece that is no number counts as 0, so a version such as "4.0.x" compares as 4.0.0.
  const pa = a.split('.').map((x) => Number(x) || 0);
  const pb = b.split('.').map((x) => Number(x) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is filled up with zeros, which makes "4.0" equal to "4.0.0". For
    // "4.0.10" against "4.0.9" the first two pieces tie and 10 - 9 = 1 decides, where comparing
    // text would put "9" higher.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  // Equal versions are not newer, so an up-to-date client is offered nothing.
  return false;
}

/**
 * Title, line of text and colour hue in degrees, by picture name without its ending.
 */
const BANNERS: Record<string, [string, string, number]> = {
  '1': ['塔墨工程库管', '让工地物资管理更简单', 200],
  '2': ['扫码出入库', '一扫即录 · 账实相符', 160],
  '3': ['库存预警', '低于预警数量 及时提醒补货', 20],
};

/** A banner drawn on the fly: a gradient, a title, a line of text and a few warehouse shelves. */
function bannerSvg(title: string, line: string, hue: number): string {
  const w = 750;
  const h = 350;
  // The middle shelf starts 30 lower and is 30 shorter (150 + 140 against 120 + 170), so all three
  // end at 290, where the board beneath them is drawn.
  const shelves = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${470 + i * 80}" y="${120 + (i % 2) * 30}" width="60" height="${170 - (i % 2) * 30}" rx="6"/>`,
    )
    .join('');
  // Drawn to cover whatever box shows it, as a photo would.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,38%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><g fill="rgba(255,255,255,.2)">${shelves}</g><rect x="450" y="290" width="260" height="8" rx="4" fill="rgba(255,255,255,.35)"/><text x="48" y="160" font-family="WenQuanYi Micro Hei,PingFang SC,sans-serif" font-size="56" font-weight="bold" fill="#fff">${title}</text><text x="48" y="222" font-family="WenQuanYi Micro Hei,PingFang SC,sans-serif" font-size="30" fill="rgba(255,255,255,.9)">${line}</text></svg>`;
}

function footSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><rect width="100%" height="100%" fill="#fff4e0"/><circle cx="640" cy="120" r="80" fill="#ffb74d"/><rect x="590" y="100" width="100" height="50" rx="8" fill="#fff"/><text x="48" y="110" font-family="WenQuanYi Micro Hei,PingFang SC,sans-serif" font-size="44" font-weight="bold" fill="#e65100">机具人力共享</text><text x="48" y="168" font-family="WenQuanYi Micro Hei,PingFang SC,sans-serif" font-size="28" fill="#8d6e63">闲置设备出租 · 工地用工对接</text></svg>`;
}

/**
 * Clients may keep a picture for an hour, so a changed drawing can take that long to appear.
 */
function svgReply(c: Context, body: string) {
  return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
}

export function registerHome(app: App): void {
  // Offered as an update to a client older than the newest release.
  route(app, 'GET /api/v3/app/version', (c) => {
    // The client sends its version in this header, with or without a leading "V": "V4.0.1" becomes
    // "4.0.1".
    const client = (c.req.header('Application') ?? '').replace(/^V/i, '');
    const r = home.release;
    // Status 1 means an update is offered: 4.0.2 against a client at 4.0.1. A client that sends no
    // version gets 0.
    return ok(c, { ...r, status: client !== '' && newerThan(r.version, client) ? 1 : 0 });
  });

  route(app, 'GET /api/v1/ad/home', (c) =>
    ok(
      c,
      home.banners.map((b) => ({
        id: b.id,
        title: b.title,
        img: pictureAddresses(b.img, new URL(c.req.url).origin),
        sort: b.sort,
      })),
    ),
  );

  route(app, 'GET /api/v1/ad/foot', (c) => {
    // With no advertisement set, the reply still succeeds and its data is null.
    const a = home.footAd;
    return ok(
      c,
      a
        ? { id: a.id, title: a.title, img: pictureAddresses(a.img, new URL(c.req.url).origin), sort: a.sort }
        : null,
    );
  });

  app.get('/images/banner/:name', (c) => {
    // "2.svg" and "2" both find the second banner; an unknown name falls back to the first instead
    // of failing.
    const [title, line, hue] = BANNERS[c.req.param('name').replace(/\.svg$/, '')] ?? BANNERS['1'];
    return svgReply(c, bannerSvg(title, line, hue));
  });
  // The name is ignored: every path under this folder gives the same drawing.
  app.get('/images/ad/:name', (c) => svgReply(c, footSvg()));
}
