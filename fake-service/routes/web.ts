/*
 * Answers GET requests for small Chinese-language web pages and for generated pictures.
 * registerWeb adds the routes to the app it is given. Fixed texts come from a table, other
 * handlers compose their body in place, and both pass through one HTML shell. Picture routes
 * choose a label, hue and size and answer with an SVG built for that request, so no image file is
 * read. Nothing is kept between requests.
 */
import type { Context } from 'hono';
import type { App } from '../context';

function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 6px}a{color:#00aaf3}</style></head><body>${body}</body></html>`;
}

/**
 * Must stay above PAGES, which copies this text into its bodies while the module loads.
 */
const AGREEMENT = `<h2>一、服务说明</h2><p>塔墨工程库管为工程项目提供仓库、物资、出入库与审批管理服务。</p>
<h2>二、个人信息保护</h2><p>我们仅在提供服务所必需的范围内收集您的手机号、昵称等信息，不会向第三方出售您的个人信息。</p>
<h2>三、用户义务</h2><p>您应如实录入物资数据，妥善保管账号与仓库密码。</p>
<h2>四、联系我们</h2><p>如有疑问，请通过“我的—用户反馈”与我们联系。</p>`;

/**
 * Route path to title and body. The title fills only the document's title element, so each body
 * opens with an h1 of its own.
 */
const PAGES: Record<string, [string, string]> = {
  '/wap/frame': ['用户协议与隐私政策', `<h1>用户协议与隐私政策</h1>${AGREEMENT}`],
  '/wap/register': ['注册协议', `<h1>注册协议</h1>${AGREEMENT}`],
  '/wap/conceal': [
    '隐私协议',
    `<h1>隐私协议</h1><p>本政策说明我们如何收集、使用和保护您的个人信息。</p>${AGREEMENT}`,
  ],
  '/wap/help': [
    '帮助',
    `<h1>帮助中心</h1><h2>如何新建仓库？</h2><p>在“入库—新品入库”中选择仓库时点击“新建仓库”。</p><h2>如何入库？</h2><p>首页点击“入库”，选择“新品入库”或“已有入库”。</p><h2>如何出库？</h2><p>首页点击“出库”，选择商品与数量后提交。</p><p><a href="/wap/about?v=4.0.2">关于我们</a></p>`,
  ],
};

/**
 * Positions are fractions of w and h, so the drawing follows the size asked for: at 750 by 300 the
 * label starts at x 45 in font size 43. The second gradient hue lies 40 degrees further, wrapped
 * at 360: 350 leads to 30.
 */
function svg(label: string, hue: number, w = 750, h = 350): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><g fill="rgba(255,255,255,.18)"><rect x="${w * 0.62}" y="${h * 0.25}" width="${w * 0.3}" height="${h * 0.55}" rx="8"/><rect x="${w * 0.68}" y="${h * 0.4}" width="${w * 0.08}" height="${h * 0.4}"/><rect x="${w * 0.8}" y="${h * 0.4}" width="${w * 0.08}" height="${h * 0.4}"/></g><text x="${w * 0.06}" y="${h * 0.55}" font-family="WenQuanYi Micro Hei,PingFang SC,sans-serif" font-size="${Math.round(h / 7)}" fill="#fff">${label}</text></svg>`;
}

/**
 * A size left out arrives as undefined, which lets svg's own defaults apply.
 */
export function picture(c: Context, label: string, hue: number, w?: number, h?: number) {
  // Clients may reuse a picture for an hour, so a changed drawing can show up late.
  return c.body(svg(label, hue, w, h), 200, {
    'content-type': 'image/svg+xml',
    'cache-control': 'max-age=3600',
  });
}

export function registerWeb(app: App): void {
  for (const [path, [title, body]] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(html(title, body)));
  }
  app.get('/wap/about', (c) =>
    c.html(
      html(
        '关于我们',
        `<h1>关于塔墨</h1><p>版本 ${c.req.query('v') ?? ''}</p><p>塔墨工程库管，让工地物资管理更简单。</p>`,
      ),
    ),
  );
  app.get('/wap/message/:id', (c) => {
    const id = c.req.param('id');
    return c.html(
      html(
        '消息详情',
        `<h1>消息 ${id.replace(/\D/g, '')}</h1><p>这是一条来自塔墨的消息详情。</p><p><a href="/wap/help">查看帮助</a></p>`,
      ),
    );
  });
  app.get('/wap/share', (c) =>
    c.html(
      html('分享塔墨', `<h1>邀请您使用塔墨</h1><p>工程仓库管理好帮手，扫码下载，注册即得会员体验。</p>`),
    ),
  );
  app.get('/wap/goods/:id', (c) =>
    c.html(html('商品详情', `<h1>共享商品 ${c.req.param('id').replace(/\D/g, '')}</h1>`)),
  );

  // Pictures the seed data points at: drawings made on the fly.
  app.get('/images/message/:name', (c) => {
    // The first run of digits sets the hue: cover2.svg gives 190 + 80 = 270. A name without digits
    // counts as 1 and gives 230.
    const n = Number(/\d+/.exec(c.req.param('name'))?.[0] ?? 1);
    return picture(c, c.req.param('name').startsWith('cover') ? '塔墨资讯' : '详情', 190 + n * 40, 750, 300);
  });
  app.get('/images/sample/:name', (c) => {
    const n = Number(/\d+/.exec(c.req.param('name'))?.[0] ?? 1);
    return picture(c, '商品图片', 20 + n * 70, 400, 400);
  });
  // The reply is SVG despite the .png path; the content-type header says so.
  app.get('/images/share.png', (c) => picture(c, '塔墨', 200, 120, 120));
  app.get('/images/avatar/default.png', (c) => picture(c, '', 200, 120, 120));
}
