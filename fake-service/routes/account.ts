/*
 * Serves the account endpoints of an in-memory service: WeChat login, registration, password
 * change and recovery, phone binding, profile and feedback. Handlers share `db.users` and
 * `db.tokens`, where a token maps to a user id while logged in and to null after a log-out. A code
 * requested through the SMS endpoint waits in `account.codes` until registration, recovery or
 * phone binding uses it up, so that request has to come first. The seed function is handed to
 * `onReset` when the module loads, and `registerAccount` attaches the routes to an app.
 */
import { randomUUID } from 'node:crypto';
import type { App } from '../context';
import { requireUser } from '../context';
import { db, newUser, nextId, onReset, userJson, type User } from '../db';
import { fail, int, ok, page, text } from '../envelope';
import { pictureAddresses } from '../pictures';
import { settings } from '../settings';
import { chinaTime } from '../clock';
import { route } from '../route';

/** WeChat accounts the stand-in knows, by the fake authorisation code that stands for them. */
const WECHAT_CODES: Record<string, string> = {
  'wx-demo': 'openid-demo',
  'wx-new': 'openid-new',
};

/** The user of a WeChat account: the demo user, or a WeChat-only user without a phone yet. */
function wechatUser(openid: string): User {
  // Looking up the openid first makes a repeated login return the same user, so a user is created
  // only when no account carries this openid.
  const found = db.users.find((u) => u.wechat_openid === openid);
  if (found) return found;
  if (openid === 'openid-demo') {
    // The demo user is linked on its first WeChat login. If no user has the demo phone, for
    // instance after that account was deleted, the code falls through and creates a WeChat-only
    // user instead.
    const demo = db.users.find((u) => u.phone === settings.demoPhone);
    if (demo) {
      demo.wechat_openid = openid;
      demo.is_wechat = 1;
      return demo;
    }
  }
  // The empty phone marks a user who has yet to bind a number; `byPhone` and the bind reply both
  // treat it specially.
  const user = newUser({
    id: nextId(),
    phone: '',
    // Nobody logs in to a WeChat-only account by password.
    password: randomUUID(),
    nickname: '微信用户',
    is_wechat: 1,
    wechat_openid: openid,
  });
  db.users.push(user);
  return user;
}

/** What the account area keeps besides the users: SMS codes sent, the invitation scheme, feedback. */
export const account = {
  /** 1 while the service runs its invitation scheme (the registration form shows the code row). */
  inviteStatus: 1,
  /** Codes sent, by "verify_type:phone". */
  codes: new Map<string, string>(),
  feedback: [] as Feedback[],
};

