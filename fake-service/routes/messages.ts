/*
 * Serves a fixed set of messages five at a time. The reset callback builds them from TITLES, and
 * the route cuts out the page asked for and makes picture addresses from the origin of the
 * request.
 */
import type { App } from '../context';
import { onReset } from '../db';
import { ok, text } from '../envelope';
import { pictureAddresses } from '../pictures';
import { route } from '../route';

interface Message {
  day: string;
  id: number;
  picture: string;
  title: string;
  sub_message: Array<{ day: string; id: number; picture: string; title: string }>;
}

let messages: Message[] = [];
const PER_PAGE = 5;

const TITLES = [
  '冬季施工材料储存注意事项',
  '新版库存预警功能上线',
  '钢材价格周报',
  '安全帽与防护用品检查通知',
  '仓库盘点操作指南',
  '元旦假期服务安排',
  '水泥受潮的预防与处理',
  '电动工具借用登记规范',
  '项目部材料调拨流程说明',
  '会员服务升级公告',
  '供应商资质审核提醒',
  '年终库存统计开始',
];

onReset(() => {
  // Runs newest first: index 0 is id 17 on 2026-12-20, index 11 is id 28 on 2026-12-09.
  messages = TITLES.map((title, i) => {
    const id = 17 + i;
    const day = `2026-12-${String(20 - i).padStart(2, '0')}`;
    // Every third message gets three sub-messages. Id 17 gives 151 to 153 and id 20 gives 160 to
    // 162, so the ids do not collide.
    const subs =
      i % 3 === 0
        ? ['详细说明', '常见问题', '相关下载'].map((t, j) => ({
            day,
            id: 100 + id * 3 + j,
            picture: `/images/message/${(j % 3) + 1}.svg`,
            title: `${title}：${t}`,
          }))
        : [];
    return { day, id, picture: `/images/message/cover${(i % 3) + 1}.svg`, title, sub_message: subs };
  });
});

export function registerMessages(app: App): void {
  // Paged by number: "next_page" of 1 or less means no further page.
  route(app, 'GET /api/v1/message/index', (c, q) => {
    const origin = new URL(c.req.url).origin;
    // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1.
    const pageNo = Math.max(1, Number(text(q.page) || '1') || 1);
    const start = (pageNo - 1) * PER_PAGE;
    const data = messages.slice(start, start + PER_PAGE).map((m) => ({
      ...m,
      picture: pictureAddresses(m.picture, origin),
      sub_message: m.sub_message.map((s) => ({ ...s, picture: pictureAddresses(s.picture, origin) })),
    }));
    // With 12 messages, page 2 has 10 < 12 and gives 3; page 3 has 15 and gives 0.
    const next = start + PER_PAGE < messages.length ? pageNo + 1 : 0;
    return ok(c, { data, next_page: next, total: messages.length });
  });
}
