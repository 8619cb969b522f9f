import { randomUUID } from 'node:crypto';
import type { App } from '../app';
import { db, nextId, userJson, type User } from '../db';
import { settings } from '../settings';
import { fail, input, ok, text } from '../envelope';

/** WeChat accounts the stand-in knows, by the fake authorisation code that stands for them. */
const WECHAT_CODES: Record<string, string> = {
  'wx-demo': 'openid-demo',
  'wx-new': 'openid-new',
};

/** The user of a WeChat account: the demo user, or a WeChat-only user without a phone yet. */
function wechatUser(openid: string): User {
  const found = db.users.find((u) => u.wechat_openid === openid);
  if (found) return found;
  if (openid === 'openid-demo') {
    const demo = db.users.find((u) => u.phone === settings.demoPhone);
    if (demo) {
      demo.wechat_openid = openid;
      demo.is_wechat = 1;
      return demo;
    }
  }
  const user: User = {
    id: nextId(),
    phone: '',
    // Nobody logs in to a WeChat-only account by password.
    password: randomUUID(),
    nickname: '微信用户',
    real_name: null,
    avatar: null,
    sex: null,
    address: null,
    is_wechat: 1,
    pay_pwd: 0,
    vip_days: 0,
    birthday: null,
    email: null,
    is_vip: 0,
    expire_time: null,
    vip_type: null,
    wechat_openid: openid,
  };
  db.users.push(user);
  return user;
}

export function registerAccount(app: App): void {
  // Exchanges a WeChat authorisation code for the user of that WeChat account.
  app.post('/api/v3/oauth/bind', async (c) => {
    const f = await input(c);
    const code = text(f.code);
    const openid = Object.hasOwn(WECHAT_CODES, code) ? WECHAT_CODES[code] : undefined;
    if (!openid) return fail(c, '微信授权失败');
    const user = wechatUser(openid);
    db.tokens.set(c.get('token'), user.id);
    return ok(c, { ...userJson(user), phone: user.phone === '' ? null : user.phone });
  });
}