export interface Feedback {
  id: number;
  /**
   * Id of the user who wrote the item; the list endpoint filters on it.
   */
  mid: number;
  title: string | null;
  type: string | null;
  content: string;
  /**
   * Comma-separated picture paths, empty when there are none. They are stored as sent and turned
   * into addresses only when the list is read.
   */
  thumb: string;
  /**
   * 0 while the item waits for a reply, 1 once it has one.
   */
  status: number;
  reply: string | null;
  reply_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Purposes a code can be requested for: `register` and `retrieve` serve the endpoints of those
 * names, `verify` serves phone binding.
 */
const VERIFY_TYPES = new Set(['register', 'retrieve', 'verify']);
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. 13900000081 passes, while a
 * country prefix or spaces fail because the pattern is anchored at both ends.
 */
const PHONE = /^1[3-9]\d{9}$/;

const now = () => chinaTime();

/**
 * The empty string is answered with undefined before the search, because WeChat-only users all
 * store an empty phone and the first of them would match.
 */
function byPhone(phone: string): User | undefined {
  return phone === '' ? undefined : db.users.find((u) => u.phone === phone);
}

/**
 * Returns the message to send, or null when the length is acceptable. Spreading the string counts
 * code points instead of UTF-16 units, so a simple emoji counts as one character, not two.
 */
function passwordProblem(password: string): string | null {
  const n = [...password].length;
  return n < 6 || n > 20 ? '密码长度为6-20位' : null;
}

/** Checks and uses up the code last sent to this phone for this purpose. */
function takeCode(type: string, phone: string, code: string): boolean {
  const key = `${type}:${phone}`;
  const sent = account.codes.get(key);
  // A wrong or empty code leaves the stored one in place, so the user can try again. Only a match
  // deletes it, which makes each sent code work once.
  if (sent === undefined || code === '' || sent !== code) return false;
  account.codes.delete(key);
  return true;
}

/** Detaches every login of a user (log-out everywhere, deleted account). */
function dropLogins(userId: number): void {
  // The entries are set to null instead of being removed, so the tokens stay known but belong to
  // nobody. Overwriting the value of an existing key adds no entry to the map being iterated.
  for (const [token, id] of db.tokens) if (id === userId) db.tokens.set(token, null);
}

/** "1995年03月05日" as sent by the profile form, or "1995-03-05"; anything else is refused. */
function birthdayOf(v: string): string | null {
  // For "1995年03月05日" the groups are 1995, 03 and 05, giving "1995-03-05". Month and day need two
  // digits, so "1995-3-5" returns null.
  const m = /^(\d{4})(?:年|-)(\d{2})(?:月|-)(\d{2})日?$/.exec(v);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * Restores the starting state: the invitation scheme on, no codes outstanding, and twelve feedback
 * items that all belong to user 1.
 */
function seedAccount(): void {
  account.inviteStatus = 1;
  account.codes.clear();
  const items: Array<Omit<Feedback, 'id' | 'mid' | 'status' | 'updated_at' | 'title' | 'type'>> = [
    {
      content: '出库单能否支持导出Excel？月底对账时需要。',
      thumb: '',
      reply: '感谢建议，导出功能已在排期中，预计下个版本上线。',
      reply_at: '2024-05-10 09:30:00',
      created_at: '2024-05-09 18:20:11',
    },
    {
      content: '扫码入库时偶尔识别不到条码，现场光线比较暗。',
      thumb: '/images/sample/goods1.svg,/images/sample/goods2.svg,/images/sample/goods3.svg',
      reply: '已收到截图，我们会优化弱光下的识别，建议暂时打开手电筒。',
      reply_at: '2024-04-22 14:02:00',
      created_at: '2024-04-21 08:45:37',
    },
    {
      content: '希望库内位置可以批量导入。',
      thumb: '/images/sample/goods2.svg',
      reply: null,
      reply_at: null,
      created_at: '2024-03-02 11:11:11',
    },
  ];
  // Status and update time follow from the reply. The third item has none, so it gets status 0 and
  // its creation time as `updated_at`; the other two get status 1 and their reply time.
  account.feedback = items.map((f, i) => ({
    id: 500 + i,
    mid: 1,
    title: null,
    type: 'app',
    status: f.reply ? 1 : 0,
    updated_at: f.reply_at ?? f.created_at,
    ...f,
  }));
  // Enough older items for a second page.
  for (let i = 0; i < 9; i++) {
    // Ids run from 520 to 528, clear of the 500 to 502 used above. Dates run backwards from
    // 2023-11-20 to 2023-11-12, so the array stays ordered from newest to oldest.
    account.feedback.push({
      id: 520 + i,
      mid: 1,
      title: null,
      type: 'app',
      content: `第${i + 1}条历史反馈：材料审批的提醒能否更及时一些？`,
      thumb: '',
      status: 1,
      reply: '已优化审批推送。',
      reply_at: '2023-12-01 10:00:00',
      created_at: `2023-11-${String(20 - i).padStart(2, '0')} 10:00:00`,
      updated_at: '2023-12-01 10:00:00',
    });
  }
}

// Registered once at import, so resetting the data also restores this area's codes and feedback.
onReset(seedAccount);

export function registerAccount(app: App): void {
  // Exchanges a WeChat authorisation code for the user of that WeChat account.
  route(app, 'POST /api/v3/oauth/bind', async (c, f) => {
    const code = text(f.code);
    // `Object.hasOwn` keeps inherited property names such as "toString" from counting as a known
    // code.
    const openid = Object.hasOwn(WECHAT_CODES, code) ? WECHAT_CODES[code] : undefined;
    if (!openid) return fail(c, '微信授权失败');
    const user = wechatUser(openid);
    // Logging in means pointing the caller's current token at the user; no new token is issued.
    db.tokens.set(c.get('token'), user.id);
    // The stored empty phone goes out as null, so the reply shows that a number still has to be
    // bound.
    return ok(c, { ...userJson(user), phone: user.phone === '' ? null : user.phone });
  });

  route(app, 'GET /api/v1/logout/account', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Logins are detached as well as the user removed, so no token is left pointing at an id that
    // has no user. The phone number becomes free to register again.
    dropLogins(u.id);
    db.users = db.users.filter((x) => x.id !== u.id);
    return ok(c, null, '注销成功');
  });

  route(app, 'POST /api/v1/reset/pwd', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (text(f.old_password) !== u.password) return fail(c, '原密码错误');
    const problem = passwordProblem(text(f.password));
    if (problem) return fail(c, problem);
    u.password = text(f.password);
    // This includes the token of the current request, so the caller has to log in again with the
    // new password.
    dropLogins(u.id);
    return ok(c, null, '修改成功');
  });

  // Answers without a login, since the registration form needs the status before an account
  // exists.
  route(app, 'GET /api/v1/invite/status', (c) => ok(c, { status: account.inviteStatus }));

  route(app, 'POST /api/v1/get/code', async (c, f) => {
    const phone = text(f.phone);
    const type = text(f.verify_type);
    if (!VERIFY_TYPES.has(type)) return fail(c, '验证类型错误');
    if (!PHONE.test(phone)) return fail(c, '手机号格式错误');
    // Registration needs an unused number and recovery a used one. The `verify` purpose accepts
    // both and reports which it is through `is_register`.
    const exists = byPhone(phone) !== undefined;
    if (type === 'register' && exists) return fail(c, '该手机号已注册');
    if (type === 'retrieve' && !exists) return fail(c, '该手机号未注册');
    // The purpose is part of the key, so a code requested for `register` is not found when
    // recovery asks for one. A repeated request replaces the earlier entry.
    account.codes.set(`${type}:${phone}`, settings.smsCode);
    console.log(`[sms] ${type} code for ${phone}: ${settings.smsCode}`);
    return ok(c, type === 'verify' ? { is_register: exists ? 1 : 0 } : null, '验证码已发送');
  });

  route(app, 'POST /api/v1/register', async (c, f) => {
    const phone = text(f.phone);
    if (text(f.verify_type) !== 'register') return fail(c, '验证类型错误');
    if (!PHONE.test(phone) || text(f.username) !== phone) return fail(c, '手机号格式错误');
    if (byPhone(phone)) return fail(c, '该手机号已注册');
    const problem = passwordProblem(text(f.password));
    if (problem) return fail(c, problem);
    if ([...text(f.invite_code)].length > 8) return fail(c, '邀请码无效');
    // The code is checked last because a successful check uses it up. A bad password or invitation
    // code is refused earlier, and the user can resubmit with the same SMS code.
    if (!takeCode('register', phone, text(f.verification))) return fail(c, '验证码错误');
    // The default nickname ends in the last four digits of the phone: 13900000081 gives
    // "塔墨用户0081".
    const user = newUser({
      id: nextId(),
      phone,
      password: text(f.password),
      nickname: `塔墨用户${phone.slice(-4)}`,
    });
    db.users.push(user);
    // Registration also logs the new user in on the current token.
    db.tokens.set(c.get('token'), user.id);
    return ok(c, userJson(user), '注册成功');
  });

  route(app, 'POST /api/v1/retrieve/pwd', async (c, f) => {
    const phone = text(f.phone);
    if (text(f.verify_type) !== 'retrieve') return fail(c, '验证类型错误');
    const user = byPhone(phone);
    if (!user) return fail(c, '该手机号未注册');
    const problem = passwordProblem(text(f.password));
    if (problem) return fail(c, problem);
    if (!takeCode('retrieve', phone, text(f.verification))) return fail(c, '验证码错误');
    user.password = text(f.password);
    // Recovery ends every existing login and does not log the caller in; a login with the new
    // password has to follow.
    dropLogins(user.id);
    return ok(c, null, '找回成功');
  });

  // A WeChat user without a phone binds one: an existing account takes over the WeChat login,
  // otherwise the number and a new password go to the WeChat user.
  route(app, 'POST /api/v3/app/bind/phone', async (c, f) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const phone = text(f.phone);
    if (!PHONE.test(phone)) return fail(c, '手机号格式错误');
    const existing = byPhone(phone);
    // A user who enters the number already bound to their own account skips this branch and goes
    // through the password path below.
    if (existing && existing.id !== me.id) {
      // No password is asked for here, because the existing account keeps its own.
      if (!takeCode('verify', phone, text(f.code))) return fail(c, '验证码错误');
      // The openid moves to the existing account before the WeChat user is dropped. The next
      // WeChat login then finds this account in `wechatUser`, and the current token is moved to it
      // as well.
      existing.wechat_openid = me.wechat_openid ?? null;
      existing.is_wechat = 1;
      db.users = db.users.filter((x) => x.id !== me.id);
      db.tokens.set(c.get('token'), existing.id);
      return ok(c, userJson(existing), '绑定成功');
    }
    const problem = passwordProblem(text(f.password));
    if (problem) return fail(c, problem);
    if (!takeCode('verify', phone, text(f.code))) return fail(c, '验证码错误');
    // Only now does `byPhone` find this user, so phone login and recovery work from here on.
    me.phone = phone;
    me.password = text(f.password);
    return ok(c, userJson(me), '绑定成功');
  });

  route(app, 'GET /api/v1/profile', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return ok(c, userJson(u));
  });

  route(app, 'POST /api/v1/profile', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (text(f.type) !== 'modify') return fail(c, '参数错误');
    // All checks run before the first assignment below, so a refused request leaves the profile
    // unchanged. An absent sex keeps the current value.
    const sex = f.sex === undefined ? u.sex : int(f.sex);
    if (sex === null || ![0, 1, 2].includes(sex)) return fail(c, '性别参数错误');
    let birthday = u.birthday;
    // An absent or empty birthday keeps the stored one, and only a non-empty value is parsed.
    if (f.birthday !== undefined && text(f.birthday) !== '') {
      birthday = birthdayOf(text(f.birthday));
      if (birthday === null) return fail(c, '出生日期格式错误');
    }
    const nickname = text(f.nickname ?? u.nickname).trim();
    if (nickname === '' || [...nickname].length > 20) return fail(c, '昵称为1-20个字');
    u.sex = sex;
    u.birthday = birthday;
    u.nickname = nickname;
    // For these three fields absent and empty differ: an absent field is left alone, an empty one
    // clears the stored value to null.
    if (f.avatar !== undefined) u.avatar = text(f.avatar) || null;
    if (f.email !== undefined) u.email = text(f.email) || null;
    if (f.real_name !== undefined) u.real_name = text(f.real_name) || null;
    return ok(c, userJson(u), '修改成功');
  });

  route(app, 'POST /api/v1/feedback', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (text(f.content).trim() === '') return fail(c, '请输入反馈内容');
    const at = now();
    // New items go to the front because the list endpoint pages the array in its stored order,
    // without sorting.
    account.feedback.unshift({
      id: nextId(),
      mid: u.id,
      title: null,
      type: 'app',
      content: text(f.content),
      thumb: text(f.thumb),
      status: 0,
      reply: null,
      reply_at: null,
      created_at: at,
      updated_at: at,
    });
    return ok(c, null, '反馈成功');
  });

  route(app, 'GET /api/v3/app/feedback', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Addresses are built on copies, using the origin of this request, so the stored items keep
    // their plain paths whatever host is asked.
    const mine = account.feedback
      .filter((f) => f.mid === u.id)
      .map((f) => ({ ...f, thumb: pictureAddresses(f.thumb, new URL(c.req.url).origin) }));
    return ok(c, page(c, mine));
  });
}
